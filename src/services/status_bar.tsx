// expo-status-bar has a web form of its own (it draws nothing there), so one module serves.
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { StatusBarContent } from '../themes';

/** Light or dark status-bar content over a transparent bar. */
export function AppStatusBar({ content }: { content: StatusBarContent }) {
  // Apps draw edge to edge on Android and iOS, so the bar is always transparent.
  return <StatusBar style={content} />;
}

/**
 * What every page of the native stack says about the status bar. The iOS project takes the
 * bar's look from its view controllers (UIViewControllerBasedStatusBarAppearance), and there the
 * native stack's page on top answers, by its own default (the system's appearance) unless told:
 * so each page carries the palette's content. Android and the web follow AppStatusBar alone.
 */
export function pageStatusBar(content: StatusBarContent): { statusBarStyle?: StatusBarContent } {
  return Platform.OS === 'ios' ? { statusBarStyle: content } : {};
}
