// The ad layer on Android and iOS. Pages call these functions only: the
// requests in a mount effect.
import { createAdPlacements } from './placements';
import { nativeAdSdk } from './native_sdk';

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
} = createAdPlacements(nativeAdSdk);
