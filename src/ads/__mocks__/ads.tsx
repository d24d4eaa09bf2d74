// The ad layer as page tests see it (`jest.mock('.../ads/ads')`): every kind of request a mock
// to count calls on, the placements run on them through the app's own table, and no privacy
// options entry. One stand-in, so a page that starts using another export of the ad layer does
// not break every suite that draws it.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { AdKind, type Placement, placementsOn } from '../placements';

export const requestPageInterstitial = jest.fn();
export const loadRewardedVideo = jest.fn();
export const showRewardedVideo = jest.fn();
export const showWelcomeBanner = jest.fn();
export const placeAd = jest.fn(
  placementsOn({
    [AdKind.PageInterstitial]: (page) => requestPageInterstitial(page),
    [AdKind.LoadRewarded]: () => loadRewardedVideo(),
    [AdKind.ShowRewarded]: () => showRewardedVideo(),
    [AdKind.WelcomeBanner]: () => showWelcomeBanner(),
  }),
);
export function usePageAd(placement: Placement): void {
  const page = useNavigation();
  useEffect(() => placeAd(placement, page), [placement, page]);
}
// Consent already answered, and holds that hold nothing: the pages go on at once.
export const gatherAdConsent = jest.fn();
export const afterAdConsent = jest.fn((_maxWaitMs: number, then: (answered: boolean) => void) =>
  then(true),
);
export const holdFullScreenAds = jest.fn(() => () => {});
export const usePrivacyOptions = jest.fn((): (() => void) | null => null);
