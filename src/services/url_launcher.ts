// React Native's Linking has a web form (window.open / location), so one module serves.
import { Linking } from 'react-native';

import { withSystemScreen } from './lifecycle';

export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  // The browser, the store or the mail app: another app's screen, up until the app is back.
  open: (url: string): Promise<void> => withSystemScreen(() => Linking.openURL(url), true),
};
