// The ad layer in the browser, on the simulated network (the real SDK cannot be bundled
// for the web). Pages call these functions only: the
// requests in a mount effect.
import { createAdPlacements } from './placements';
import { simulatedAdSdk } from './simulated_sdk';

export { AD_KEYWORDS, AD_TARGETING, type AdLook, AdLookContext, type AdPage } from './placements';

export const {
  gatherAdConsent,
  holdFullScreenAds,
  requestPageInterstitial,
  loadRewardedVideo,
  showRewardedVideo,
  showWelcomeBanner,
  usePrivacyOptionsEntry,
  AdBannerHost,
  AdOverlayHost,
  useFullScreenAdShown,
  closeFullScreenAd,
} = createAdPlacements(simulatedAdSdk);
