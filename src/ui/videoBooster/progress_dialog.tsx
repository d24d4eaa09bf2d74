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

import { useAppState } from '../../appstate_container';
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
// One shadow per platform: Android draws its own elevation on every version the app supports
// (a boxShadow only from Android 9, and beside the elevation it would be a second shadow);
// iOS and the web draw elevation 10 as one soft boxShadow.
const CARD_SHADOW: PaletteShadow = { color: FixedColors.dialogBarrier, offsetY: 6, blur: 20, spread: 0 };
const cardShadow = Platform.OS === 'android' ? { elevation: CARD_ELEVATION } : shadowStyle(CARD_SHADOW);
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
  const [scale] = useState(() => entry.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_SCALE, 1] }));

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
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss} statusBarTranslucent>
      <View style={[styles.layer, { direction }]} {...(Platform.OS === 'web' ? { dir: direction } : {})}>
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
            <ActivityIndicator
              color={currentTheme.primary}
              size={Platform.OS === 'ios' ? 'large' : SPINNER_SIZE}
            />
          </View>
          <Text style={[styles.message, { writingDirection: direction }]}>{message}</Text>
        </Animated.View>
        </InColumn>
      </View>
    </Modal>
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
