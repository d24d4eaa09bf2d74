import { Platform } from 'react-native';

/** Switches the iOS launcher icon to the alternate icon `name`; other platforms keep theirs. */
export async function setLauncherIcon(name: string): Promise<void> {
  if (Platform.OS !== 'ios') return;
  // Loaded on demand: the native module only exists in iOS builds.
  const { setAlternateAppIcon } = await import('expo-alternate-app-icons');
  await setAlternateAppIcon(name);
}
