// The build's configuration values, read from the Expo config's `extra.zelvio` (see
// app.config.ts for the environment variables that override the defaults).
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import configDefaults from './config_defaults.json';

type BuildConfig = typeof configDefaults;
type PerPlatform = BuildConfig['storeListingUrl'];

const fromBuild = (Constants.expoConfig?.extra as { zelvio?: Partial<BuildConfig> } | undefined)
  ?.zelvio;
// Without `extra` (unit tests) the defaults the Expo config starts from.
const raw: BuildConfig = { ...configDefaults, ...fromBuild };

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
