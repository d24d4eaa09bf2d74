// Where the focus goes when a dialog opens and closes: the keyboard's focus on the web, the
// screen reader's (VoiceOver's, TalkBack's) on the phones.
import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

/** Something the focus can be given back to: an element on the web, a control on the phones. */
export type FocusTarget = HostInstance | null;

let lastPressed: RefObject<HostInstance | null> | null = null;

/** Notes the control just pressed, which a dialog its press opens returns the focus to. */
export function noteOpener(control: RefObject<HostInstance | null>): void {
  lastPressed = control;
}

/**
 * What has the focus now, to be given it back later: on the web the focused element (a dialog
 * opened from the keyboard), on the phones the control last pressed (a screen reader's double
 * tap presses it).
 */
export function currentFocus(): FocusTarget {
  if (Platform.OS === 'web') {
    const el = document.activeElement;
    return el instanceof HTMLElement && el !== document.body
      ? (el as unknown as HostInstance)
      : null;
  }
  return lastPressed?.current ?? null;
}

/**
 * Moves the focus to `target`: the keyboard's on the web, the screen reader's on the phones
 * (iOS posts a layout change naming it, Android sends it a view-focused event). A control that
 * has left the screen meanwhile is skipped.
 */
export function moveFocusTo(target: FocusTarget): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    const el = target as unknown as HTMLElement;
    if (el.isConnected) el.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
