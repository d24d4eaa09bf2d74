import { useLocale } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type EasingFunction,
  Modal,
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
import { metropolis } from '../util/text_styles';
import { shadowStyle } from '../widgets/shadow';
import { FixedColors } from '../shared/fixed_colors';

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
 * A modal spinner with a message, bound to the page that draws `element`. The user can close it
 * by tapping outside the card or with the back action; whoever drives it is not told.
 */
export function useProgressDialog(): { dialog: ProgressDialog; element: ReactElement } {
  const [shown, setShown] = useState(false);
  const [look, setLook] = useState<{ message: string; entryCurve: EntryCurve }>({
    message: '',
    entryCurve: 'ease',
  });
  const showing = useRef(false);

  const dialog = useMemo<ProgressDialog>(
    () => ({
      style: (message, entryCurve) => setLook({ message, entryCurve }),
      show: () => {
        showing.current = true;
        setShown(true);
      },
      hide: async () => {
        if (!showing.current) return;
        showing.current = false;
        setShown(false);
      },
      isShowing: () => showing.current,
    }),
    [],
  );

  const dismiss = useCallback(() => {
    showing.current = false;
    setShown(false);
  }, []);

  const element = (
    <ProgressDialogView
      visible={shown}
      message={look.message}
      entryCurve={look.entryCurve}
      onDismiss={dismiss}
    />
  );
  return { dialog, element };
}

function ProgressDialogView({
  visible,
  message,
  entryCurve,
  onDismiss,
}: {
  visible: boolean;
  message: string;
  entryCurve: EntryCurve;
  onDismiss: () => void;
}) {
  const { currentTheme } = useAppState();
  // The modal is drawn outside the app's root view, so it takes the text direction itself.
  const { direction } = useLocale();
  const [entry] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_SCALE, 1] }),
  );

  useEffect(() => {
    if (!visible) return;
    entry.setValue(0);
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: curves[entryCurve],
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, entryCurve, entry]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View
        style={[styles.layer, { direction }]}
        {...(Platform.OS === 'web' ? { dir: direction } : {})}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: FixedColors.dialogBarrier }]}
          onPress={onDismiss}
          accessibilityLabel={message}
          testID="progress-barrier"
        />
        {/* The barrier dims the window; the card keeps to the app's column. */}
        <InColumn pointerEvents="box-none" columnStyle={styles.cardColumn}>
          <Animated.View
            style={[styles.card, { opacity: entry, transform: [{ scale }] }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="progress-dialog"
          >
            <View style={styles.spinnerBox}>
              <Spinner color={currentTheme.primary} />
            </View>
            <Text style={[styles.message, { writingDirection: direction }]}>{message}</Text>
          </Animated.View>
        </InColumn>
      </View>
    </Modal>
  );
}

/**
 * The dialog's spinner: it tells the user that something runs, so it keeps turning when the
 * system asks for reduced motion. Android's own spinner runs on the platform's animators, and
 * "Remove animations" (the setting React Native reports as reduced motion there) stops them;
 * React Native's animations count their own frames, so this arc turns regardless. iOS and the
 * browser keep their spinners turning under the setting.
 */
function Spinner({ color }: { color: string }) {
  const calm = useReducedMotion() === true;
  if (Platform.OS === 'android' && calm) return <TurningArc color={color} />;
  return <ActivityIndicator color={color} size={Platform.OS === 'ios' ? 'large' : SPINNER_SIZE} />;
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
  layer: { flex: 1 },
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
