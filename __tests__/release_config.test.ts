/**
 * The build's values from its environment: a store build refuses to go out with the ad
 * network's test ids or the placeholder links; every other build runs on them.
 * @jest-environment node
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// A release's own values, one per variable a store build must set.
const RELEASE_VALUES: Record<string, string> = {
  ZELVIO_ANDROID_ADS_APP_ID: 'ca-app-pub-1234567890123456~1000000001',
  ZELVIO_IOS_ADS_APP_ID: 'ca-app-pub-1234567890123456~1000000002',
  ZELVIO_ANDROID_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/2000000001',
  ZELVIO_IOS_INTERSTITIAL_UNIT: 'ca-app-pub-1234567890123456/2000000002',
  ZELVIO_ANDROID_REWARDED_UNIT: 'ca-app-pub-1234567890123456/3000000001',
  ZELVIO_IOS_REWARDED_UNIT: 'ca-app-pub-1234567890123456/3000000002',
  ZELVIO_ANDROID_BANNER_UNIT: 'ca-app-pub-1234567890123456/4000000001',
  ZELVIO_IOS_BANNER_UNIT: 'ca-app-pub-1234567890123456/4000000002',
  ZELVIO_IOS_STORE_URL: 'https://apps.apple.com/app/id1234567890',
  ZELVIO_SUPPORT_EMAIL: 'help@zelvio.app',
  ZELVIO_SHARE_LINK: 'https://zelvio.app/get',
};
const VARIABLES = Object.keys(RELEASE_VALUES);
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The config as the Expo CLI reads it, in a build whose environment is `env` alone. */
function configIn(env: Record<string, string>): ExpoConfig {
  jest.replaceProperty(process, 'env', env as NodeJS.ProcessEnv);
  let config!: ExpoConfig;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each environment
    const make = (require('../app.config') as { default: (context: ConfigContext) => ExpoConfig })
      .default;
    config = make({ config: {} } as ConfigContext);
  });
  return config;
}

/** The variables a refusal names, or null when the config was not refused. */
function refusedFor(env: Record<string, string>): string[] | null {
  try {
    configIn(env);
    return null;
  } catch (error) {
    return VARIABLES.filter((name) => new RegExp(`\\b${name}\\b`).test((error as Error).message));
  }
}

const adsPlugin = (config: ExpoConfig) =>
  (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
  )?.[1] as {
    androidAppId: string;
    iosAppId: string;
  };

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ['a local release build', { ZELVIO_RELEASE: '1' }],
])('%s', (_name, release) => {
  test('with every value set goes ahead, on those values', () => {
    const config = configIn({ ...release, ...RELEASE_VALUES });
    const zelvio = config.extra?.zelvio;
    expect(zelvio.bannerAdUnitId).toEqual({
      android: RELEASE_VALUES.ZELVIO_ANDROID_BANNER_UNIT,
      ios: RELEASE_VALUES.ZELVIO_IOS_BANNER_UNIT,
    });
    expect(zelvio.supportEmail).toBe(RELEASE_VALUES.ZELVIO_SUPPORT_EMAIL);
    expect(adsPlugin(config)).toMatchObject({
      androidAppId: RELEASE_VALUES.ZELVIO_ANDROID_ADS_APP_ID,
      iosAppId: RELEASE_VALUES.ZELVIO_IOS_ADS_APP_ID,
    });
  });

  test.each(VARIABLES)('is refused without %s, which it names alone', (missing) => {
    const { [missing]: _left, ...rest } = RELEASE_VALUES;
    expect(refusedFor({ ...release, ...rest })).toEqual([missing]);
  });

  test.each([
    ['set but empty', 'ZELVIO_SUPPORT_EMAIL', ''],
    [
      "set to one of the ad network's test units",
      'ZELVIO_IOS_BANNER_UNIT',
      `${TEST_PUBLISHER}/2934735716`,
    ],
    [
      'left on the placeholder store link',
      'ZELVIO_IOS_STORE_URL',
      'https://apps.apple.com/app/idREPLACE_WITH_APP_STORE_ID',
    ],
  ])('is refused with a value %s', (_case, name, value) => {
    expect(refusedFor({ ...release, ...RELEASE_VALUES, [name]: value })).toEqual([name]);
  });

  test('with nothing set names every variable', () => {
    expect(refusedFor(release)).toEqual(VARIABLES);
  });
});

describe('every other build keeps the test values', () => {
  test.each([
    ['no profile (a local development build, the tests, the web export)', {}],
    ['the development profile', { EAS_BUILD_PROFILE: 'development' }],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
  ])('%s', (_name, env) => {
    const config = configIn(env);
    expect(config.extra?.zelvio.bannerAdUnitId.android).toContain(TEST_PUBLISHER);
    expect(adsPlugin(config).iosAppId).toContain(TEST_PUBLISHER);
    expect(config.extra?.zelvio.supportEmail).toBe('support@example.com');
  });
});

describe('the Android store link', () => {
  const PLAY = 'https://play.google.com/store/apps/details?id=';
  test.each<[string, Record<string, string>, string]>([
    ['the page of the default package', {}, `${PLAY}com.zelvio.app`],
    [
      'the page of the package the build makes',
      { ZELVIO_BUNDLE_ID: 'app.zelvio.next' },
      `${PLAY}app.zelvio.next`,
    ],
    [
      'the link set for it, whatever the package',
      {
        ZELVIO_BUNDLE_ID: 'app.zelvio.next',
        ZELVIO_ANDROID_STORE_URL: 'https://zelvio.app/android',
      },
      'https://zelvio.app/android',
    ],
  ])('is %s', (_case, env, link) => {
    const config = configIn(env);
    expect(config.extra?.zelvio.storeListingUrl.android).toBe(link);
    expect(config.android?.package).toBe(env.ZELVIO_BUNDLE_ID ?? 'com.zelvio.app');
  });
});
