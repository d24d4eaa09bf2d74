// The ad layer as page tests see it (`jest.mock('.../ads/ads')`): every placement a mock to count
// calls on, and no privacy options entry. One stand-in, so a page that starts using another
// export of the ad layer does not break every suite that draws it.
export const requestPageInterstitial = jest.fn();
// Consent already answered, and holds that hold nothing: the pages go on at once.
export const gatherAdConsent = jest.fn((then?: () => void) => then?.());
export const holdFullScreenAds = jest.fn(() => () => {});
export const loadRewardedVideo = jest.fn();
export const showRewardedVideo = jest.fn();
export const showWelcomeBanner = jest.fn();
export const usePrivacyOptionsEntry = jest.fn(
  (): { label: string; open: () => void } | null => null,
);
