import { useLocale } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Animated,
  Easing,
  type HostInstance,
  type EasingFunction,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppState } from '../../appstate_container';
import { useReducedMotion } from '../../services/reduced_motion';
import type { PaletteShadow } from '../../themes';
import { InColumn } from '../../util/page_column';
import { FixedColors } from '../shared/fixed_colors';
import { metropolis } from '../util/text_styles';
import { OUT_OF_TAB_ORDER, showOverlay } from '../widgets/overlay_dialog';
import { shadowStyle } from '../widgets/shadow';

export type EntryCurve = 'ease' | 'easeInOut';

const curves: Record<EntryCurve, EasingFunction> = {
  ease: Easing.ease,
  easeInOut: Easing.inOut(Easing.ease),
};

const ENTRY_MS = 150;
const ENTRY_SCALE = 0.9;
const CARD_RADIUS = 10;
const CARD_INSET = 40;
const CARD_PADDING = 8;
const SPINNER_BOX = 60;
const SPINNER_SIZE = 44;
const MESSAGE_SIZE = 19;
const CARD_ELEVATION = 10;
const SPINNER_STROKE = 4;
/** The part of the circle the turning arc covers, and how long one turn takes. */
const ARC_SHARE = 0.75;
const TURN_MS = 1000;
// One shadow per platform: Android draws its own elevation on every version the app supports
// (a boxShadow only from Android 9, and beside the elevation it would be a second shadow);
// iOS and the web draw elevation 10 as one soft boxShadow.
const CARD_SHADOW: PaletteShadow = {
  color: FixedColors.dialogBarrier,
  offsetY: 6,
  blur: 20,
  spread: 0,
};
const cardShadow =
  Platform.OS === 'android' ? { elevation: CARD_ELEVATION } : shadowStyle(CARD_SHADOW);
const useNativeDriver = Platform.OS !== 'web';

export interface ProgressDialog {
  /** The message and entry animation of the next `show`. */
  style(message: string, entryCurve: EntryCurve): void;
  show(): void;
  /** Closes the dialog; a dialog the user already dismissed stays closed and this does nothing. */
  hide(): Promise<void>;
  isShowing(): boolean;
}

/**
 * A modal spinner with a message, bound to the page that uses it: it goes when the page does.
 * The user can close it by tapping outside the card or with the back action; whoever drives it
 * is not told. It is drawn in the app's overlay layer, a view above the pages, rather than in
 * a native modal window: on iOS a Modal is a view controller of its own, and a full-screen ad
 * or the consent form presented from it is what UIKit dismisses when React Native hides it,
 * leaving the Modal over the app.
 */
export function useProgressDialog(): ProgressDialog {
  // The dialog takes the text direction of the page that shows it.
  const { direction } = useLocale();
  const pageDirection = useRef(direction);
  useEffect(() => {
    pageDirection.current = direction;
  }, [direction]);
  const look = useRef<{ message: string; entryCurve: EntryCurve }>({
    message: '',
    entryCurve: 'ease',
  });
  const shown = useRef<ReturnType<typeof showOverlay> | null>(null);

  const dialog = useMemo<ProgressDialog>(
    () => ({
      style: (message, entryCurve) => {
        look.current = { message, entryCurve };
      },
      show: () => {
        if (shown.current?.isOpen()) return;
        const { message, entryCurve } = look.current;
        const dir = pageDirection.current;
        shown.current = showOverlay((close) => (
          <ProgressLayer
            message={message}
            entryCurve={entryCurve}
            direction={dir}
            onDismiss={close}
          />
        ));
      },
      hide: async () => {
        // The sequence goes on to its next dialog or page: the focus is not sent back to the
        // page between them (a screen reader would read the start button between two messages).
        shown.current?.close({ quietly: true });
        shown.current = null;
      },
      isShowing: () => shown.current?.isOpen() ?? false,
    }),
    [],
  );

  // Left with its page.
  useEffect(() => () => shown.current?.close(), []);
  return dialog;
}

function ProgressLayer({
  message,
  entryCurve,
  direction,
  onDismiss,
}: {
  message: string;
  entryCurve: EntryCurve;
  direction: 'ltr' | 'rtl';
  onDismiss: () => void;
}) {
  const { currentTheme } = useAppState();
  const card = useRef<HostInstance>(null);
  const [entry] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_SCALE, 1] }),
  );

  // A native modal takes the screen reader into its own window as it opens; a view has to say
  // so, once per message: VoiceOver's focus moves to the card once it has faded in (VoiceOver
  // may pass over a view at opacity 0), and reads its label; TalkBack speaks the message as it
  // opens (the pages beneath have left its tree), with no live region on the card to speak it
  // a second time; the web reads the card as an alert when it appears.
  useEffect(() => {
    if (Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(message);
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: curves[entryCurve],
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && Platform.OS === 'ios' && card.current)
        AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
    });
    return () => animation.stop();
  }, [entryCurve, entry, message]);

  return (
    <View
      style={[StyleSheet.absoluteFill, { direction }]}
      accessibilityViewIsModal
      testID="progress-layer"
      {...(Platform.OS === 'web'
        ? { dir: direction, role: 'dialog', 'aria-modal': true, 'aria-label': message }
        : {})}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: FixedColors.dialogBarrier }]}
        onPress={onDismiss}
        // A browser's screen reader has the dialog, named by its message, and Escape to close
        // it; the barrier is only the pointer's way out, and a name on a box without a role
        // would not be read there.
        {...(Platform.OS === 'web'
          ? { 'aria-hidden': true, tabIndex: -1 as const }
          : { accessibilityLabel: message })}
        testID="progress-barrier"
        {...OUT_OF_TAB_ORDER}
      />
      {/* The barrier dims the window; the card keeps to the app's column. */}
      <InColumn pointerEvents="box-none" columnStyle={styles.cardColumn}>
        <Animated.View
          ref={card}
          style={[styles.card, { opacity: entry, transform: [{ scale }] }]}
          accessible
          accessibilityLabel={message}
          accessibilityRole="alert"
          testID="progress-dialog"
        >
          <View style={styles.spinnerBox}>
            <Spinner color={currentTheme.primary} label={message} />
          </View>
          <Text style={[styles.message, { writingDirection: direction }]}>{message}</Text>
        </Animated.View>
      </InColumn>
    </View>
  );
}

/**
 * The dialog's spinner: it tells the user that something runs, so it keeps turning when the
 * system asks for reduced motion. Android's own spinner runs on the platform's animators, and
 * "Remove animations" (the setting React Native reports as reduced motion there) stops them;
 * React Native's animations count their own frames, so this arc turns regardless. iOS and the
 * browser keep their spinners turning under the setting.
 */
function Spinner({ color, label }: { color: string; label: string }) {
  const calm = useReducedMotion() === true;
  if (Platform.OS === 'android' && calm) return <TurningArc color={color} />;
  // The browser's spinner is a progress bar, which needs a name of its own.
  return (
    <ActivityIndicator
      color={color}
      size={Platform.OS === 'ios' ? 'large' : SPINNER_SIZE}
      accessibilityLabel={label}
    />
  );
}

function TurningArc({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const turning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [turn]);
  const r = (SPINNER_SIZE - SPINNER_STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, transform: [{ rotate }] }}
      testID="turning-arc"
    >
      <Svg width={SPINNER_SIZE} height={SPINNER_SIZE}>
        <Circle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          r={r}
          stroke={color}
          strokeWidth={SPINNER_STROKE}
          strokeLinecap="round"
          strokeDasharray={[circumference * ARC_SHARE, circumference]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cardColumn: { justifyContent: 'center', paddingHorizontal: CARD_INSET },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: CARD_PADDING,
    borderRadius: CARD_RADIUS,
    backgroundColor: FixedColors.paper,
    ...cardShadow,
  },
  spinnerBox: {
    width: SPINNER_BOX,
    height: SPINNER_BOX,
    marginHorizontal: CARD_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    flex: 1,
    color: FixedColors.ink,
    fontFamily: metropolis(600),
    fontSize: MESSAGE_SIZE,
  },
});
