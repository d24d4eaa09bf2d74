// The ad layer over one SDK: consent, the full-screen ads and the banner, and the placements
// dispatched onto them by their kind.
import { createBannerSlot } from './banner';
import { createConsentGate } from './consent_gate';
import { createFullScreenAds } from './full_screen';
import { AdKind, placementsOn } from './placements';
import type { AdSdk } from './sdk_interface';

export type AdLayer = ReturnType<typeof createAdLayer>;

export function createAdLayer(sdk: AdSdk) {
  const consent = createConsentGate(sdk);
  const fullScreen = createFullScreenAds(sdk, consent);
  const banner = createBannerSlot(consent);
  const placeAd = placementsOn({
    [AdKind.PageInterstitial]: fullScreen.requestPageInterstitial,
    [AdKind.LoadRewarded]: fullScreen.loadRewardedVideo,
    [AdKind.ShowRewarded]: fullScreen.showRewardedVideo,
    [AdKind.WelcomeBanner]: banner.showWelcomeBanner,
  });
  return { sdk, consent, fullScreen, banner, placeAd };
}
