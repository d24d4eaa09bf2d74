// The mobile ad SDK behind the placements' interface (Android and iOS only: the web build cannot
// bundle it, see simulated_sdk.tsx).
import mobileAds, {
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import {
  AD_ERROR,
  AD_LOADED,
  type AdSdk,
  type AdTargeting,
  type BannerProps,
  type FullScreenAd,
} from './placements';

// What InterstitialAd and RewardedAd have in common, as the placements use it.
interface SdkFullScreenAd {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addAdEventsListener(listener: (event: { type: string; payload?: unknown }) => void): () => void;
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
  };
}

/** The consent form where the law asks for one, then the request configuration and start-up. */
async function setUp(targeting: AdTargeting): Promise<boolean> {
  let canRequestAds: boolean;
  try {
    ({ canRequestAds } = await AdsConsent.gatherConsent());
  } catch {
    // Offline or no form available: the consent given in an earlier session still counts.
    ({ canRequestAds } = await AdsConsent.getConsentInfo());
  }
  if (!canRequestAds) return false;
  await mobileAds().setRequestConfiguration({
    tagForChildDirectedTreatment: targeting.childDirected,
  });
  await mobileAds().initialize();
  return true;
}

function Banner({ unitId, onEvent }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={() => onEvent({ type: AD_LOADED })}
      onAdFailedToLoad={(error) => onEvent({ type: AD_ERROR, payload: error })}
      onAdOpened={() => onEvent({ type: 'opened' })}
      onAdClosed={() => onEvent({ type: 'closed' })}
      onAdClicked={() => onEvent({ type: 'clicked' })}
      onAdImpression={() => onEvent({ type: 'impression' })}
    />
  );
}

export const nativeAdSdk: AdSdk = {
  setUp,
  createInterstitial: (unitId, targeting) =>
    wrap(InterstitialAd.createForAdRequest(unitId, requestOptions(targeting))),
  createRewarded: (unitId, targeting) =>
    wrap(RewardedAd.createForAdRequest(unitId, requestOptions(targeting))),
  Banner,
};
