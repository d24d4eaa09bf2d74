// jest stand-in for the mobile ad SDK, which ships no mock and cannot load without its native
// modules. Ads never load on their own: a test plays the network with `emit(...)`.
import { useEffect } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/9214589741',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  REWARDED: 'ca-app-pub-3940256099942544/5224354917',
};

type Listener = (event: { type: string; payload?: unknown }) => void;

/** Mirrors the SDK's state rules: one load at a time, show only when loaded and not showing. */
class MockFullScreenAd {
  loaded = false;
  private loading = false;
  private showing = false;
  private listeners = new Set<Listener>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
    private readonly loadedType: string,
  ) {}

  load = jest.fn(() => {
    if (this.loaded || this.loading) return;
    this.loading = true;
  });

  show = jest.fn(() => {
    if (!this.loaded) throw new Error('The requested ad has not loaded and could not be shown.');
    if (this.showing) throw new Error('Show has already been requested for this ad.');
    this.showing = true;
    return Promise.resolve();
  });

  addAdEventsListener = jest.fn((listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  });

  /** Test helper: the network reports `type` ('loaded' means this ad kind's loaded event). */
  emit(type: string, payload?: unknown): void {
    const name = type === AdEventType.LOADED ? this.loadedType : type;
    if (name === this.loadedType) {
      this.loaded = true;
      this.loading = false;
    }
    if (name === AdEventType.ERROR || name === AdEventType.CLOSED) {
      this.loaded = false;
      this.loading = false;
      this.showing = false;
    }
    [...this.listeners].forEach((listener) => listener({ type: name, payload }));
  }
}

export class InterstitialAd extends MockFullScreenAd {
  static instances: InterstitialAd[] = [];
  static createForAdRequest = jest.fn((unitId: string, options?: unknown) => {
    const ad = new InterstitialAd(unitId, options, AdEventType.LOADED);
    InterstitialAd.instances.push(ad);
    return ad;
  });
}

export class RewardedAd extends MockFullScreenAd {
  static instances: RewardedAd[] = [];
  static createForAdRequest = jest.fn((unitId: string, options?: unknown) => {
    const ad = new RewardedAd(unitId, options, RewardedAdEventType.LOADED);
    RewardedAd.instances.push(ad);
    return ad;
  });
}

const consentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

export const AdsConsent = {
  gatherConsent: jest.fn(() => Promise.resolve(consentInfo)),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo)),
  requestInfoUpdate: jest.fn(() => Promise.resolve(consentInfo)),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo)),
};

const mobileAdsModule = {
  initialize: jest.fn(() => Promise.resolve([])),
  setRequestConfiguration: jest.fn(() => Promise.resolve()),
};

export default function mobileAds() {
  return mobileAdsModule;
}

export interface MockBannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

/** Called once per banner view created (a real banner requests its ad when created). */
export const bannerLoad = jest.fn((_props: MockBannerProps) => {});

export function BannerAd(props: MockBannerProps) {
  useEffect(() => {
    bannerLoad(props);
    // Mount only: the view loads once; its props are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="banner-ad" />;
}
