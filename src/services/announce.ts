import { AccessibilityInfo } from 'react-native';

/** Has the screen reader, if one runs, say `message` now (VoiceOver and TalkBack alike). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
