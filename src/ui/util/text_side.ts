import { Platform, type TextStyle } from 'react-native';

import type { TextDirection } from '../../l10n/types';

export type PhysicalSide = 'left' | 'right';
export type SideStyle = Pick<TextStyle, 'textAlign' | 'writingDirection'>;

const OPPOSITE: Record<PhysicalSide, PhysicalSide> = { left: 'right', right: 'left' };

/**
 * The style that sets a text's lines against the physical `side` of its box, whatever the
 * language. Android and iOS swap `textAlign` left and right when the text's layout direction
 * is right to left (iOS's attributed-text conversion, Android's TextLayoutManager), so there
 * the other side is asked for. `writing` is the direction the lines read in; `layout` the
 * layout direction around the text, where a box sets its own. Android ignores
 * `writingDirection` (each line reads as its script does), so only iOS is given it.
 */
export function textAtSide(
  side: PhysicalSide,
  writing: TextDirection,
  layout: TextDirection = writing,
): SideStyle {
  const textAlign = layout === 'rtl' ? OPPOSITE[side] : side;
  return Platform.OS === 'android' ? { textAlign } : { textAlign, writingDirection: writing };
}

/**
 * The same for a field that takes a link. Fields take `textAlign` as a physical side on both
 * phones: Android sets it as an absolute gravity, and iOS builds the field's attributes without
 * the layout direction, so nothing is swapped. A link reads left to right in every language, so
 * the field is given no writing direction: iOS makes one the paragraph's base direction
 * (RCTAttributedTextUtils.mm), which under 'rtl' moves a link's trailing slash to the wrong end.
 * Without it each paragraph goes by its first strong character, so an Arabic hint still reads
 * right to left.
 */
export function linkFieldAtSide(side: PhysicalSide): SideStyle {
  return { textAlign: side };
}
