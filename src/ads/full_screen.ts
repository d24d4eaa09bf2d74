// Full-screen ads (interstitials and the rewarded video) and the rules of their showing:
// - only while the app is in front (active, no system screen of its own up): one that loads, or
//   is asked for, while the app is away is dropped, never shown on return;
// - a page's interstitial only over its own page, in front;
// - none while something holds them (a boost running, an overlay up); they go on after.
import { appConfig } from '../config';
import { appInFront, onFrontChange } from '../services/lifecycle';
import { createStore, type Store, takeHold } from '../util/store';
import { type ConsentGate, runQuietly } from './consent_gate';
import {
  AD_CLOSED,
  AD_ERROR,
  AD_LOADED,
  type AdPage,
  type AdSdk,
  type FullScreenAd,
} from './sdk_interface';
import { AD_TARGETING, logInterstitialEvent } from './targeting';

export interface FullScreenAds {
  /**
   * Holds every full-screen ad until the returned release has been called. Releases are
   * counted: the ads go on once every hold is released.
   */
  holdFullScreenAds(): () => void;
  /** Page-entry interstitial for `page`. */
  requestPageInterstitial(page: AdPage): void;
  /** Loads the process-wide rewarded video (the SDK ignores a load while one is loaded). */
  loadRewardedVideo(): void;
  /** Plays the rewarded video if one has loaded; otherwise nothing happens. */
  showRewardedVideo(): void;
}

/**
 * A refused or failed show is the SDK's business: the page goes on as if no ad were involved.
 * `refused` runs when the SDK turned the show down.
 */
function showQuietly(ad: FullScreenAd, refused: () => void): void {
  try {
    // Not loaded (any more), already showing, or declined by the platform: the promise rejects.
    ad.show().catch(refused);
  } catch {
    // An ad already released throws at the call.
    refused();
  }
}

/**
 * Calls `show` once nothing holds the full-screen ads (at once if nothing does) and the app is
 * in front, or `drop` if it is not or leaves the front first: an ad kept for later must not
 * greet the user on return.
 */
function whenShowable(holds: Store<number>, show: () => void, drop: () => void): void {
  if (!appInFront()) return drop();
  if (holds.getSnapshot() === 0) return show();
  const stop = () => {
    stopHolds();
    stopFront();
  };
  const stopHolds = holds.subscribe(() => {
    if (holds.getSnapshot() > 0) return;
    stop();
    runQuietly(show);
  });
  const stopFront = onFrontChange(() => {
    if (appInFront()) return;
    stop();
    runQuietly(drop);
  });
}

/** Calls `loaded` once `ad` has loaded (at once if it has), nothing if it fails first. */
function onceLoaded(ad: FullScreenAd, loaded: () => void): void {
  if (ad.loaded) return loaded();
  // The SDK refuses a show before the ad has loaded, so the show waits for the loaded event.
  const stop = ad.addListener(({ type }) => {
    if (type !== AD_LOADED && type !== AD_ERROR) return;
    stop();
    if (type === AD_LOADED) loaded();
  });
}

/**
 * A new ad, loaded and shown as soon as it has loaded and may be shown, and released once it
 * has closed, failed or been dropped, so no page entry leaves a native ad behind. One that
 * arrives (or is let go by the last hold) once another page is in front is dropped, not shown
 * over a page it was never for: what becomes of the booster page's ad when it loads during
 * the boost.
 */
function showPageInterstitial(sdk: AdSdk, holds: Store<number>, page: AdPage): void {
  const ad = sdk.createInterstitial(appConfig.interstitialAdUnitId, AD_TARGETING);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    ad.release();
  };
  ad.addListener(logInterstitialEvent);
  // After the log line: releasing drops every listener, even mid-event.
  ad.addListener(({ type }) => {
    if (type === AD_CLOSED || type === AD_ERROR) release();
  });
  const forItsPage = () => !released && page.isFocused();
  ad.load();
  onceLoaded(ad, () => {
    if (!forItsPage()) return release();
    whenShowable(
      holds,
      // It may have failed (expired) while it waited.
      () => (forItsPage() ? showQuietly(ad, release) : release()),
      release,
    );
  });
}

export function createFullScreenAds(sdk: AdSdk, consent: ConsentGate): FullScreenAds {
  const holds = createStore(0);
  let rewarded: FullScreenAd | undefined;

  return {
    holdFullScreenAds: () => takeHold(holds),
    requestPageInterstitial(page) {
      if (!appInFront()) return;
      consent.whenReady(() => showPageInterstitial(sdk, holds, page));
    },
    loadRewardedVideo() {
      consent.whenReady(() => {
        rewarded ??= sdk.createRewarded(appConfig.rewardedAdUnitId, AD_TARGETING);
        rewarded.load();
      });
    },
    showRewardedVideo() {
      // Asked for while the app is away (a boost that ended in the background): not shown.
      if (!appInFront()) return;
      const nothing = () => {};
      consent.whenReady(() =>
        whenShowable(
          holds,
          () => {
            if (rewarded?.loaded) showQuietly(rewarded, nothing);
          },
          nothing,
        ),
      );
    },
  };
}
