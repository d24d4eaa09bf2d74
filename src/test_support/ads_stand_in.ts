// The ad layer as page tests see it: every placement a mock to count calls on, and no privacy
// options entry. One stand-in, so a page that starts using another export of the ad layer does
// not break every suite that draws it.
export function adsStandIn() {
  return {
    requestPageInterstitial: jest.fn(),
    loadRewardedVideo: jest.fn(),
    showRewardedVideo: jest.fn(),
    showWelcomeBanner: jest.fn(),
    usePrivacyOptionsEntry: jest.fn((): { label: string; open: () => void } | null => null),
  };
}
