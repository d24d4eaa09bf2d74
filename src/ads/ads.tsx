// The ad layer on Android and iOS. Pages call these functions only, in a mount effect.
import { createAdPlacements } from './placements';
import { nativeAdSdk } from './native_sdk';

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
} = createAdPlacements(nativeAdSdk);
