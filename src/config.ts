// The build's configuration values, read from the Expo config's `extra.zelvio` (see
// app.config.ts for the environment variables that override the defaults).
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import configDefaults from './config_defaults.json';

type PerPlatform = { android: string; ios: string };
type BuildConfig = Omit<typeof configDefaults, 'playStoreListing' | 'storeListingUrl'> & {
  storeListingUrl: PerPlatform;
};

const fromBuild = (Constants.expoConfig?.extra as { zelvio?: Partial<BuildConfig> } | undefined)
  ?.zelvio;
// Without `extra` (unit tests) the defaults the Expo config starts from, where the Android
// store link is the page of the package the build makes, as there.
const raw: BuildConfig = {
  ...configDefaults,
  storeListingUrl: {
    ...configDefaults.storeListingUrl,
    android:
      configDefaults.playStoreListing +
      (fromBuild?.bundleIdentifier ?? configDefaults.bundleIdentifier),
  },
  ...fromBuild,
};

// iOS values serve iOS; Android values serve Android and the web build.
const pick = (value: PerPlatform): string => (Platform.OS === 'ios' ? value.ios : value.android);

export const appConfig = {
  interstitialAdUnitId: pick(raw.interstitialAdUnitId),
  rewardedAdUnitId: pick(raw.rewardedAdUnitId),
  bannerAdUnitId: pick(raw.bannerAdUnitId),
  storeListingUrl: pick(raw.storeListingUrl),
  supportEmail: raw.supportEmail,
  shareLink: raw.shareLink,
} as const;
