import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait-up. Rejects when the platform refuses. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
