// The installed web app is a share target (manifest.webmanifest, `share_target`): the browser
// opens it at SHARE_PATH with the shared text and link as query parameters, a launch of its
// own. That launch's share is read as this module is first evaluated, before the start puts
// the address back to "/"; a web page gets no share while it runs.
import { useEffect } from 'react';

/** The manifest's share action. */
export const SHARE_PATH = '/share';

/**
 * What the launch was given: the shared text and link as one text (apps put the link in either,
 * or a sentence in the text and the link beside it), '' for a share with neither, or null for a
 * launch that was no share.
 */
export function sharedTextOf(location: { pathname: string; search: string }): string | null {
  if (location.pathname !== SHARE_PATH) return null;
  const query = new URLSearchParams(location.search);
  return ['text', 'url']
    .map((name) => query.get(name)?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

let launchShare: string | null = sharedTextOf(window.location);

export function launchedByShare(): boolean {
  return launchShare !== null;
}

/** Hands the launch's share to `onShared` (or, with no text, `onFailed`) once. */
export function useSharedTexts(onShared: (text: string) => void, onFailed: () => void): void {
  useEffect(() => {
    const text = launchShare;
    if (text === null) return;
    launchShare = null;
    if (text) onShared(text);
    else onFailed();
  }, [onShared, onFailed]);
}
