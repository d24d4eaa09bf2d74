// Every ad placement of the app, written once against a small SDK interface. ads.tsx plugs in
// the mobile ad SDK, ads.web.tsx a simulated one (the web build cannot bundle the real SDK).
import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config';
import { reportUnhandled } from '../util/report_error';

/** One ad event under the SDK's own name ('loaded', 'error', 'opened', 'closed', ...). */
export interface AdEvent {
  readonly type: string;
  readonly payload?: unknown;
}

export type AdEventListener = (event: AdEvent) => void;

export const AD_LOADED = 'loaded';
export const AD_ERROR = 'error';

/** An interstitial or rewarded ad as the placements use it. */
export interface FullScreenAd {
  readonly loaded: boolean;
  load(): void;
  /** Throws at once when no ad has loaded (or a show is already under way). */
  show(): Promise<void>;
  /** Every event of this ad, failures included; returns the unsubscribe. */
  addListener(listener: AdEventListener): () => void;
}

export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly childDirected: boolean;
}

/** A banner that starts loading when it is mounted and takes the size the network gives it. */
export interface BannerProps {
  unitId: string;
  onEvent: AdEventListener;
}

export interface AdSdk {
  /** Consent and initialisation; resolves whether ads may be requested now. */
  setUp(targeting: AdTargeting): Promise<boolean>;
  createInterstitial(unitId: string, targeting: AdTargeting): FullScreenAd;
  createRewarded(unitId: string, targeting: AdTargeting): FullScreenAd;
  Banner: ComponentType<BannerProps>;
  /** Drawn above everything by the host, for an SDK that draws its full-screen ads in the app. */
  Overlay?: ComponentType;
}

/** Sent with every interstitial and rewarded request, in this order ("social media" twice). */
export const AD_KEYWORDS: readonly string[] = [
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
];

/** The one targeting record every interstitial and rewarded request shares. */
export const AD_TARGETING: AdTargeting = { keywords: AD_KEYWORDS, childDirected: false };

/** The interstitials' listener: one console line per event, nothing else. */
export function logInterstitialEvent(event: AdEvent): void {
  console.log('InterstitialAd event is ' + event.type);
}

/** The banner's listener. */
export function ignoreAdEvent(_event: AdEvent): void {}

/** A refused or failed show is the SDK's business: the page goes on as if no ad were involved. */
function showQuietly(ad: FullScreenAd): void {
  try {
    ad.show().catch(() => {});
  } catch {
    // Not loaded (any more), or already showing.
  }
}

/** The SDK refuses a show before the ad has loaded, so the request waits for the loaded event. */
function showWhenLoaded(ad: FullScreenAd): void {
  if (ad.loaded) {
    showQuietly(ad);
    return;
  }
  const stop = ad.addListener(({ type }) => {
    if (type === AD_LOADED) {
      stop();
      showQuietly(ad);
    } else if (type === AD_ERROR) {
      stop();
    }
  });
}

export function createAdPlacements(sdk: AdSdk) {
  // Set-up runs before the first request; requests made meanwhile wait in order. When ads may
  // not be requested (no consent information yet), the waiting requests are dropped and the next
  // request tries the set-up again.
  let setUp: 'idle' | 'running' | 'done' = 'idle';
  let waiting: (() => void)[] = [];

  const run = (request: () => void): void => {
    try {
      request();
    } catch (error) {
      reportUnhandled(error);
    }
  };

  const startSetUp = (): void => {
    setUp = 'running';
    sdk
      .setUp(AD_TARGETING)
      .catch((error: unknown) => {
        reportUnhandled(error);
        return false;
      })
      .then((canRequestAds) => {
        const requests = waiting;
        waiting = [];
        setUp = canRequestAds ? 'done' : 'idle';
        if (canRequestAds) requests.forEach(run);
      });
  };

  const whenReady = (request: () => void): void => {
    if (setUp === 'done') {
      run(request);
      return;
    }
    waiting.push(request);
    if (setUp === 'idle') startSetUp();
  };

  let rewarded: FullScreenAd | undefined;

  let bannerGeneration = 0;
  const bannerWatchers = new Set<() => void>();
  const watchBanner = (watcher: () => void) => {
    bannerWatchers.add(watcher);
    return () => {
      bannerWatchers.delete(watcher);
    };
  };
  const currentBanner = () => bannerGeneration;

  /** Page-entry interstitial: a new ad, loaded and shown as soon as it has loaded. */
  function requestPageInterstitial(): void {
    whenReady(() => {
      const ad = sdk.createInterstitial(appConfig.interstitialAdUnitId, AD_TARGETING);
      ad.addListener(logInterstitialEvent);
      ad.load();
      showWhenLoaded(ad);
    });
  }

  /** Loads the process-wide rewarded video (the SDK ignores a load while one is loaded). */
  function loadRewardedVideo(): void {
    whenReady(() => {
      rewarded ??= sdk.createRewarded(appConfig.rewardedAdUnitId, AD_TARGETING);
      rewarded.load();
    });
  }

  /** Plays the rewarded video if one has loaded; otherwise nothing happens. */
  function showRewardedVideo(): void {
    whenReady(() => {
      if (rewarded?.loaded) showQuietly(rewarded);
    });
  }

  /** A new banner for each welcome-page opening; it replaces the one on screen. */
  function showWelcomeBanner(): void {
    whenReady(() => {
      bannerGeneration += 1;
      bannerWatchers.forEach((watch) => watch());
    });
  }

  /** Mounted once above the pages: the banner at the bottom edge. */
  function AdBannerHost() {
    const generation = useSyncExternalStore(watchBanner, currentBanner);
    const { Banner } = sdk;
    if (generation === 0) return null;
    return (
      <View pointerEvents="box-none" style={styles.bannerDock}>
        <Banner key={generation} unitId={appConfig.bannerAdUnitId} onEvent={ignoreAdEvent} />
      </View>
    );
  }

  /** Mounted once above everything, dialogs included: the SDK's own full-screen ads, if it draws any. */
  function AdOverlayHost() {
    const { Overlay } = sdk;
    return Overlay ? <Overlay /> : null;
  }

  return {
    requestPageInterstitial,
    loadRewardedVideo,
    showRewardedVideo,
    showWelcomeBanner,
    AdBannerHost,
    AdOverlayHost,
  };
}

const styles = StyleSheet.create({
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
