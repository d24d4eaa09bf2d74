import { getLinkingURL } from 'expo-linking';
import {
  ShareIntentModule,
  getScheme,
  getShareExtensionKey,
  useShareIntent,
} from 'expo-share-intent';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the app was just opened by another app's share sheet; its text arrives shortly after.
 * Ask before `useSharedTexts` first runs: the iOS share extension opens the app at its share
 * address, and Android marks the intent that opened it pending only until the library reads it.
 */
export function launchedByShare(): boolean {
  if (Platform.OS === 'ios')
    return getLinkingURL()?.startsWith(`${getScheme()}://dataUrl=`) ?? false;
  return ShareIntentModule?.hasShareIntent(getShareExtensionKey()) ?? false;
}

// The text of the share that launched the app, once handed over. Android keeps the intent that
// created the activity and hands it over again each time the activity is created anew (a
// display-size or bold-text change restarts it) while the app's JavaScript, and this module,
// live on: the root drawn for the new activity must not take the same share a second time. (A
// new activity launched by a share of the very same text is taken for a restart: the app then
// opens as on any launch, at the welcome page.)
let launchTextTaken: string | null = null;

/**
 * Hands each text shared to the app to `onShared`, the launch's own share included, and tells
 * `onFailed` at once of a share that brought nothing the app can take (no text, or only white
 * space; a file or picture). Mounted once per root of the app; each share is handed over once,
 * and a launch share once per process.
 */
export function useSharedTexts(onShared: (text: string) => void, onFailed: () => void): void {
  // Asked before the library's first read, which clears Android's pending mark.
  const [fromLaunch] = useState(launchedByShare);
  const firstShare = useRef(true);
  // The share is taken and cleared here as it comes, so nothing is left to clear on leaving.
  const { hasShareIntent, shareIntent, resetShareIntent, error } = useShareIntent({
    resetOnBackground: false,
  });
  const latest = useRef({ onShared, onFailed, resetShareIntent });
  useEffect(() => {
    latest.current = { onShared, onFailed, resetShareIntent };
  });

  useEffect(() => {
    // The library's empty state has no type; a share it found nothing in has one (a share of
    // no values comes as "media") but counts as no share, so it is caught here, by its type.
    if (!hasShareIntent && shareIntent.type === null) return;
    const { onShared: take, onFailed: fail, resetShareIntent: clear } = latest.current;
    clear();
    const launch = fromLaunch && firstShare.current;
    firstShare.current = false;
    // A shared link comes as text too; a file brings none.
    const text = shareIntent.text?.trim() ? shareIntent.text : null;
    if (text === null || (launch && text === launchTextTaken)) {
      fail();
      return;
    }
    if (launch) launchTextTaken = text;
    take(text);
  }, [hasShareIntent, shareIntent, fromLaunch]);

  useEffect(() => {
    if (error) latest.current.onFailed();
  }, [error]);
}
