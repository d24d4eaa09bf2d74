// The page template paints its launch screen in the stored theme before any of the app's code
// runs (public/launch_theme.js marks <html> with the theme's index). The app's first frame takes
// the same palette, so nothing of another theme shows between the two.

/** The theme index (as stored) the launch screen was painted in; 0, light, when unmarked. */
export function launchThemeIndex(): number {
  return Number(document.documentElement.getAttribute('data-theme') ?? 0);
}
