// jest stand-in for the mobile ad SDK, which ships no mock and cannot load without its native
// modules. Ads never load on their own: a test plays the network with `emit(...)`.
import { useEffect } from 'react';
import { Dimensions, View } from 'react-native';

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

/**
 * Mirrors the SDK's state rules: one load at a time, show only when loaded and not showing;
 * `destroy()` removes the listeners and frees the native ad, after which the ad hears no more
 * events, loads nothing and refuses to show.
 */
class MockFullScreenAd {
  loaded = false;
  /** The native ad has been freed. */
  destroyed = false;
  private loading = false;
  private showing = false;
  private listeners = new Set<Listener>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
    private readonly loadedType: string,
  ) {}

  load = jest.fn(() => {
    if (this.destroyed || this.loaded || this.loading) return;
    this.loading = true;
  });

  // A destroyed ad throws at the call; a show that cannot happen now (not loaded, or already
  // showing) rejects the promise instead.
  show = jest.fn(() => {
    if (this.destroyed) throw new Error('The requested ad has been destroyed.');
    if (!this.loaded)
      return Promise.reject(new Error('The requested ad has not loaded and could not be shown.'));
    if (this.showing)
      return Promise.reject(new Error('Show has already been requested for this ad.'));
    this.showing = true;
    return Promise.resolve();
  });

  addAdEventsListener = jest.fn((listener: Listener) => {
    if (this.destroyed) throw new Error('addAdEventsListener(*) ad has been destroyed.');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  });

  removeAllListeners = jest.fn(() => this.listeners.clear());

  destroy = jest.fn(() => {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
    this.loading = false;
    this.showing = false;
  });

  /** Test helper: the network reports `type` ('loaded' means this ad kind's loaded event). */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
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
    // Live, as the SDK walks its own listener map: a listener that destroys the ad (which
    // clears the map) is the last to hear the event.
    this.listeners.forEach((listener) => listener({ type: name, payload }));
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

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export interface MockConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
}

/** Outside the EEA and the UK: no form, ads allowed, no privacy options entry needed. */
export const consentInfo: MockConsentInfo = {
  status: AdsConsentStatus.NOT_REQUIRED,
  canRequestAds: true,
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
};

const consentResult = () => Promise.resolve<MockConsentInfo>(consentInfo);

export const AdsConsent = {
  // As the SDK writes it: the consent service's answer, then the form if that asks for one.
  gatherConsent: jest.fn(async (): Promise<MockConsentInfo> => {
    await AdsConsent.requestInfoUpdate();
    return AdsConsent.loadAndShowConsentFormIfRequired();
  }),
  getConsentInfo: jest.fn(consentResult),
  requestInfoUpdate: jest.fn(consentResult),
  loadAndShowConsentFormIfRequired: jest.fn(consentResult),
  showPrivacyOptionsForm: jest.fn(consentResult),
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
  maxHeight?: number;
  width?: number;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

// The fixed sizes, in layout units.
const FIXED_SIZES: Record<string, [number, number]> = {
  BANNER: [320, 50],
  FULL_BANNER: [468, 60],
  LARGE_BANNER: [320, 100],
  LEADERBOARD: [728, 90],
  MEDIUM_RECTANGLE: [300, 250],
  WIDE_SKYSCRAPER: [160, 600],
};
// The anchored adaptive sizes grow with the screen's height; this much of it stands for them.
const ANCHORED_SHARE = 0.15;

/** The largest banner the network may send for these props (the view takes its ad's size). */
export function largestBannerSize({ size, width, maxHeight }: MockBannerProps): [number, number] {
  const screen = Dimensions.get('window');
  const fixed = FIXED_SIZES[size] ?? /^(\d+)x(\d+)$/.exec(size)?.slice(1).map(Number);
  if (fixed) return fixed as [number, number];
  const adaptiveWidth = width ?? screen.width;
  if (size === 'INLINE_ADAPTIVE_BANNER') return [adaptiveWidth, maxHeight ?? screen.height];
  return [adaptiveWidth, Math.ceil(screen.height * ANCHORED_SHARE)];
}

/** Called once per banner view created (a real banner requests its ad when created). */
export const bannerLoad = jest.fn((_props: MockBannerProps) => {});

export function BannerAd(props: MockBannerProps) {
  useEffect(() => {
    bannerLoad(props);
    // Mount only: the view loads once; its props are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [width, height] = largestBannerSize(props);
  return <View testID="banner-ad" style={{ width, height }} />;
}
