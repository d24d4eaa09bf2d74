import { getLinkingURL } from 'expo-linking';
import {
  ShareIntentModule,
  getScheme,
  getShareExtensionKey,
  useShareIntent,
} from 'expo-share-intent';
import { useEffect, useRef } from 'react';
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

/**
 * Hands each text shared to the app to `onShared`, the launch's own share included, and tells
 * `onFailed` at once of a share that brought nothing the app can take (no text, or only white
 * space; a file or picture). Mounted once per root of the app; each share is handed over once.
 * Android creates the activity again with the intent that first started it (from Recents, from
 * saved state after the process was killed, on a display-size change); the activity turns such
 * an intent into a plain launch before the share module reads it (plugins/
 * with-fresh-launch-intent.js), so what arrives here is always a new share.
 */
export function useSharedTexts(onShared: (text: string) => void, onFailed: () => void): void {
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
    // A shared link comes as text too; a file brings none.
    if (shareIntent.text?.trim()) take(shareIntent.text);
    else fail();
  }, [hasShareIntent, shareIntent]);

  useEffect(() => {
    if (error) latest.current.onFailed();
  }, [error]);
}
