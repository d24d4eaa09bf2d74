// The mobile ad SDK behind the ad layer's interface (Android and iOS only: the web build cannot
// bundle it, see sdk.web.tsx).
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { withSystemScreen } from '../services/lifecycle';
import { askForTracking } from '../services/tracking';
import {
  AD_ERROR,
  AD_LOADED,
  type AdSdk,
  type AdTargeting,
  type BannerProps,
  type ConsentState,
  type FullScreenAd,
} from './sdk_interface';

// What InterstitialAd and RewardedAd have in common, as the placements use it.
interface SdkFullScreenAd {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventsListener(listener: (event: { type: string; payload?: unknown }) => void): () => void;
  destroy(): void;
}

function requestOptions(targeting: AdTargeting): RequestOptions {
  return { keywords: [...targeting.keywords] };
}

function wrap(ad: SdkFullScreenAd): FullScreenAd {
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: () => ad.show(),
    addListener: (listener) => ad.addAdEventsListener(listener),
    release: () => ad.destroy(),
  };
}

function consentState(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * The consent form where the law asks for one. The SDK's own gatherConsent in its two steps:
 * the consent service's answer, then the form only where that answer asks for it, so that the
 * form counts as a system screen and the wait for the network does not.
 */
async function gatherConsent(): Promise<ConsentState> {
  try {
    const info = await AdsConsent.requestInfoUpdate();
    if (info.status !== AdsConsentStatus.REQUIRED) return consentState(info);
    return consentState(
      await withSystemScreen(() => AdsConsent.loadAndShowConsentFormIfRequired()),
    );
  } catch {
    // Offline or no form available: the consent given in an earlier session still counts.
    return consentState(await AdsConsent.getConsentInfo());
  }
}

/**
 * Starts the SDK once consent allows ads. The iOS tracking prompt comes between the consent form
 * and the start, the order the ad network documents, so the first request already carries the
 * answer; ads are requested whatever it is.
 */
async function start(targeting: AdTargeting): Promise<void> {
  await askForTracking();
  await mobileAds().setRequestConfiguration({
    tagForChildDirectedTreatment: targeting.childDirected,
  });
  await mobileAds().initialize();
}

function Banner({ unitId, width, maxHeight, onEvent }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      // Inline adaptive with a height cap: as wide as the screen, like the anchored sizes, but
      // never taller than the strip the pages keep free (the anchored sizes grow with the
      // screen's height, and the fixed 320 × 50 banner leaves the sides of wider phones empty).
      size={BannerAdSize.INLINE_ADAPTIVE_BANNER}
      width={width}
      maxHeight={maxHeight}
      onAdLoaded={() => onEvent({ type: AD_LOADED })}
      onAdFailedToLoad={(error) => onEvent({ type: AD_ERROR, payload: error })}
      onAdOpened={() => onEvent({ type: 'opened' })}
      onAdClosed={() => onEvent({ type: 'closed' })}
      onAdClicked={() => onEvent({ type: 'clicked' })}
      onAdImpression={() => onEvent({ type: 'impression' })}
    />
  );
}

export const adSdk: AdSdk = {
  gatherConsent,
  start,
  showPrivacyOptions: async () =>
    consentState(await withSystemScreen(() => AdsConsent.showPrivacyOptionsForm())),
  createInterstitial: (unitId, targeting) =>
    wrap(InterstitialAd.createForAdRequest(unitId, requestOptions(targeting))),
  createRewarded: (unitId, targeting) =>
    wrap(RewardedAd.createForAdRequest(unitId, requestOptions(targeting))),
  Banner,
};
