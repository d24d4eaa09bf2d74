import { Text } from 'react-native';

import { ICON_FAMILY } from '../util/text_styles';

/** The code points of the app's icon font. */
export const AppIconGlyph = {
  back: '\uE801',
  language: '\uE80D',
  theme: '\uE81B',
  share: '\uE818',
  rate: '\uE808',
  support: '\uE80F',
  settings: '\uE817',
} as const;

/**
 * One glyph of the icon font; decoration only, so screen readers skip it. Every glyph sits in a
 * box of fixed size (a 50-unit button, a settings row's icon slot), so it keeps its size at any
 * system text size: at iOS's largest, a 24-unit glyph would be 84 wide.
 */
export function IconGlyph({ glyph, size, color }: { glyph: string; size: number; color: string }) {
  return (
    <Text
      style={{
        fontFamily: ICON_FAMILY,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
      }}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
    >
      {glyph}
    </Text>
  );
}
