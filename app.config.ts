import type { ConfigContext, ExpoConfig } from 'expo/config';

// The defaults are data the app reads too (src/config.ts), for builds whose config carries none.
import d from './src/config_defaults.json';

type Env = Readonly<Record<string, string | undefined>>;

// Build-time configuration. Every value can be overridden from the environment of the build
// (ZELVIO_*), so a release build gets the real ad units and links without code changes.
// The defaults (src/config_defaults.json) are the ad network's public test identifiers and
// placeholders that say what belongs there; development and test builds run on them.
const DEFAULTS = {
  // The ad network's public test apps.
  ZELVIO_ANDROID_ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ZELVIO_IOS_ADS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  ZELVIO_ANDROID_INTERSTITIAL_UNIT: d.interstitialAdUnitId.android,
  ZELVIO_IOS_INTERSTITIAL_UNIT: d.interstitialAdUnitId.ios,
  ZELVIO_ANDROID_REWARDED_UNIT: d.rewardedAdUnitId.android,
  ZELVIO_IOS_REWARDED_UNIT: d.rewardedAdUnitId.ios,
  ZELVIO_ANDROID_BANNER_UNIT: d.bannerAdUnitId.android,
  ZELVIO_IOS_BANNER_UNIT: d.bannerAdUnitId.ios,
  ZELVIO_IOS_STORE_URL: d.storeListingUrl.ios,
  ZELVIO_BUNDLE_ID: d.bundleIdentifier,
  ZELVIO_SUPPORT_EMAIL: d.supportEmail,
  ZELVIO_SHARE_LINK: d.shareLink,
};
type Variable = keyof typeof DEFAULTS | 'ZELVIO_ANDROID_STORE_URL';

/**
 * Each variable's value: the environment's, unless unset or empty, else its default. The
 * Android store link defaults to the page of the package the build makes.
 */
function buildValues(env: Env): Record<Variable, string> {
  const names = Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[];
  const values = Object.fromEntries(names.map((name) => [name, env[name] || DEFAULTS[name]]));
  return {
    ...values,
    ZELVIO_ANDROID_STORE_URL:
      env.ZELVIO_ANDROID_STORE_URL || d.playStoreListing + values.ZELVIO_BUNDLE_ID,
  } as Record<Variable, string>;
}

// What no store build may ship: the ad network's test publisher (its test apps and units),
// a REPLACE_WITH marker, an address at example.com.
const PLACEHOLDER = /ca-app-pub-3940256099942544|REPLACE_WITH|(^|[@/.])example\.com([/:?#]|$)/;

/** A store build: EAS's production profile, or a local build that says it is a release. */
const isRelease = (env: Env) =>
  env.EAS_BUILD_PROFILE === 'production' || env.ZELVIO_RELEASE === '1';

/** Refuses a store build while any value is still a placeholder, naming every variable to set. */
function refusePlaceholders(values: Record<Variable, string>): void {
  const unset = (Object.keys(values) as Variable[]).filter((name) =>
    PLACEHOLDER.test(values[name]),
  );
  if (unset.length === 0) return;
  throw new Error(
    `A release build still has placeholder values (the ad network's test ids, example links). ` +
      `Set ${unset.join(', ')} in the build's environment.`,
  );
}

const values = buildValues(process.env);
if (isRelease(process.env)) refusePlaceholders(values);

/** What the app reads from `extra.zelvio` (src/config.ts). */
type BuildConfig = Omit<typeof d, 'playStoreListing' | 'storeListingUrl'> & {
  storeListingUrl: { android: string; ios: string };
};

export const buildConfig: BuildConfig = {
  interstitialAdUnitId: {
    android: values.ZELVIO_ANDROID_INTERSTITIAL_UNIT,
    ios: values.ZELVIO_IOS_INTERSTITIAL_UNIT,
  },
  rewardedAdUnitId: {
    android: values.ZELVIO_ANDROID_REWARDED_UNIT,
    ios: values.ZELVIO_IOS_REWARDED_UNIT,
  },
  bannerAdUnitId: {
    android: values.ZELVIO_ANDROID_BANNER_UNIT,
    ios: values.ZELVIO_IOS_BANNER_UNIT,
  },
  storeListingUrl: { android: values.ZELVIO_ANDROID_STORE_URL, ios: values.ZELVIO_IOS_STORE_URL },
  bundleIdentifier: values.ZELVIO_BUNDLE_ID,
  supportEmail: values.ZELVIO_SUPPORT_EMAIL,
  shareLink: values.ZELVIO_SHARE_LINK,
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

const LIGHT_BACKGROUND = '#FFFFFF';
// Width of the launch mark in layout units (its PNG is square).
const SPLASH_ICON_WIDTH = 200;

// SKAdNetwork identifiers of the ad network and the buyers it lists; check the network's
// current list before each release.
const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'uw77j35x4d.skadnetwork',
  'pwa73g5rt2.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvio',
  slug: 'zelvio',
  version: '1.0.0',
  // The iOS share extension hands a share over by opening the app at this scheme's address.
  scheme: 'zelvio',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  // The light palette's page colour, so the native splash hands over to the app's own splash
  // without a flash.
  backgroundColor: LIGHT_BACKGROUND,
  ios: {
    ...config.ios,
    bundleIdentifier: buildConfig.bundleIdentifier,
    supportsTablet: false,
    infoPlist: {
      // Portrait up only; the generic "portrait" setting would also allow upside down.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // Schemes the app asks "can this be opened?" about (Rate and Support).
      LSApplicationQueriesSchemes: ['mailto', 'itms-apps', 'https'],
      ITSAppUsesNonExemptEncryption: false,
      // Two linked modules carry photo-library code the app never reaches: the share module's
      // (for shared media; the app takes only texts and links) and the file system module's
      // (copies from the library). Neither can be left out of the build, and App Store
      // processing refuses a binary that links the photo library without this text.
      NSPhotoLibraryUsageDescription:
        'Zelvio does not use your photo library: it takes only the links you share with it.',
    },
    // The app's privacy manifest. The app's own code does not track: the ad SDK does, once the
    // user allows it, and the ad network's iOS SDK declares that, with the domains it tracks
    // on, in the manifest it ships; the privacy report of the archive joins them. Listing
    // those domains here would be a second, stale copy. Required-reason APIs are declared here
    // for the code linked into the app that ships no manifest of its own (the libraries with
    // one declare theirs; the app's own code calls none): React Native reads its settings in
    // the standard user defaults, the share module reads a share from the App Group's user
    // defaults, where the share extension left it, and Expo's module core reads the size of
    // its log file in the app's container.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1', '1C8F.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
      ],
    },
  },
  android: {
    ...config.android,
    package: buildConfig.bundleIdentifier,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: LIGHT_BACKGROUND,
    },
    // Only what the app uses: the network for ads. Plugins may not add more; what libraries'
    // manifests bring in is either needed or blocked here (docs/phones.md says which and why).
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      // The push client is only obtained: the app asks no notification permission and
      // schedules no local notification to restore after a reboot.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.VIBRATE',
    ],
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png' },
  plugins: [
    // Embedded in the native builds; the app also loads the same files at start-up.
    ['expo-font', { fonts: appFontFiles }],
    'expo-localization',
    // The app's language lays it out, whatever the phone's is.
    './plugins/with-app-direction.js',
    'expo-status-bar',
    // The plugin always points the Android splash theme and the iOS launch storyboard at a
    // logo, so the splash gets its mark rather than a reference to nothing.
    [
      'expo-splash-screen',
      {
        backgroundColor: LIGHT_BACKGROUND,
        image: './assets/splash-icon.png',
        imageWidth: SPLASH_ICON_WIDTH,
      },
    ],
    ['expo-alternate-app-icons', launcherIcons],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: values.ZELVIO_ANDROID_ADS_APP_ID,
        iosAppId: values.ZELVIO_IOS_ADS_APP_ID,
        // Measurement starts with the SDK, after the consent step, not at launch.
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'Your data is used to show you ads that are more relevant to you.',
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    './plugins/with-url-queries.js',
    './plugins/with-resizable-activity.js',
    [
      'expo-share-intent',
      {
        // Text and links, the way apps share a video: the app takes a link and nothing else.
        iosActivationRules: {
          NSExtensionActivationSupportsText: true,
          NSExtensionActivationSupportsWebURLWithMaxCount: 1,
        },
        // The library reads text/plain shares only; a wider type would offer the app for
        // shares it cannot take.
        androidIntentFilters: ['text/plain'],
      },
    ],
    './plugins/with-share-extension-links.js',
    // A share handled before the app was last closed does not come back with the activity.
    './plugins/with-fresh-launch-intent.js',
    [
      './plugins/with-share-extension.js',
      {
        // The share extension's code: it writes a share into the App Group's user defaults
        // and, for a shared picture, reads the size of the copy it saved in the group's
        // container. It tracks nothing.
        privacyManifest: {
          NSPrivacyTracking: false,
          NSPrivacyCollectedDataTypes: [],
          NSPrivacyAccessedAPITypes: [
            {
              NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
              NSPrivacyAccessedAPITypeReasons: ['1C8F.1'],
            },
            {
              NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
              NSPrivacyAccessedAPITypeReasons: ['C617.1'],
            },
          ],
        },
      },
    ],
  ],
  extra: { zelvio: buildConfig },
});
