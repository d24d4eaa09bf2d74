// The types are the native form's; only the values differ on the web.
import type { TextDirection } from '../../l10n/types';
import type { PhysicalSide, SideStyle } from './text_side';

/**
 * CSS never mirrors `text-align: left` or `right` (react-native-web flips only start and end),
 * so the side is asked for as it is; the writing direction becomes the element's `direction`.
 */
export function textAtSide(
  side: PhysicalSide,
  writing: TextDirection,
  _layout: TextDirection = writing,
): SideStyle {
  return { textAlign: side, writingDirection: writing };
}

/**
 * A link field: the side only. react-native-web gives every field `dir="auto"`, so the browser
 * reads the link and the hint each by its own first strong character, as the phones do.
 */
export function linkFieldAtSide(side: PhysicalSide): SideStyle {
  return { textAlign: side };
}
