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

// A browser's pointer-events style is no such guard: a descendant that sets its own (every
// react-native-web box-none view does) takes pointers all the same. So the web swallows them,
// before any element sees them; a click the keyboard makes (detail 0) goes through.
const POINTER_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
];
function swallow(e: Event): void {
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  e.stopPropagation();
  e.preventDefault();
}
function catchPointers(on: boolean): void {
  if (Platform.OS !== 'web') return;
  for (const kind of [...POINTER_EVENTS, 'click']) {
    if (on) document.addEventListener(kind, swallow, { capture: true, passive: false });
    else document.removeEventListener(kind, swallow, { capture: true });
  }
}

/** The app takes no taps for `ms` from now (or longer, where an earlier hold lasts longer). */
export function holdTaps(ms: number): void {
  const until = Date.now() + ms;
  if (held.getSnapshot() && until <= releaseAt) return;
  releaseAt = until;
  clearTimeout(release);
  if (!held.getSnapshot()) catchPointers(true);
  held.set(true);
  release = setTimeout(() => {
    catchPointers(false);
    held.set(false);
  }, ms);
}

/**
 * Everything the user touches lies inside this; on the phones it takes no touches while taps
 * are held (a native view that takes none takes none for its descendants either).
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const holding = useStore(held) && Platform.OS !== 'web';
  return (
    <View style={[styles.fill, holding && styles.held]} testID="tap-guard">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  held: { pointerEvents: 'none' },
});
