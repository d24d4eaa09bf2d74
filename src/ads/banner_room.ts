// Where the banner lies, for the page frame that keeps the pages' controls out from under it.
// No SDK here: it is read directly, on every platform.

/** The banner's strip: the full screen width, at most this high. */
export const BANNER_MAX_HEIGHT = 50;

/**
 * How much of the screen's bottom the banner covers, measured up from the bottom edge: the
 * banner sits just above the bottom safe-area inset (system bar, home indicator).
 */
export function bannerClearance(bottomInset: number): number {
  return bottomInset + BANNER_MAX_HEIGHT;
}
