import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Every value can be overridden from the environment of the build
// (ZELVIO_*), so a release build gets the real ad units and links without code changes.
// The defaults are the ad network's public test identifiers and placeholders that say what
// belongs there.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildConfig = {
  interstitialAdUnitId: {
    android: env('ZELVIO_ANDROID_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/1033173712'),
    ios: env('ZELVIO_IOS_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/4411468910'),
  },
  rewardedAdUnitId: {
    android: env('ZELVIO_ANDROID_REWARDED_UNIT', 'ca-app-pub-3940256099942544/5224354917'),
    ios: env('ZELVIO_IOS_REWARDED_UNIT', 'ca-app-pub-3940256099942544/1712485313'),
  },
  bannerAdUnitId: {
    android: env('ZELVIO_ANDROID_BANNER_UNIT', 'ca-app-pub-3940256099942544/9214589741'),
    ios: env('ZELVIO_IOS_BANNER_UNIT', 'ca-app-pub-3940256099942544/2435281174'),
  },
  storeListingUrl: {
    android: env(
      'ZELVIO_ANDROID_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.zelvio.app',
    ),
    ios: env('ZELVIO_IOS_STORE_URL', 'https://apps.apple.com/app/idREPLACE_WITH_APP_STORE_ID'),
  },
  bundleIdentifier: env('ZELVIO_BUNDLE_ID', 'com.zelvio.app'),
  supportEmail: env('ZELVIO_SUPPORT_EMAIL', 'support@example.com'),
  shareLink: env('ZELVIO_SHARE_LINK', 'https://example.com/zelvio'),
};

// The iOS launcher icons the theme choice switches to, one per palette. Android never switches
// icons, but the plugin declares (disabled) launcher aliases there too, so each also gets its
// Android launcher image for the build to link.
const launcherIcons = (['Light', 'Dark', 'Copper'] as const).map((name) => {
  const file = `./assets/icons/icon_${name.toLowerCase()}.png`;
  return { name, ios: file, android: { foregroundImage: file } };
});

const appFontFiles = [
  'Metropolis-Regular.ttf',
  'Metropolis-Medium.ttf',
  'Metropolis-SemiBold.ttf',
  'Metropolis-Bold.ttf',
  'Roboto-Regular.ttf',
  'BebasNeue-Regular.ttf',
  'AppIcons.ttf',
].map((file) => `./assets/fonts/${file}`);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvio',
  slug: 'zelvio',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { ...config.ios, bundleIdentifier: buildConfig.bundleIdentifier, supportsTablet: false },
  android: { ...config.android, package: buildConfig.bundleIdentifier },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // Embedded in the native builds; the app also loads the same files at start-up.
    ['expo-font', { fonts: appFontFiles }],
    'expo-localization',
    'expo-status-bar',
    'expo-splash-screen',
    ['expo-alternate-app-icons', launcherIcons],
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's public test apps unless the build names the real ones.
        androidAppId: env('ZELVIO_ANDROID_ADS_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('ZELVIO_IOS_ADS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
        // Measurement starts with the SDK, after the consent step, not at launch.
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'Your data is used to show you ads that are more relevant to you.',
      },
    ],
  ],
  extra: { zelvio: buildConfig },
});
