// The ad layer on the mobile ad SDK (its jest stand-in, which lets a test play the network).
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as trackingModule from 'expo-tracking-transparency';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import * as adSdk from 'react-native-google-mobile-ads';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appConfig } from '../../config';
import { adLayerOn } from '../../test_support/ad_layer';
import { usePrivacyOptionsOf } from '../consent_gate';
import { adSdk as nativeAdSdk } from '../sdk';
import { AD_KEYWORDS, AD_TARGETING } from '../targeting';

// The SDK resolves to its stand-in in __mocks__ by itself; this gives the stand-in's own type.
type SdkMock = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;
const mobileAds = sdk.default();
const tracking =
  trackingModule as unknown as typeof import('../../../__mocks__/expo-tracking-transparency');

type Placements = ReturnType<typeof adLayerOn>;
// Longer than any case waits: these cases answer the consent step themselves.
const CONSENT_WAIT_MS = 60_000;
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
  add(sdk.AdsConsent.requestInfoUpdate, 'requestInfoUpdate', () => []);
  add(mobileAds.setRequestConfiguration, 'setRequestConfiguration');
  add(mobileAds.initialize, 'initialize', () => []);
  add(sdk.InterstitialAd.createForAdRequest, 'InterstitialAd.create');
  sdk.InterstitialAd.instances.forEach((ad) => {
    add(ad.load, 'interstitial.load');
    add(ad.show, 'interstitial.show');
    add(ad.destroy, 'interstitial.destroy');
  });
  add(sdk.RewardedAd.createForAdRequest, 'RewardedAd.create');
  sdk.RewardedAd.instances.forEach((ad) => {
    add(ad.load, 'rewarded.load');
    add(ad.show, 'rewarded.show');
  });
  add(sdk.bannerLoad, 'BannerAd', ([props]) => {
    const { unitId, size, maxHeight, requestOptions } = props as Record<string, unknown>;
    return [{ unitId, size, maxHeight, requestOptions }];
  });
  return made.sort((a, b) => a.order - b.order).map(({ call }) => call);
}

/** The hosts draw inside the app's safe area. */
const renderInApp = (ui: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );

/** Lets the set-up and any other pending promise settle. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// The page that asks, still the one in front.
const IN_FRONT = { isFocused: () => true };

const lastInterstitial = () => sdk.InterstitialAd.instances.at(-1)!;
const lastRewarded = () => sdk.RewardedAd.instances.at(-1)!;

const TARGETING = { keywords: [...AD_KEYWORDS] };
const SET_UP: Call[] = [
  ['requestInfoUpdate'],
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
  {
    unitId: appConfig.bannerAdUnitId,
    size: 'INLINE_ADAPTIVE_BANNER',
    maxHeight: 50,
    requestOptions: undefined,
  },
];

let ads: Placements;
let log: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  sdk.InterstitialAd.instances.length = 0;
  sdk.RewardedAd.instances.length = 0;
  ads = adLayerOn(nativeAdSdk);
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
    'facebook ads',
    'social media ads',
    'social media bots',
    'social media services',
    'tiktok bots',
    'social media boosters',
    'free bost',
    'free games',
    'get free fans',
    'be famous',
    'top games',
    'video editor',
    'snapshat',
    'tiktok',
    'facebook',
    'instagram',
    'social media',
    'free',
    'free likes',
    'free followers',
    'social media booster',
    'free instagram likes',
    'free instagram followers',
    'free tiktok',
    'free tiktok followers',
    'free tiktok fans',
    'free tiktok hearts',
    'free instagram fans',
    'tiktok fans',
    'tiktok likes',
    'social media',
    'growth strategy',
    'tiktok famous',
    'social media famous',
  ]);
});

describe('each placement makes the SDK calls it lists, with the targeting record', () => {
  test.each<[string, (a: Placements) => Promise<void>, Call[]]>([
    [
      'page-entry interstitial: made, loaded, shown once loaded',
      async (a) => {
        a.requestPageInterstitial(IN_FRONT);
        await settle();
        lastInterstitial().emit('loaded');
      },
      [...INTERSTITIAL, ['interstitial.show']],
    ],
    [
      'two page openings: a new interstitial each time',
      async (a) => {
        a.requestPageInterstitial(IN_FRONT);
        a.requestPageInterstitial(IN_FRONT);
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
      'welcome banner: the banner unit, inline adaptive size at most 50 high, no targeting',
      async (a) => {
        a.showWelcomeBanner();
        await settle();
      },
      [BANNER],
    ],
  ])('%s', async (_name, run, placementCalls) => {
    renderInApp(<ads.AdBannerHost />);
    await run(ads);
    expect(sdkCalls()).toEqual([...SET_UP, ...placementCalls]);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('page-entry interstitial events', () => {
  // The network does not promise "loaded first": the show waits for the loaded event, happens
  // at most once, and an error or a close ends the ad for good (it is released then).
  test.each<[string, string[], { shows: number; released: boolean; showRefused?: boolean }]>([
    [
      'shown once, on the loaded event; released once closed',
      ['loaded', 'opened', 'impression', 'clicked', 'closed'],
      { shows: 1, released: true },
    ],
    ['still on screen: kept', ['loaded', 'opened', 'impression'], { shows: 1, released: false }],
    ['a failed load: logged, nothing shown, released', ['error'], { shows: 0, released: true }],
    [
      'loaded but the show refused: released',
      ['loaded'],
      { shows: 1, released: true, showRefused: true },
    ],
    [
      'another event before loaded: shown once, on loaded',
      ['impression', 'loaded'],
      { shows: 1, released: false },
    ],
    [
      'loaded, shown, failed, then loaded again: not shown a second time',
      ['loaded', 'error', 'loaded'],
      { shows: 1, released: true },
    ],
    [
      'loaded, shown, closed, then loaded again: not shown a second time',
      ['loaded', 'closed', 'loaded'],
      { shows: 1, released: true },
    ],
    [
      'a failed load, then a late loaded event: dropped',
      ['error', 'loaded'],
      { shows: 0, released: true },
    ],
  ])('%s', async (_name, events, { shows, released, showRefused = false }) => {
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    const ad = lastInterstitial();
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
    if (showRefused) ad.show.mockRejectedValueOnce(new Error('The ad could not be presented.'));

    events.forEach((type) => ad.emit(type, type === 'error' ? new Error('No fill') : undefined));
    await settle();

    expect(ad.show).toHaveBeenCalledTimes(shows);
    // Every event up to the ad's end (failed or closed) is logged, the closing one included,
    // before the ad goes; what it reports after that need not reach the app any more.
    const ended = events.findIndex((type) => type === 'error' || type === 'closed');
    const logged = ended < 0 ? events : events.slice(0, ended + 1);
    expect(loggedLines().slice(0, logged.length)).toEqual(
      logged.map((type) => 'InterstitialAd event is ' + type),
    );
    expect(loggedLines().length).toBeLessThanOrEqual(events.length);
    expect(ad.destroyed).toBe(released);
    expect(ad.destroy).toHaveBeenCalledTimes(released ? 1 : 0);
    expect(reported).not.toHaveBeenCalled();
  });

  test('five page entries, each closed: no native ad is left behind', async () => {
    for (let i = 0; i < 5; i++) {
      ads.requestPageInterstitial(IN_FRONT);
      await settle();
      const ad = lastInterstitial();
      ['loaded', 'opened', 'closed'].forEach((type) => ad.emit(type));
    }
    expect(sdk.InterstitialAd.instances).toHaveLength(5);
    expect(sdk.InterstitialAd.instances.filter((ad) => !ad.destroyed)).toEqual([]);
  });
});

describe('full-screen ads held while a boost or an overlay is up', () => {
  // When the interstitial's load lands and what the hold and the page do after it.
  test.each<[string, { loadedWhileHeld: boolean; leftBeforeRelease: boolean; shown: boolean }]>([
    [
      'loaded while held, its page still in front: shown once released',
      { loadedWhileHeld: true, leftBeforeRelease: false, shown: true },
    ],
    [
      'loaded while held, its page left meanwhile: dropped',
      { loadedWhileHeld: true, leftBeforeRelease: true, shown: false },
    ],
    [
      'loaded after its page was left, nothing held: dropped',
      { loadedWhileHeld: false, leftBeforeRelease: true, shown: false },
    ],
  ])('%s', async (_name, { loadedWhileHeld, leftBeforeRelease, shown }) => {
    let inFront = true;
    ads.requestPageInterstitial({ isFocused: () => inFront });
    await settle();
    const ad = lastInterstitial();
    const release = loadedWhileHeld ? ads.holdFullScreenAds() : () => {};
    if (leftBeforeRelease) inFront = false;
    ad.emit('loaded');
    expect(ad.show).not.toHaveBeenCalled();
    release();
    // A second release of the same hold changes nothing.
    release();
    await settle();
    expect(ad.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(ad.destroyed).toBe(!shown);
  });

  test('two holds: the ads wait for both; the rewarded video asked for meanwhile plays after', async () => {
    ads.loadRewardedVideo();
    await settle();
    lastRewarded().emit('loaded');
    const first = ads.holdFullScreenAds();
    const second = ads.holdFullScreenAds();
    ads.showRewardedVideo();
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    lastInterstitial().emit('loaded');
    first();
    await settle();
    expect([lastRewarded().show, lastInterstitial().show].map((f) => f.mock.calls.length)).toEqual([
      0, 0,
    ]);
    second();
    await settle();
    expect([lastRewarded().show, lastInterstitial().show].map((f) => f.mock.calls.length)).toEqual([
      1, 1,
    ]);
    expect(reported).not.toHaveBeenCalled();
  });

  test('an interstitial that fails while it waits is not shown when the hold goes', async () => {
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    const ad = lastInterstitial();
    const release = ads.holdFullScreenAds();
    ad.emit('loaded');
    ad.emit('error', new Error('expired'));
    release();
    await settle();
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('consent gathered ahead of the first request', () => {
  function pendingConsent() {
    let answer!: (info: typeof sdk.consentInfo) => void;
    sdk.AdsConsent.requestInfoUpdate.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    return (info: Partial<typeof sdk.consentInfo>) => answer({ ...sdk.consentInfo, ...info });
  }

  test.each([
    ['ads allowed', true],
    ['ads refused', false],
  ])(
    '%s: what waits runs once the form is answered, and later asks run at once',
    async (_n, allowed) => {
      const answer = pendingConsent();
      const waited = jest.fn();
      ads.gatherAdConsent();
      ads.afterAdConsent(CONSENT_WAIT_MS, waited);
      await settle();
      expect(sdkCalls()).toEqual([['requestInfoUpdate']]);
      expect(waited).not.toHaveBeenCalled();

      answer({ canRequestAds: allowed });
      await settle();
      expect(waited).toHaveBeenCalledTimes(1);
      const later = jest.fn();
      ads.afterAdConsent(CONSENT_WAIT_MS, later);
      expect(later).toHaveBeenCalledTimes(1);
      // One form per launch, and the requests after it take the answer.
      ads.loadRewardedVideo();
      await settle();
      expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
      expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledTimes(allowed ? 1 : 0);
    },
  );

  test('a consent step that fails outright still lets the waiting page go on', async () => {
    sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
    sdk.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no stored consent'));
    const waited = jest.fn();
    ads.afterAdConsent(CONSENT_WAIT_MS, waited);
    await settle();
    expect(waited).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('set-up before the first request', () => {
  test('requests made while consent is being gathered wait for it, in order, none dropped', async () => {
    let consentGiven!: (info: { canRequestAds: boolean }) => void;
    sdk.AdsConsent.requestInfoUpdate.mockReturnValueOnce(
      new Promise((resolve) => {
        consentGiven = resolve as typeof consentGiven;
      }) as ReturnType<typeof sdk.AdsConsent.requestInfoUpdate>,
    );
    renderInApp(<ads.AdBannerHost />);
    ads.requestPageInterstitial(IN_FRONT);
    ads.loadRewardedVideo();
    await act(async () => ads.showWelcomeBanner());
    await settle();
    expect(sdkCalls()).toEqual([['requestInfoUpdate']]);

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

  test.each<[string, () => void, { requested: boolean; reports: number }]>([
    [
      'the consent step fails, but earlier consent allows ads',
      () => {
        sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
      },
      { requested: true, reports: 0 },
    ],
    [
      'ads may not be requested',
      () => {
        sdk.AdsConsent.requestInfoUpdate.mockResolvedValueOnce({
          ...sdk.consentInfo,
          canRequestAds: false,
        });
      },
      { requested: false, reports: 0 },
    ],
    [
      'no consent information at all',
      () => {
        sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
        sdk.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no information'));
      },
      { requested: false, reports: 1 },
    ],
  ])('gathered once per launch: %s', async (_name, consent, { requested, reports }) => {
    consent();
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(mobileAds.initialize).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(requested ? 1 : 0);

    // Later pages neither ask again (no second consent form) nor request what consent forbids.
    ads.requestPageInterstitial(IN_FRONT);
    ads.loadRewardedVideo();
    await settle();
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(requested ? 2 : 0);
    expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(reported).toHaveBeenCalledTimes(reports);
  });
});

describe('privacy options entry', () => {
  const REQUIRED = sdk.AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  let entry: (() => void) | null = null;
  function Probe() {
    entry = usePrivacyOptionsOf(ads.consent);
    return null;
  }
  const consentOnce = (info: Partial<typeof sdk.consentInfo>) =>
    sdk.AdsConsent.requestInfoUpdate.mockResolvedValueOnce({ ...sdk.consentInfo, ...info });

  beforeEach(() => {
    entry = null;
  });

  test.each<[string, string | undefined, boolean]>([
    ['required: offered', REQUIRED, true],
    ['not required: none', undefined, false],
  ])('%s', async (_name, status, offered) => {
    if (status) consentOnce({ privacyOptionsRequirementStatus: status as typeof REQUIRED });
    render(<Probe />);
    expect(entry).toBeNull(); // unknown until consent has been gathered
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(entry !== null).toBe(offered);
  });

  test("opens the SDK's form; a consent given there lets the next request through", async () => {
    consentOnce({ canRequestAds: false, privacyOptionsRequirementStatus: REQUIRED });
    render(<Probe />);
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();

    sdk.AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce({
      ...sdk.consentInfo,
      privacyOptionsRequirementStatus: REQUIRED,
    });
    await act(async () => entry!());
    await settle();
    expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(mobileAds.initialize).toHaveBeenCalledTimes(1);

    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);

    // Consent taken back in the form: the next request is dropped again.
    sdk.AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce({
      ...sdk.consentInfo,
      canRequestAds: false,
      privacyOptionsRequirementStatus: REQUIRED,
    });
    await act(async () => entry!());
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(1);
    expect(entry).not.toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('a set-up that fails', () => {
  test.each<[string, () => void]>([
    [
      'no consent information at all (offline, nothing from an earlier session)',
      () => {
        sdk.AdsConsent.requestInfoUpdate.mockRejectedValueOnce(new Error('offline'));
        sdk.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no stored consent'));
      },
    ],
    [
      'initialisation rejects',
      () => mobileAds.initialize.mockRejectedValueOnce(new Error('init failed')),
    ],
  ])('%s: the waiting requests are dropped, none runs', async (_name, breakSetUp) => {
    breakSetUp();
    render(<ads.AdBannerHost />);
    ads.requestPageInterstitial(IN_FRONT);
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

describe(`the tracking prompt before the SDK starts (${Platform.OS})`, () => {
  const { GRANTED, DENIED, UNDETERMINED } = tracking.PermissionStatus;
  const onIos = Platform.OS === 'ios';

  /** The set-up steps, the prompt and the first ad made, in the order they came. */
  function setUpOrder(): string[] {
    const steps: [string, Recorded][] = [
      ['consent', sdk.AdsConsent.requestInfoUpdate],
      ['prompt', tracking.trackingPromptShown],
      ['configure', mobileAds.setRequestConfiguration],
      ['initialize', mobileAds.initialize],
      ['interstitial', sdk.InterstitialAd.createForAdRequest],
    ];
    return steps
      .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => ({ name, order })))
      .sort((a, b) => a.order - b.order)
      .map(({ name }) => name);
  }
  const STARTED = ['configure', 'initialize', 'interstitial'];

  beforeEach(() => {
    tracking.trackingState.status = UNDETERMINED;
    tracking.trackingState.answer = DENIED;
  });

  test.each([
    ['not answered yet, granted now', UNDETERMINED, GRANTED, true],
    ['not answered yet, refused now', UNDETERMINED, DENIED, true],
    ['granted at an earlier launch', GRANTED, GRANTED, false],
    ['refused at an earlier launch', DENIED, DENIED, false],
  ] as const)('%s: ads start either way', async (_name, status, answer, prompts) => {
    tracking.trackingState.status = status;
    tracking.trackingState.answer = answer;
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    const prompt = prompts && onIos ? ['prompt'] : [];
    expect(setUpOrder()).toEqual(['consent', ...prompt, ...STARTED]);
    // Later pages do not ask again.
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(tracking.trackingPromptShown).toHaveBeenCalledTimes(prompt.length);
    // Android has no prompt to ask about.
    if (!onIos) expect(tracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
  });

  (onIos ? test : test.skip)('the SDK starts only once the prompt is answered', async () => {
    let answer!: () => void;
    tracking.requestTrackingPermissionsAsync.mockImplementationOnce(() => {
      tracking.trackingPromptShown();
      return new Promise((resolve) => {
        answer = () =>
          resolve({ status: GRANTED, granted: true, canAskAgain: false, expires: 'never' });
      });
    });
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(setUpOrder()).toEqual(['consent', 'prompt']);
    answer();
    await settle();
    expect(setUpOrder()).toEqual(['consent', 'prompt', ...STARTED]);
  });

  test('a prompt that fails is reported, and the ads start all the same', async () => {
    const failure = new Error('no window to show the prompt in');
    // Only iOS asks, so only there can the asking fail.
    if (onIos) tracking.requestTrackingPermissionsAsync.mockRejectedValueOnce(failure);
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    expect(setUpOrder()).toEqual(['consent', ...STARTED]);
    expect(reported.mock.calls).toEqual(onIos ? [[failure]] : []);
  });
});

describe('the banner host', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  test('keeps one banner over every page; a new welcome page replaces it', async () => {
    renderInApp(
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
