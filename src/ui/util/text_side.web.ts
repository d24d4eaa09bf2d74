// The types are the native form's; only the values differ on the web.
import type { TextDirection } from '../../l10n/types';
import type { PhysicalSide, SideStyle } from './text_side';

/**
 * CSS never mirrors `text-align: left` or `right` (react-native-web flips only start and end),
 * so the side is asked for as it is; the writing direction becomes the element's `direction`.
 */
export function textAtSide(side: PhysicalSide, writing: TextDirection, _layout: TextDirection = writing): SideStyle {
  return { textAlign: side, writingDirection: writing };
}

/** Fields are the same as texts on the web. */
export function fieldAtSide(side: PhysicalSide, writing: TextDirection): SideStyle {
  return textAtSide(side, writing);
}
