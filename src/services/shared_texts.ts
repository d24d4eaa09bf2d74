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
 * `onFailed` of a share that brought no text the app can take. Mounted once, for the life of
 * the app; each share is handed over once.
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
    if (!hasShareIntent) return;
    const { onShared: take, onFailed: fail, resetShareIntent: clear } = latest.current;
    clear();
    // A shared link comes as text too; a file brings none.
    if (shareIntent.text) take(shareIntent.text);
    else fail();
  }, [hasShareIntent, shareIntent]);

  useEffect(() => {
    if (error) latest.current.onFailed();
  }, [error]);
}
