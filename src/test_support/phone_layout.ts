// Which physical side a phone gives a style that names one, read from React Native's native
// sources, for tests (jest lays nothing out). The surface's direction: Android's I18nUtil.isRTL
// (the manifest's RTL support, RTL forced, or allowed and the phone's first language right to
// left) and iOS's RCTI18nUtil.isRTL (forced, or allowed and the app's preferred localisation
// right to left: the phone's language counts only through a localisation the app bundles). In a
// right-to-left surface Yoga turns every left and right style of the tree into start and end
// (YogaLayoutableShadowNode::layoutTree, swapLeftAndRight; on by default on both platforms);
// start and end then follow each node's own direction, which a box's `direction` sets for
// itself and what it holds, the root's coming from the surface.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TextDirection } from '../l10n/types';

/** What the app tells React Native before its first surface. */
export interface NativeDirection {
  rtlAllowed: boolean;
}

/** As built: RTL is disallowed as the app starts (plugins/with-app-direction.js). */
export const AS_BUILT: NativeDirection = { rtlAllowed: false };
/** React Native's own defaults, under which the phone's language decides. */
export const RN_DEFAULTS: NativeDirection = { rtlAllowed: true };

// Expo's manifest declares RTL support; the app bundles no localisation on iOS (the prebuild
// test holds both).
const ANDROID_SUPPORTS_RTL = true;
const IOS_BUNDLES_RTL_LOCALISATION = false;

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

export interface Surface {
  direction: TextDirection;
  swapsLeftAndRight: boolean;
}

/** The surface of the platform under test on a phone whose first language is `phoneLanguage`. */
export function surfaceOn(phoneLanguage: string, native: NativeDirection): Surface {
  const phoneRtl = RTL_LANGUAGES.has(phoneLanguage);
  const rtl =
    Platform.OS === 'android'
      ? ANDROID_SUPPORTS_RTL && native.rtlAllowed && phoneRtl
      : native.rtlAllowed && IOS_BUNDLES_RTL_LOCALISATION && phoneRtl;
  return { direction: rtl ? 'rtl' : 'ltr', swapsLeftAndRight: true };
}

type Side = 'left' | 'right';
type Edge = Side | 'start' | 'end';

/** The style properties that name a side, with the side they name. */
const SIDED: Partial<Record<keyof ViewStyle, Edge>> = {
  left: 'left',
  right: 'right',
  start: 'start',
  end: 'end',
  marginLeft: 'left',
  marginRight: 'right',
  marginStart: 'start',
  marginEnd: 'end',
  paddingLeft: 'left',
  paddingRight: 'right',
  paddingStart: 'start',
  paddingEnd: 'end',
  borderLeftWidth: 'left',
  borderRightWidth: 'right',
  borderStartWidth: 'start',
  borderEndWidth: 'end',
};

const flat = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The direction `node` is laid out in: the nearest box, itself included, that sets one. */
function directionOf(node: ReactTestInstance, surface: TextDirection): TextDirection {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const direction = typeof n.type === 'string' ? flat(n).direction : undefined;
    if (direction === 'ltr' || direction === 'rtl') return direction;
  }
  return surface;
}

const sideOf = (edge: 'start' | 'end', direction: TextDirection): Side =>
  (edge === 'start') === (direction === 'ltr') ? 'left' : 'right';

export interface SidedStyle {
  /** The host node's test id or type. */
  node: string;
  property: string;
  /** The side the style names, a physical one or start or end. */
  written: Edge;
  /** Where the phone puts it. */
  lands: Side;
  /** Where the app means it: a physical side as written, start and end in the app's direction. */
  meant: Side;
}

/** Every style of the drawn host nodes under `root` that names a side, and where each lands. */
export function sidedStyles(
  root: ReactTestInstance,
  surface: Surface,
  appDirection: TextDirection,
): SidedStyle[] {
  const found: SidedStyle[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    const style = flat(node);
    const direction = directionOf(node, surface.direction);
    // Where the app, laid out from its own root alone, would put start and end.
    const meantDirection = directionOf(node, appDirection);
    for (const [property, written] of Object.entries(SIDED) as [keyof ViewStyle, Edge][]) {
      const value = style[property];
      if (value === undefined || value === 0) continue;
      const swapped =
        surface.swapsLeftAndRight && surface.direction === 'rtl' && written === 'left'
          ? 'start'
          : surface.swapsLeftAndRight && surface.direction === 'rtl' && written === 'right'
            ? 'end'
            : written;
      found.push({
        node: String(node.props.testID ?? node.type),
        property,
        written,
        lands: swapped === 'left' || swapped === 'right' ? swapped : sideOf(swapped, direction),
        meant:
          written === 'left' || written === 'right' ? written : sideOf(written, meantDirection),
      });
    }
  }
  return found;
}
