// A tap lands once. The second tap of a double tap, or a quick second press, must not reach
// what the first one brought under the finger: the page a push opened, the page a pop
// revealed, the barrier of a dialog that has just opened. React Native's stacks do not hold
// touches back for this on either phone (react-native-screens' Android screens take touches
// while they slide; a page without a transition is there at once), and the web draws a new
// page at once; so for a moment after each of these the whole app takes no taps. The keyboard
// and the screen reader still act: neither double-taps by accident.
import { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { createStore, useStore } from '../../util/store';

/** After a push: a double tap's interval. */
export const OPENING_MS = 300;
/** After a pop: as long as a native pop takes (iOS's standard one, the longest of them). */
export const POP_MS = 350;

const held = createStore(false);
let releaseAt = 0;
let release: ReturnType<typeof setTimeout> | undefined;

/** The app takes no taps for `ms` from now (or longer, where an earlier hold lasts longer). */
export function holdTaps(ms: number): void {
  const until = Date.now() + ms;
  if (held.getSnapshot() && until <= releaseAt) return;
  releaseAt = until;
  clearTimeout(release);
  held.set(true);
  release = setTimeout(() => held.set(false), ms);
}

/**
 * Everything the user touches lies inside this, and takes no touches while taps are held: on
 * the phones the guard's view takes none (nor, then, any view inside it); in a browser an empty
 * layer lies over everything meanwhile, as a pointer-events style is no such guard there (a
 * descendant that sets its own, as every react-native-web box-none view does, takes pointers
 * all the same). The keyboard goes on acting through either.
 */
export function TapGuard({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const holding = useStore(held) && enabled;
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.fill, holding && !web && styles.held]} testID="tap-guard">
      {children}
      {holding && web ? <View style={StyleSheet.absoluteFill} testID="tap-shield" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { pointerEvents: 'none' },
});
