import { Platform, type TextStyle } from 'react-native';

import type { Palette } from '../../themes';

export type FontWeight = 400 | 500 | 600 | 700;

/** The loaded face for each weight of the app's typeface (Android and iOS pick faces by name). */
export const metropolisFaces: Record<FontWeight, string> = {
  400: 'Metropolis-Regular',
  500: 'Metropolis-Medium',
  600: 'Metropolis-SemiBold',
  700: 'Metropolis-Bold',
};
export const FALLBACK_FAMILY = 'RobotoRegular';
export const ICON_FAMILY = 'AppIcons';
export const BEBAS_FAMILY = 'Bebas';

/** Paragraphs wrap freely; they only shrink once this many lines are not enough. */
export const PARAGRAPH_MAX_LINES = 100;

/**
 * The family value for a Metropolis weight. The web takes a CSS list, so characters the face
 * lacks fall back to Roboto there; Android and iOS fall back to the system font by themselves.
 */
export function metropolis(weight: FontWeight): string {
  const face = metropolisFaces[weight];
  return Platform.OS === 'web' ? `${face}, ${FALLBACK_FAMILY}` : face;
}

function style(size: number, weight: FontWeight, color: string, lineHeight?: number): TextStyle {
  return {
    fontFamily: metropolis(weight),
    fontSize: size,
    // The face already carries the weight; a second bold would be synthesised on the web.
    fontWeight: 'normal',
    color,
    ...(lineHeight ? { lineHeight: size * lineHeight } : {}),
  };
}

const BODY_LINE_HEIGHT = 1.3;

/**
 * The tallest line a text without a line height of its own takes, per unit of its drawn size:
 * Android pads each line to the face's whole outline (Metropolis reaches 978 above and 291 below
 * the baseline per 1000), iOS takes its ascender and descender (795 and 205).
 */
const LINE_PER_SIZE = 1.3;

/**
 * The `maxFontSizeMultiplier` under which `lines` lines of a text of `size` (or of a given line
 * height) fit `room`: for a text in a box that cannot grow and does not shrink to fit it. Never
 * below 1: the box is laid out for the text at its own size.
 */
export function maxScaleFor(
  room: number,
  { size, lineHeight, lines = 1 }: { size: number; lineHeight?: number; lines?: number },
): number {
  return Math.max(1, room / (lines * (lineHeight ?? size * LINE_PER_SIZE)));
}

/** The app's named text styles, each built from the current palette when asked for. */
export const AppStyles = {
  header: (t: Palette) => style(28, 700, t.textLight),
  headerSmallBold: (t: Palette) => style(16, 700, t.primary),
  paragraph: (t: Palette) => style(14, 400, t.textDark, BODY_LINE_HEIGHT),
  paragraphPrimary: (t: Palette) => style(14, 700, t.primary, BODY_LINE_HEIGHT),
  buttonPrimary: (t: Palette) => style(18, 700, t.textLight),
  buttonPrimaryOutline: (t: Palette) => style(18, 700, t.primary),
  buttonSuccessOutline: (t: Palette) => style(18, 700, t.success),
  buttonDanger: (t: Palette) => style(12, 700, t.textLight, BODY_LINE_HEIGHT),
  buttonDangerOutline: (t: Palette) => style(12, 700, t.danger, BODY_LINE_HEIGHT),
  modalHeader: (t: Palette) => style(18, 700, t.textLight, BODY_LINE_HEIGHT),
  settingsHeader: (t: Palette) => style(16, 700, t.primary),
  settingsItemHeader: (t: Palette) => style(14, 700, t.textDark, BODY_LINE_HEIGHT),
  settingsItemHeaderDisabled: (t: Palette) => style(14, 700, t.textDark60, BODY_LINE_HEIGHT),
  settingsItemSubHeader: (t: Palette) => style(12, 400, t.textDark, BODY_LINE_HEIGHT),
  settingsItemSubHeaderDisabled: (t: Palette) => style(12, 400, t.textDark60, BODY_LINE_HEIGHT),
} satisfies Record<string, (theme: Palette) => TextStyle>;
