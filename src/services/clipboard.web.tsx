import type { SystemPasteButtonProps } from './clipboard';

// A browser lets a page look at the clipboard only by reading it, and asks the user before a
// page reads it. expo-clipboard's web form reads to answer "has text", which would ask as soon
// as the send-video page opens; so this form reads only where the browser has already allowed
// it, and otherwise offers the button, whose press asks.

/** The page's standing to read the clipboard: 'unknown' where the browser cannot say. */
async function readPermission(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })).state;
  } catch {
    // Browsers without a clipboard-read permission ask (or show a paste prompt) at each read.
    return 'unknown';
  }
}

/** True where text may be there to paste: known to be there, or there is no telling without asking. */
export async function clipboardHasText(): Promise<boolean> {
  if (typeof navigator.clipboard?.readText !== 'function') return false;
  const permission = await readPermission();
  if (permission === 'denied') return false;
  if (permission !== 'granted') return true;
  return (await readClipboardText()) !== null;
}

/** The clipboard's text, or null when it holds none or the user (or the browser) refused. */
export async function readClipboardText(): Promise<string | null> {
  try {
    return (await navigator.clipboard.readText()) || null;
  } catch (error) {
    // A refusal is the user's answer, not a failure.
    if (error instanceof DOMException && error.name === 'NotAllowedError') return null;
    throw error;
  }
}

/** Calls `listener` when the clipboard may have changed: a copy in the page, or a return to it. */
export function watchClipboard(listener: () => void): () => void {
  const events: [EventTarget, string][] = [
    [window, 'focus'],
    [document, 'copy'],
    [document, 'cut'],
  ];
  events.forEach(([target, name]) => target.addEventListener(name, listener));
  return () => events.forEach(([target, name]) => target.removeEventListener(name, listener));
}

/** Browsers have no paste button of their own. */
export const SystemPasteButton: ((props: SystemPasteButtonProps) => React.ReactElement) | null =
  null;
