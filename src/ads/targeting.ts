// The one targeting record every interstitial and rewarded request shares, and the listeners.
import type { AdEvent, AdTargeting } from './sdk_interface';

/** Sent with every interstitial and rewarded request, in this order ("social media" twice). */
export const AD_KEYWORDS: readonly string[] = [
  'facebook ads',
  'social media ads',
  'social media bots',
  'social media services',
  'tiktok bots',
  'social media boosters',
  'free bost',
  'free games',
  'get free fans',
  'be famous',
  'top games',
  'video editor',
  'snapshat',
  'tiktok',
  'facebook',
  'instagram',
  'social media',
  'free',
  'free likes',
  'free followers',
  'social media booster',
  'free instagram likes',
  'free instagram followers',
  'free tiktok',
  'free tiktok followers',
  'free tiktok fans',
  'free tiktok hearts',
  'free instagram fans',
  'tiktok fans',
  'tiktok likes',
  'social media',
  'growth strategy',
  'tiktok famous',
  'social media famous',
];

/** The one targeting record every interstitial and rewarded request shares. */
export const AD_TARGETING: AdTargeting = { keywords: AD_KEYWORDS, childDirected: false };

/** The interstitials' listener: one console line per event, nothing else. */
export function logInterstitialEvent(event: AdEvent): void {
  console.log('InterstitialAd event is ' + event.type);
}

/** The banner's listener. */
export function ignoreAdEvent(_event: AdEvent): void {}
