// The ad layer in the browser, on the simulated network (the real SDK cannot be bundled
// for the web). Pages call these functions only, in a mount effect.
import { createAdPlacements } from './placements';
import { simulatedAdSdk } from './simulated_sdk';

export { AD_KEYWORDS, AD_TARGETING, type AdLook, AdLookContext } from './placements';

export const {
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
