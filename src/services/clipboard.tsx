import {
  ClipboardPasteButton,
  addClipboardListener,
  getStringAsync,
  hasStringAsync,
  isPasteButtonAvailable,
} from 'expo-clipboard';
import type { StyleProp, ViewStyle } from 'react-native';

import { onAppResumed, onWindowFocused } from './lifecycle';

/**
 * Whether the clipboard holds text. It asks for the kind of content only, which neither iOS
 * (no "allow paste" question) nor Android (no "pasted" notice) reports to the user.
 */
export function clipboardHasText(): Promise<boolean> {
  return hasStringAsync();
}

/** The clipboard's text, or null when it holds none. Android tells the user that the app pasted. */
export async function readClipboardText(): Promise<string | null> {
  return (await getStringAsync()) || null;
}

/**
 * Calls `listener` whenever the clipboard may have changed: a copy while the app runs, or a
 * return to the foreground (the copy was made in another app). Android also calls it once the
 * window has focus again: from Android 10 on, the clipboard answers only an app with focus,
 * and the resume comes before it, when a look finds no clip.
 */
export function watchClipboard(listener: () => void): () => void {
  const copied = addClipboardListener(listener);
  const resumed = onAppResumed(listener);
  const focused = onWindowFocused(listener);
  return () => {
    copied.remove();
    resumed();
    focused();
  };
}

export interface SystemPasteButtonProps {
  onPaste: (text: string) => void;
  background: string;
  foreground: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * iOS's own paste button (iOS 16 and later), which pastes without asking the user; it draws
 * its label itself, in the system's language. Null where there is none: the app's own button
 * reads the clipboard there.
 */
export const SystemPasteButton = isPasteButtonAvailable
  ? function SystemPasteButton({
      onPaste,
      background,
      foreground,
      style,
      testID,
    }: SystemPasteButtonProps) {
      return (
        <ClipboardPasteButton
          acceptedContentTypes={['plain-text']}
          onPress={(data) => {
            if (data.type === 'text' && data.text) onPaste(data.text);
          }}
          backgroundColor={background}
          foregroundColor={foreground}
          cornerStyle="capsule"
          displayMode="iconAndLabel"
          style={style}
          testID={testID}
        />
      );
    }
  : null;
