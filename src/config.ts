// The build's configuration values, read from the Expo config's `extra.zelvio` (see
// app.config.ts for the defaults and the environment variables that override them).
import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface PerPlatform {
  android: string;
  ios: string;
}

interface BuildConfig {
  interstitialAdUnitId: PerPlatform;
  rewardedAdUnitId: PerPlatform;
  bannerAdUnitId: PerPlatform;
  storeListingUrl: PerPlatform;
  supportEmail: string;
  shareLink: string;
}

// Used when the config carries no `extra` (unit tests): the ad network's public test units.
const defaults: BuildConfig = {
  interstitialAdUnitId: {
    android: 'ca-app-pub-3940256099942544/1033173712',
    ios: 'ca-app-pub-3940256099942544/4411468910',
  },
  rewardedAdUnitId: {
    android: 'ca-app-pub-3940256099942544/5224354917',
    ios: 'ca-app-pub-3940256099942544/1712485313',
  },
  bannerAdUnitId: {
    android: 'ca-app-pub-3940256099942544/9214589741',
    ios: 'ca-app-pub-3940256099942544/2435281174',
  },
  storeListingUrl: {
    android: 'https://play.google.com/store/apps/details?id=com.zelvio.app',
    ios: 'https://apps.apple.com/app/idREPLACE_WITH_APP_STORE_ID',
  },
  supportEmail: 'support@example.com',
  shareLink: 'https://example.com/zelvio',
};

const fromBuild = (Constants.expoConfig?.extra as { zelvio?: Partial<BuildConfig> } | undefined)
  ?.zelvio;
const raw: BuildConfig = { ...defaults, ...fromBuild };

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
