// The ad layer as the pages see it, the same on every platform: the SDK behind it is the one
// file forked by platform (sdk.tsx on Android and iOS, sdk.web.tsx in the browser). Pages ask
// for their placements by name (placements.ts) and never import an SDK.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { BannerHost } from './banner';
import { usePrivacyOptionsOf } from './consent_gate';
import { createAdLayer } from './layer';
import type { Placement } from './placements';
import { adSdk } from './sdk';

export { AD_KEYWORDS, AD_TARGETING } from './targeting';
export { type AdLook, AdLookContext, type AdPage } from './sdk_interface';
export type { Placement } from './placements';

const layer = createAdLayer(adSdk);

/** Runs `placement` now, for `page` (the page that asks, as the navigator knows it). */
export const placeAd = layer.placeAd;
export const { holdFullScreenAds, requestPageInterstitial, loadRewardedVideo, showRewardedVideo } =
  layer.fullScreen;
export const { showWelcomeBanner } = layer.banner;
export const { gatherAdConsent, afterAdConsent } = layer.consent;

/** Runs `placement` once per opening of the calling page, never on a redraw. */
export function usePageAd(placement: Placement): void {
  const page = useNavigation();
  useEffect(() => placeAd(placement, page), [placement, page]);
}

/** Reopens the consent choices, or null where the consent SDK asks for no way back to them. */
export function usePrivacyOptions(): (() => void) | null {
  return usePrivacyOptionsOf(layer.consent);
}

/** Mounted once above the pages: the welcome banner. */
export function AdBannerHost() {
  return <BannerHost slot={layer.banner} Banner={adSdk.Banner} />;
}

/** Mounted once above everything, dialogs included: the SDK's own full-screen ads, if it draws any. */
export function AdOverlayHost() {
  const Overlay = adSdk.inAppFullScreen?.Overlay;
  return Overlay ? <Overlay /> : null;
}

const noAdShown = () => false;

/** Whether a full-screen ad the app draws covers it; the caller redraws when that changes. */
export const useFullScreenAdShown = adSdk.inAppFullScreen?.useShown ?? noAdShown;

/** Closes the full-screen ad the app draws, as a back press does on a phone; false when none is up. */
export const closeFullScreenAd = adSdk.inAppFullScreen?.close ?? noAdShown;
