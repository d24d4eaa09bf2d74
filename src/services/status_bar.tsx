// expo-status-bar has a web form of its own (it draws nothing there), so one module serves.
import { StatusBar } from 'expo-status-bar';

import type { StatusBarContent } from '../themes';

/** Light or dark status-bar content over a transparent bar. */
export function AppStatusBar({ content }: { content: StatusBarContent }) {
  // Apps draw edge to edge on Android and iOS, so the bar is always transparent.
  return <StatusBar style={content} />;
}
