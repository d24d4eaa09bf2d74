// No full-screen ad while the app is away: sent to the background, made inactive by the system
// (iOS), or under a system screen the app opened itself. An ad that loads, or is asked for,
// then is dropped, and never shown on the return. On the ad layer over the SDK's jest stand-in.
import { act } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import * as adSdk from 'react-native-google-mobile-ads';

import { HANDOFF_GRACE_MS } from '../../services/lifecycle';
import { shareText } from '../../services/share';
import { urlLauncher } from '../../services/url_launcher';
import { adLayerOn } from '../../test_support/ad_layer';
import { moveAppTo } from '../../test_support/app_state';
import { adSdk as nativeAdSdk } from '../sdk';

type SdkMock = typeof import('../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;

const IN_FRONT = { isFocused: () => true };
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const interstitial = () => sdk.InterstitialAd.instances.at(-1)!;
const rewarded = () => sdk.RewardedAd.instances.at(-1)!;

let ads: ReturnType<typeof adLayerOn>;
let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  sdk.InterstitialAd.instances.length = 0;
  sdk.RewardedAd.instances.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  ads = adLayerOn(nativeAdSdk);
  // Consent in and the SDK started, as on any page after the first.
  ads.gatherAdConsent();
  await settle();
});

afterEach(() => {
  moveAppTo('active');
  log.mockRestore();
  jest.useRealTimers();
});

// Where the user goes, and how they come back.
const AWAY: [string, () => Promise<() => Promise<void>>][] = [
  [
    'Home pressed (background)',
    async () => {
      act(() => moveAppTo('background'));
      return async () => act(() => moveAppTo('active'));
    },
  ],
  [
    'a system alert over the app (inactive)',
    async () => {
      act(() => moveAppTo('inactive'));
      return async () => act(() => moveAppTo('active'));
    },
  ],
  [
    `the share sheet (${Platform.OS})`,
    async () => {
      // iOS answers once the sheet has closed; Android once its chooser activity is started,
      // which pauses the app.
      let closed!: () => void;
      type Outcome = Awaited<ReturnType<typeof Share.share>>;
      const sheet = new Promise<Outcome>((resolve) => {
        closed = () => resolve({ action: Share.dismissedAction, activityType: undefined });
      });
      jest
        .spyOn(Share, 'share')
        .mockReturnValueOnce(
          Platform.OS === 'ios'
            ? sheet
            : Promise.resolve({ action: Share.sharedAction, activityType: undefined }),
        );
      let shared!: Promise<void>;
      act(() => {
        shared = shareText('a text');
      });
      await settle();
      if (Platform.OS === 'android') act(() => moveAppTo('background'));
      return async () => {
        if (Platform.OS === 'android') act(() => moveAppTo('active'));
        else closed();
        await act(() => shared);
      };
    },
  ],
  [
    'the store, the mail app or the browser',
    async () => {
      jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
      let opened!: Promise<void>;
      act(() => {
        opened = urlLauncher.open('https://example.com');
      });
      await settle();
      act(() => moveAppTo('background'));
      return async () => {
        act(() => moveAppTo('active'));
        await act(() => opened);
      };
    },
  ],
];

describe.each(AWAY)('away: %s', (_where, goAway) => {
  test('an interstitial that loads meanwhile is dropped, before and after the return', async () => {
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    const comeBack = await goAway();
    await act(async () => interstitial().emit('loaded'));
    expect(interstitial().show).not.toHaveBeenCalled();
    await comeBack();
    await settle();
    expect(interstitial().show).not.toHaveBeenCalled();
    expect(interstitial().destroyed).toBe(true);

    // Back in front, the next page's ad shows as ever.
    ads.requestPageInterstitial(IN_FRONT);
    await act(async () => interstitial().emit('loaded'));
    expect(interstitial().show).toHaveBeenCalledTimes(1);
  });

  test('one loaded while held waits no longer once the app leaves: not shown when let go', async () => {
    ads.requestPageInterstitial(IN_FRONT);
    await settle();
    const release = ads.holdFullScreenAds();
    await act(async () => interstitial().emit('loaded'));
    const comeBack = await goAway();
    await comeBack();
    act(release);
    await settle();
    expect(interstitial().show).not.toHaveBeenCalled();
    expect(interstitial().destroyed).toBe(true);
  });

  test('the rewarded video asked for meanwhile is not played, then or on the return', async () => {
    ads.loadRewardedVideo();
    await settle();
    await act(async () => rewarded().emit('loaded'));
    const comeBack = await goAway();
    ads.showRewardedVideo();
    await settle();
    await comeBack();
    await settle();
    expect(rewarded().show).not.toHaveBeenCalled();
    // Still loaded: the next show asked for in front plays it.
    ads.showRewardedVideo();
    await settle();
    expect(rewarded().show).toHaveBeenCalledTimes(1);
  });
});

test('a hand-off the app never leaves for (nothing opened in front) holds the ads for a moment only', async () => {
  ads.requestPageInterstitial(IN_FRONT);
  await settle();
  jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
  let opened!: Promise<void>;
  act(() => {
    opened = urlLauncher.open('https://example.com');
  });
  await act(async () => interstitial().emit('loaded'));
  expect(interstitial().show).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(HANDOFF_GRACE_MS));
  await act(() => opened);
  ads.requestPageInterstitial(IN_FRONT);
  await act(async () => interstitial().emit('loaded'));
  expect(interstitial().show).toHaveBeenCalledTimes(1);
  expect(sdk.InterstitialAd.instances.map((ad) => ad.destroyed)).toEqual([true, false]);
});
