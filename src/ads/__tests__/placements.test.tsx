// The placements on the mobile ad SDK (its jest stand-in, which lets a test play the network).
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import * as adSdk from 'react-native-google-mobile-ads';

import { appConfig } from '../../config';
import { nativeAdSdk } from '../native_sdk';
import { AD_KEYWORDS, AD_TARGETING, createAdPlacements } from '../placements';

// The SDK resolves to its stand-in in __mocks__ by itself; this gives the stand-in's own type.
type SdkMock = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;
const mobileAds = sdk.default();

type Placements = ReturnType<typeof createAdPlacements>;
type Call = [string, ...unknown[]];
interface Recorded {
  mock: { calls: unknown[][]; invocationCallOrder: number[] };
}

/** Every SDK call so far, in the order made. */
function sdkCalls(): Call[] {
  const made: { order: number; call: Call }[] = [];
  const add = (fn: Recorded, name: string, args = (a: unknown[]) => a) =>
    fn.mock.calls.forEach((a, i) =>
      made.push({ order: fn.mock.invocationCallOrder[i], call: [name, ...args(a)] }),
    );
  add(sdk.AdsConsent.gatherConsent, 'gatherConsent', () => []);
  add(mobileAds.setRequestConfiguration, 'setRequestConfiguration');
  add(mobileAds.initialize, 'initialize', () => []);
  add(sdk.InterstitialAd.createForAdRequest, 'InterstitialAd.create');
  sdk.InterstitialAd.instances.forEach((ad) => {
    add(ad.load, 'interstitial.load');
    add(ad.show, 'interstitial.show');
  });
  add(sdk.RewardedAd.createForAdRequest, 'RewardedAd.create');
  sdk.RewardedAd.instances.forEach((ad) => {
    add(ad.load, 'rewarded.load');
    add(ad.show, 'rewarded.show');
  });
  add(sdk.bannerLoad, 'BannerAd', ([props]) => {
    const { unitId, size, requestOptions } = props as Record<string, unknown>;
    return [{ unitId, size, requestOptions }];
  });
  return made.sort((a, b) => a.order - b.order).map(({ call }) => call);
}

/** Lets the set-up and any other pending promise settle. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const lastInterstitial = () => sdk.InterstitialAd.instances.at(-1)!;
const lastRewarded = () => sdk.RewardedAd.instances.at(-1)!;

const TARGETING = { keywords: [...AD_KEYWORDS] };
const SET_UP: Call[] = [
  ['gatherConsent'],
  ['setRequestConfiguration', { tagForChildDirectedTreatment: false }],
  ['initialize'],
];
const INTERSTITIAL: Call[] = [
  ['InterstitialAd.create', appConfig.interstitialAdUnitId, TARGETING],
  ['interstitial.load'],
];
const REWARDED_CREATE: Call = ['RewardedAd.create', appConfig.rewardedAdUnitId, TARGETING];
const BANNER: Call = [
  'BannerAd',
  { unitId: appConfig.bannerAdUnitId, size: 'LARGE_ANCHORED_ADAPTIVE_BANNER', requestOptions: undefined },
];

let ads: Placements;
let log: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  sdk.InterstitialAd.instances.length = 0;
  sdk.RewardedAd.instances.length = 0;
  ads = createAdPlacements(nativeAdSdk);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  reported.mockRestore();
});

const loggedLines = () => log.mock.calls.map(([line]) => line);

test('the targeting record: 34 keywords in order, "social media" twice, not child-directed', () => {
  expect(AD_KEYWORDS).toHaveLength(34);
  expect(AD_KEYWORDS.filter((k) => k === 'social media')).toHaveLength(2);
  expect([AD_KEYWORDS[0], AD_KEYWORDS[16], AD_KEYWORDS[30], AD_KEYWORDS[33]]).toEqual([
    'facebook ads',
    'social media',
    'social media',
    'social media famous',
  ]);
  expect(AD_TARGETING).toEqual({ keywords: AD_KEYWORDS, childDirected: false });
  expect(AD_KEYWORDS).toEqual([
    'facebook ads', 'social media ads', 'social media bots', 'social media services', 'tiktok bots',
    'social media boosters', 'free bost', 'free games', 'get free fans', 'be famous', 'top games',
    'video editor', 'snapshat', 'tiktok', 'facebook', 'instagram', 'social media', 'free',
    'free likes', 'free followers', 'social media booster', 'free instagram likes',
    'free instagram followers', 'free tiktok', 'free tiktok followers', 'free tiktok fans',
    'free tiktok hearts', 'free instagram fans', 'tiktok fans', 'tiktok likes', 'social media',
    'growth strategy', 'tiktok famous', 'social media famous',
  ]);
});

describe('each placement makes the SDK calls it lists, with the targeting record', () => {
  test.each<[string, (a: Placements) => Promise<void>, Call[]]>([
    [
      'page-entry interstitial: made, loaded, shown once loaded',
      async (a) => {
        a.requestPageInterstitial();
        await settle();
        lastInterstitial().emit('loaded');
      },
      [...INTERSTITIAL, ['interstitial.show']],
    ],
    [
      'two page openings: a new interstitial each time',
      async (a) => {
        a.requestPageInterstitial();
        a.requestPageInterstitial();
        await settle();
      },
      [...INTERSTITIAL, ...INTERSTITIAL],
    ],
    [
      'rewarded load',
      async (a) => {
        a.loadRewardedVideo();
        await settle();
      },
      [REWARDED_CREATE, ['rewarded.load']],
    ],
    [
      'rewarded load, loaded, then show: the loaded ad plays',
      async (a) => {
        a.loadRewardedVideo();
        await settle();
        lastRewarded().emit('loaded');
        a.showRewardedVideo();
      },
      [REWARDED_CREATE, ['rewarded.load'], ['rewarded.show']],
    ],
    [
      'rewarded show before it has loaded: dropped, not replayed when it loads',
      async (a) => {
        a.loadRewardedVideo();
        a.showRewardedVideo();
        await settle();
        lastRewarded().emit('loaded');
      },
      [REWARDED_CREATE, ['rewarded.load']],
    ],
    [
      'rewarded show with no load at all: nothing',
      async (a) => {
        a.showRewardedVideo();
        await settle();
      },
      [],
    ],
    [
      'two rewarded loads: one process-wide ad',
      async (a) => {
        a.loadRewardedVideo();
        a.loadRewardedVideo();
        await settle();
      },
      [REWARDED_CREATE, ['rewarded.load'], ['rewarded.load']],
    ],
    [
      'welcome banner: the banner unit, adaptive anchored size, no targeting',
      async (a) => {
        a.showWelcomeBanner();
        await settle();
      },
      [BANNER],
    ],
  ])('%s', async (_name, run, placementCalls) => {
    render(<ads.AdBannerHost />);
    await run(ads);
    expect(sdkCalls()).toEqual([...SET_UP, ...placementCalls]);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('page-entry interstitial events', () => {
  // The network does not promise "loaded first": the show waits for the loaded event, happens
  // at most once, and an error ends the wait for good.
  test.each<[string, string[], number]>([
    ['shown once, on the loaded event', ['loaded', 'opened', 'impression', 'clicked', 'closed'], 1],
    ['a failed load: logged, nothing shown', ['error'], 0],
    ['another event before loaded: shown once, on loaded', ['impression', 'loaded'], 1],
    ['loaded, shown, failed, then loaded again: not shown a second time', ['loaded', 'error', 'loaded'], 1],
    ['loaded, shown, closed, then loaded again: not shown a second time', ['loaded', 'closed', 'loaded'], 1],
    ['a failed load, then a late loaded event: dropped', ['error', 'loaded'], 0],
  ])('%s', async (_name, events, shows) => {
    ads.requestPageInterstitial();
    await settle();
    const ad = lastInterstitial();
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();

    events.forEach((type) => ad.emit(type, type === 'error' ? new Error('No fill') : undefined));
    await settle();

    expect(ad.show).toHaveBeenCalledTimes(shows);
    // Every event up to the ad's end (failed or closed) is logged; what it reports after that
    // need not reach the app any more.
    const ended = events.findIndex((type) => type === 'error' || type === 'closed');
    const logged = ended < 0 ? events : events.slice(0, ended + 1);
    expect(loggedLines().slice(0, logged.length)).toEqual(logged.map((type) => 'InterstitialAd event is ' + type));
    expect(loggedLines().length).toBeLessThanOrEqual(events.length);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('set-up before the first request', () => {
  test('requests made while consent is being gathered wait for it, in order, none dropped', async () => {
    let consentGiven!: (info: { canRequestAds: boolean }) => void;
    sdk.AdsConsent.gatherConsent.mockReturnValueOnce(
      new Promise((resolve) => {
        consentGiven = resolve as typeof consentGiven;
      }) as ReturnType<typeof sdk.AdsConsent.gatherConsent>,
    );
    render(<ads.AdBannerHost />);
    ads.requestPageInterstitial();
    ads.loadRewardedVideo();
    await act(async () => ads.showWelcomeBanner());
    await settle();
    expect(sdkCalls()).toEqual([['gatherConsent']]);

    consentGiven({ canRequestAds: true });
    await settle();
    expect(sdkCalls()).toEqual([
      ...SET_UP,
      ...INTERSTITIAL,
      REWARDED_CREATE,
      ['rewarded.load'],
      BANNER,
    ]);
  });

  test.each<[string, () => void, boolean]>([
    [
      'the consent step fails, but earlier consent allows ads',
      () => {
        sdk.AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
      },
      true,
    ],
    [
      'ads may not be requested yet',
      () => {
        sdk.AdsConsent.gatherConsent.mockResolvedValueOnce({ canRequestAds: false } as never);
      },
      false,
    ],
  ])('%s', async (_name, consent, requested) => {
    consent();
    ads.requestPageInterstitial();
    await settle();
    expect(mobileAds.initialize).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(requested ? 1 : 0);

    // The next page's request tries the set-up again when the first one allowed no ads.
    ads.requestPageInterstitial();
    await settle();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(requested ? 1 : 2);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(requested ? 2 : 1);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('a set-up that fails', () => {
  test.each<[string, () => void]>([
    [
      'no consent information at all (offline, nothing from an earlier session)',
      () => {
        sdk.AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
        sdk.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no stored consent'));
      },
    ],
    ['initialisation rejects', () => mobileAds.initialize.mockRejectedValueOnce(new Error('init failed'))],
  ])('%s: the waiting requests are dropped, none runs', async (_name, breakSetUp) => {
    breakSetUp();
    render(<ads.AdBannerHost />);
    ads.requestPageInterstitial();
    ads.loadRewardedVideo();
    ads.showRewardedVideo();
    await act(async () => ads.showWelcomeBanner());
    await settle();

    const requests = sdkCalls().filter(([name]) => !SET_UP.some(([step]) => step === name));
    expect(requests).toEqual([]);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The user sees nothing; the failure reaches the console through the one report point.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('the banner host', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  test('keeps one banner over every page; a new welcome page replaces it', async () => {
    render(
      <>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="/intro_welcome" component={Page} />
            <Stack.Screen name="/intro" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <ads.AdBannerHost />
      </>,
    );
    await settle();
    expect(screen.queryByTestId('banner-ad')).toBeNull();

    await act(async () => ads.showWelcomeBanner());
    await settle();
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);

    await act(async () => navigation.navigate('/intro' as never));
    await settle();
    expect(screen.getByText('/intro')).toBeTruthy();
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(sdk.bannerLoad).toHaveBeenCalledTimes(1);

    // The welcome page opened again: a new banner in place of the old one, not beside it.
    await act(async () => ads.showWelcomeBanner());
    await settle();
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
    expect(sdk.bannerLoad).toHaveBeenCalledTimes(2);
  });
});
