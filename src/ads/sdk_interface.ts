// The small interface the ad layer is written against. sdk.tsx fills it with the mobile ad SDK,
// sdk.web.tsx with a simulated network (the web build cannot bundle the real SDK).
import { createContext, type ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** One ad event under the SDK's own name ('loaded', 'error', 'opened', 'closed', ...). */
export interface AdEvent {
  readonly type: string;
  readonly payload?: unknown;
}

export type AdEventListener = (event: AdEvent) => void;

export const AD_LOADED = 'loaded';
export const AD_ERROR = 'error';
export const AD_CLOSED = 'closed';

/** An interstitial or rewarded ad as the placements use it. */
export interface FullScreenAd {
  readonly loaded: boolean;
  load(): void;
  /** Throws at once when no ad has loaded (or a show is already under way). */
  show(): Promise<void>;
  /** Every event of this ad, failures included; returns the unsubscribe. */
  addListener(listener: AdEventListener): () => void;
  /** The SDK's own release: listeners removed, the native ad freed. The ad is dead afterwards. */
  release(): void;
}

export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly childDirected: boolean;
}

/** A banner that starts loading when it is mounted: `width` wide, never taller than `maxHeight`. */
export interface BannerProps {
  unitId: string;
  width: number;
  maxHeight: number;
  onEvent: AdEventListener;
}

/** The page that asked for an ad, as the navigator knows it. */
export interface AdPage {
  /** Whether it is the page in front. */
  isFocused(): boolean;
}

/** What the consent SDK says about this user. */
export interface ConsentState {
  canRequestAds: boolean;
  /** The law asks for a way back to the consent choices (EEA and UK users). */
  privacyOptionsRequired: boolean;
}

export interface AdSdk {
  /** Asks for consent where the law wants it (showing the form if need be). */
  gatherConsent(): Promise<ConsentState>;
  /** Request configuration and start-up, once consent allows ads. */
  start(targeting: AdTargeting): Promise<void>;
  /** The consent SDK's privacy options form; resolves the state once it has closed. */
  showPrivacyOptions(): Promise<ConsentState>;
  createInterstitial(unitId: string, targeting: AdTargeting): FullScreenAd;
  createRewarded(unitId: string, targeting: AdTargeting): FullScreenAd;
  Banner: ComponentType<BannerProps>;
  /**
   * For an SDK that draws its full-screen ads inside the app (the web's simulated network): the
   * layer the host draws above everything, whether an ad covers the app, and the close a back
   * action asks for (false when no ad was up). The phone SDKs draw theirs in a window of their
   * own, which takes the back press itself.
   */
  inAppFullScreen?: { Overlay: ComponentType; useShown(): boolean; close(): boolean };
}

/**
 * What the ads the app draws itself (the web's simulated network) are drawn with: the app's
 * colours and text styles, handed down by the app around the ad hosts, so the ad layer needs
 * nothing of the pages'. The phone SDKs draw their own ads and read none of it.
 */
export interface AdLook {
  background: string;
  line: string;
  accent: string;
  accentPressed: string;
  bodyText: TextStyle;
  titleText: TextStyle;
  buttonText: TextStyle;
}

export const AdLookContext = createContext<AdLook | null>(null);
