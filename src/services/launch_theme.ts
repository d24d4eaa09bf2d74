// The native launch screens are the platforms' own, drawn before the app runs: the app opens on
// the light palette and reads the stored theme.

/** The theme index (as stored) the launch screen was painted in. */
export function launchThemeIndex(): number {
  return 0;
}
