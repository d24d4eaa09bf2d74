// Where the banner lies, for the pages that must keep their controls out from under it. No SDK
// here: pages read this module directly, on every platform.
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The banner's strip: the full screen width, at most this high. */
export const BANNER_MAX_HEIGHT = 50;

/**
 * How much of the screen's bottom the banner covers, measured up from the bottom edge: the
 * banner sits just above the bottom safe-area inset (system bar, home indicator).
 */
export function bannerClearance(bottomInset: number): number {
  return bottomInset + BANNER_MAX_HEIGHT;
}

/**
 * The height of a page's bottom strip: `strip` as designed, grown where the control just above
 * it (whose bottom margin is `marginAbove`) would otherwise reach under the banner.
 */
export function stripClearOfBanner(strip: number, marginAbove: number, bottomInset: number): number {
  return Math.max(strip, bannerClearance(bottomInset) - marginAbove);
}

/** `bannerClearance` for this screen: the end space a scrolling page needs below its last item. */
export function useBannerClearance(): number {
  return bannerClearance(useSafeAreaInsets().bottom);
}
