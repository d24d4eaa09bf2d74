import { getLinkingURL } from 'expo-linking';
import { ShareIntentModule, getScheme, getShareExtensionKey, useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Read as the bundle starts, before the library reads the share itself: the iOS share extension
// opens the app at its share address, and Android marks its launch intent pending until read.
const launchShare =
  Platform.OS === 'ios'
    ? (getLinkingURL()?.startsWith(`${getScheme()}://dataUrl=`) ?? false)
    : (ShareIntentModule?.hasShareIntent(getShareExtensionKey()) ?? false);

/** Whether this launch came from another app's share sheet; its text arrives shortly after. */
export function launchedByShare(): boolean {
  return launchShare;
}

/**
 * Hands each text shared to the app to `onShared`, the launch's own share included, and tells
 * `onFailed` of a share that brought no text the app can take. Mounted once, for the life of
 * the app; each share is handed over once.
 */
export function useSharedTexts(onShared: (text: string) => void, onFailed: () => void): void {
  // The share is taken and cleared here as it comes, so nothing is left to clear on leaving.
  const { hasShareIntent, shareIntent, resetShareIntent, error } = useShareIntent({ resetOnBackground: false });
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
