import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../appstate_container';
import { type BaseTheme, type PaletteGradient, type PaletteShadow, withAlpha } from '../../themes';
import { AppStyles } from '../util/text_styles';
import { AutoSizeText } from './auto_size_text';
import { GradientBox } from './gradient_box';
import { PressableSurface } from './pressable_surface';
import { shadowStyle } from './shadow';

/**
 * The button's eight looks. The pages use `Primary` and `PrimaryOutline`; the other six are part
 * of the button's contract and kept (drawn and tested like the two).
 */
export enum AppButtonType {
  Primary,
  PrimaryLeft,
  PrimaryRight,
  PrimaryOutline,
  Success,
  SuccessOutline,
  Danger,
  DangerOutline,
}

export const BUTTON_HEIGHT = 50;
const BUTTON_RADIUS = 12;
const RING_WIDTH = 2;
const SIDE_MARGIN = 20;
const NARROW_SIDE_MARGIN = 10;
const FIRST_TOP_MARGIN = 20;
const STACK_TOP_MARGIN = 16;
const LAST_BOTTOM_MARGIN = 24;
const LABEL_PADDING = 16;
const PILL_PADDING = 4;
// The height a label may take inside the ring, on its own or on its pill: the button cannot
// grow, so at a large system text size the label shrinks to it.
const LABEL_ROOM = { maxHeight: BUTTON_HEIGHT - 2 * RING_WIDTH };
const PILL_LABEL_ROOM = { maxHeight: LABEL_ROOM.maxHeight - 2 * PILL_PADDING };
const DISABLED_OPACITY = 0.4;
/** `textLight` at alpha 0xBF behind a pill label. */
const PILL_ALPHA = 0xbf;

interface ButtonLook {
  outline: boolean;
  face: PaletteGradient | string;
  shadow: PaletteShadow;
  label: TextStyle;
  maxLines: number;
  splash: string;
  highlight: string;
}

function lookOf(type: AppButtonType, t: BaseTheme): ButtonLook {
  const filled = {
    outline: false,
    maxLines: 1,
    splash: t.backgroundPrimary30,
    highlight: t.backgroundPrimary15,
  };
  switch (type) {
    case AppButtonType.Primary:
    case AppButtonType.PrimaryLeft:
    case AppButtonType.PrimaryRight:
      return {
        ...filled,
        face: t.gradientPrimary,
        shadow: t.shadowPrimaryOne,
        label: AppStyles.buttonPrimary(t),
      };
    case AppButtonType.PrimaryOutline:
      return {
        outline: true,
        maxLines: 1,
        face: t.gradientPrimary,
        shadow: t.shadowPrimaryTwo,
        label: AppStyles.buttonPrimaryOutline(t),
        splash: t.primary30,
        highlight: t.primary15,
      };
    case AppButtonType.Success:
      return {
        ...filled,
        face: t.success,
        shadow: t.shadowSuccessOne,
        label: AppStyles.buttonPrimary(t),
      };
    case AppButtonType.SuccessOutline:
      return {
        outline: true,
        maxLines: 1,
        face: t.success,
        shadow: t.shadowSuccessTwo,
        label: AppStyles.buttonSuccessOutline(t),
        splash: t.success30,
        highlight: t.success15,
      };
    case AppButtonType.Danger:
      return {
        ...filled,
        maxLines: 2,
        face: t.danger,
        shadow: t.shadowDangerOne,
        label: AppStyles.buttonDanger(t),
      };
    case AppButtonType.DangerOutline:
      return {
        outline: true,
        maxLines: 1,
        face: t.danger,
        shadow: t.shadowDangerTwo,
        label: AppStyles.buttonDangerOutline(t),
        splash: t.danger30,
        highlight: t.danger15,
      };
  }
}

/** The last button of a stack keeps this much below it: 24 and half the bottom inset. */
export function lastButtonBottomMargin(bottomInset: number): number {
  return LAST_BOTTOM_MARGIN + bottomInset / 2;
}

/** The button's margins: start and end follow the text direction; the last of a stack clears the bottom inset. */
export function buttonMargins(
  type: AppButtonType,
  { firstButton = false, middleButton = false, bottomInset = 0 } = {},
): Required<Pick<ViewStyle, 'marginStart' | 'marginEnd' | 'marginTop' | 'marginBottom'>> {
  if (firstButton)
    return {
      marginStart: SIDE_MARGIN,
      marginEnd: SIDE_MARGIN,
      marginTop: FIRST_TOP_MARGIN,
      marginBottom: 0,
    };
  if (middleButton)
    return {
      marginStart: SIDE_MARGIN,
      marginEnd: SIDE_MARGIN,
      marginTop: STACK_TOP_MARGIN,
      marginBottom: 0,
    };
  return {
    marginStart: type === AppButtonType.PrimaryRight ? NARROW_SIDE_MARGIN : SIDE_MARGIN,
    marginEnd: type === AppButtonType.PrimaryLeft ? NARROW_SIDE_MARGIN : SIDE_MARGIN,
    marginTop: STACK_TOP_MARGIN,
    marginBottom: lastButtonBottomMargin(bottomInset),
  };
}

export interface AppButtonProps {
  type: AppButtonType;
  buttonText: string;
  onPressed?: () => void;
  // `disabled`, `middleButton` and `labelPill` are part of the button's contract and kept,
  // though no page sets them.
  disabled?: boolean;
  firstButton?: boolean;
  middleButton?: boolean;
  /** Filled kinds only: the label sits on a light pill. */
  labelPill?: boolean;
  testID?: string;
}

/** The app's large action button, stretching to its parent's width. */
export function AppButton({
  type,
  buttonText,
  onPressed,
  disabled = false,
  firstButton = false,
  middleButton = false,
  labelPill = false,
  testID,
}: AppButtonProps) {
  const { currentTheme: t } = useAppState();
  const { bottom } = useSafeAreaInsets();
  const look = lookOf(type, t);
  const margins = buttonMargins(type, { firstButton, middleButton, bottomInset: bottom });

  const onPill = labelPill && !look.outline;
  const label = (
    <AutoSizeText
      text={buttonText}
      style={look.label}
      maxLines={look.maxLines}
      textAlign="center"
      boxStyle={onPill ? PILL_LABEL_ROOM : LABEL_ROOM}
    />
  );
  const content = onPill ? (
    <View style={[styles.pill, { backgroundColor: withAlpha(t.textLight, PILL_ALPHA) }]}>
      {label}
    </View>
  ) : (
    label
  );

  const faceStyle = [StyleSheet.absoluteFill, styles.face];
  return (
    <View
      testID={testID}
      style={[styles.button, margins, shadowStyle(look.shadow), disabled && styles.disabled]}
    >
      {typeof look.face === 'string' ? (
        <View style={[faceStyle, { backgroundColor: look.face }]} />
      ) : (
        <GradientBox gradient={look.face} style={faceStyle} />
      )}
      {look.outline ? (
        <View style={[styles.innerFace, { backgroundColor: t.backgroundPrimary }]} />
      ) : null}
      <PressableSurface
        onPress={disabled ? undefined : onPressed}
        disabled={disabled}
        splashColor={look.splash}
        highlightColor={look.highlight}
        borderRadius={BUTTON_RADIUS}
        style={styles.press}
        accessibilityLabel={buttonText}
        testID={testID ? `${testID}-press` : undefined}
      >
        {content}
      </PressableSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: BUTTON_HEIGHT, borderRadius: BUTTON_RADIUS },
  disabled: { opacity: DISABLED_OPACITY },
  face: { borderRadius: BUTTON_RADIUS, overflow: 'hidden' },
  innerFace: {
    position: 'absolute',
    top: RING_WIDTH,
    bottom: RING_WIDTH,
    start: RING_WIDTH,
    end: RING_WIDTH,
    borderRadius: BUTTON_RADIUS - RING_WIDTH,
  },
  press: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: LABEL_PADDING,
  },
  pill: {
    alignSelf: 'center',
    borderRadius: 100,
    paddingHorizontal: 14,
    paddingVertical: PILL_PADDING,
    maxWidth: '100%',
  },
});
