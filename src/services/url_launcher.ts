// React Native's Linking has a web form (window.open / location), so one module serves.
import { Linking } from 'react-native';

export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
