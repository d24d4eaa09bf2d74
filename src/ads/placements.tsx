// Every ad placement of the app, written once against a small SDK interface. ads.tsx plugs in
// the mobile ad SDK, ads.web.tsx a simulated one (the web build cannot bundle the real SDK).
import { createContext, type ComponentType } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '../config';
import { InColumn, usePageSize } from '../util/page_column';
import { createStore, takeHold, useStore } from '../util/store';
import { reportUnhandled } from '../util/report_error';
import { BANNER_MAX_HEIGHT } from './banner_room';

/** One ad event under the SDK's own name ('loaded', 'error', 'opened', 'closed', ...). */
export interface AdEvent {
  readonly type: string;
  readonly payload?: unknown;
}

export type AdEventListener = (event: AdEvent) => void;

export const AD_LOADED = 'loaded';
export const AD_ERROR = 'error';
export const AD_CLOSED = 'closed';

/** An interstitial or rewarded ad as the placements use it. */
export interface FullScreenAd {
  readonly loaded: boolean;
  load(): void;
  /** Throws at once when no ad has loaded (or a show is already under way). */
  show(): Promise<void>;
  /** Every event of this ad, failures included; returns the unsubscribe. */
  addListener(listener: AdEventListener): () => void;
  /** The SDK's own release: listeners removed, the native ad freed. The ad is dead afterwards. */
  release(): void;
}

export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly childDirected: boolean;
}

/** A banner that starts loading when it is mounted: `width` wide, never taller than `maxHeight`. */
export interface BannerProps {
  unitId: string;
  width: number;
  maxHeight: number;
  onEvent: AdEventListener;
}

/** The page that asked for an ad, as the navigator knows it. */
export interface AdPage {
  /** Whether it is the page in front. */
  isFocused(): boolean;
}

/** What the consent SDK says about this user. */
export interface ConsentState {
  canRequestAds: boolean;
  /** The law asks for a way back to the consent choices (EEA and UK users). */
  privacyOptionsRequired: boolean;
}

export interface AdSdk {
  /** Asks for consent where the law wants it (showing the form if need be). */
  gatherConsent(): Promise<ConsentState>;
  /** Request configuration and start-up, once consent allows ads. */
  start(targeting: AdTargeting): Promise<void>;
  /** The consent SDK's privacy options form; resolves the state once it has closed. */
  showPrivacyOptions(): Promise<ConsentState>;
  createInterstitial(unitId: string, targeting: AdTargeting): FullScreenAd;
  createRewarded(unitId: string, targeting: AdTargeting): FullScreenAd;
  Banner: ComponentType<BannerProps>;
  /**
   * For an SDK that draws its full-screen ads inside the app (the web's simulated network): the
   * layer the host draws above everything, whether an ad covers the app, and the close a back
   * action asks for (false when no ad was up). The phone SDKs draw theirs in a window of their
   * own, which takes the back press itself.
   */
  inAppFullScreen?: { Overlay: ComponentType; useShown(): boolean; close(): boolean };
}

/**
 * What the ads the app draws itself (the web's simulated network) are drawn with: the app's
 * colours and text styles, handed down by the app around the ad hosts, so the ad layer needs
 * nothing of the pages'. The phone SDKs draw their own ads and read none of it.
 */
export interface AdLook {
  background: string;
  line: string;
  accent: string;
  accentPressed: string;
  bodyText: TextStyle;
  titleText: TextStyle;
  buttonText: TextStyle;
}

export const AdLookContext = createContext<AdLook | null>(null);

const noAdShown = () => false;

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

// The privacy options row's label, by language: the ad layer's own words for the consent
// SDK's form, which speaks for itself in the device's language.
const PRIVACY_OPTIONS_LABELS: Record<string, string> = {
  en: 'Privacy options',
  ar: 'خيارات الخصوصية',
};

/** The settings row that reopens the consent choices, where the law asks for one. */
export interface PrivacyOptionsEntry {
  label: string;
  open: () => void;
}

/**
 * A refused or failed show is the SDK's business: the page goes on as if no ad were involved.
 * `refused` runs when the SDK turned the show down.
 */
function showQuietly(ad: FullScreenAd, refused: () => void = () => {}): void {
  try {
    // Not loaded (any more), already showing, or declined by the platform: the promise rejects.
    ad.show().catch(refused);
  } catch {
    // An ad already released throws at the call.
    refused();
  }
}

export function createAdPlacements(sdk: AdSdk) {
  // Consent is gathered once per launch, before the first request; requests made meanwhile wait
  // in order. When it allows no ads, every request of this launch is dropped: asking again on
  // each page would put the consent form up again and again. Only the privacy options form can
  // change the answer.
  let consent: 'idle' | 'gathering' | 'starting' | 'ready' | 'refused' = 'idle';
  let waiting: (() => void)[] = [];
  // What waits for the consent form to be answered (see gatherAdConsent).
  let answered: (() => void)[] = [];
  const privacyOptionsRequired = createStore(false);
  // Holds on the full-screen ads: a boost or an overlay up (see holdFullScreenAds).
  const holds = createStore(0);

  const run = (request: () => void): void => {
    try {
      request();
    } catch (error) {
      reportUnhandled(error);
    }
  };

  const settleAnswered = (): void => {
    const next = answered;
    answered = [];
    next.forEach(run);
  };

  const settleWaiting = (ready: boolean): void => {
    const requests = waiting;
    waiting = [];
    consent = ready ? 'ready' : 'refused';
    if (ready) requests.forEach(run);
    settleAnswered();
  };

  const startAds = (): void => {
    consent = 'starting';
    sdk.start(AD_TARGETING).then(
      () => settleWaiting(true),
      (error: unknown) => {
        reportUnhandled(error);
        settleWaiting(false);
      },
    );
  };

  const applyConsent = ({
    canRequestAds,
    privacyOptionsRequired: required,
  }: ConsentState): void => {
    privacyOptionsRequired.set(required);
    if (!canRequestAds) {
      if (consent === 'gathering' || consent === 'ready') settleWaiting(false);
    } else if (consent === 'gathering' || consent === 'refused') {
      startAds();
    }
    settleAnswered();
  };

  const gatherConsent = (): void => {
    consent = 'gathering';
    sdk.gatherConsent().then(applyConsent, (error: unknown) => {
      reportUnhandled(error);
      settleWaiting(false);
    });
  };

  const whenReady = (request: () => void): void => {
    if (consent === 'ready') {
      run(request);
      return;
    }
    if (consent === 'refused') return;
    waiting.push(request);
    if (consent === 'idle') gatherConsent();
  };

  /**
   * Gathers consent for this launch now, if no request has yet (the consent form where the law
   * asks for one); `then` runs once the user has answered it, at once if that is done. A page
   * that opens a dialog over itself waits with it: on iOS the form and a full-screen dialog
   * would both want the app's top view controller, and the form would cover the dialog.
   */
  function gatherAdConsent(then: () => void = () => {}): void {
    if (consent === 'idle') gatherConsent();
    if (consent === 'gathering') answered.push(then);
    else run(then);
  }

  /**
   * Holds every full-screen ad until the returned release has been called (a boost running, an
   * overlay up). Releases are counted: the ads go on once every hold is released.
   */
  function holdFullScreenAds(): () => void {
    return takeHold(holds);
  }

  /** Runs `show` now if nothing holds the full-screen ads, otherwise once the last hold goes. */
  function whenNotHeld(show: () => void): void {
    if (holds.getSnapshot() === 0) {
      show();
      return;
    }
    const stop = holds.subscribe(() => {
      if (holds.getSnapshot() > 0) return;
      stop();
      run(show);
    });
  }

  /** Reopens the consent choices; a change of mind applies to the next request. */
  function showPrivacyOptions(): void {
    sdk.showPrivacyOptions().then(applyConsent, reportUnhandled);
  }

  /** The privacy options entry in `languageCode`, or null where the consent SDK asks for none. */
  function usePrivacyOptionsEntry(languageCode: string): PrivacyOptionsEntry | null {
    const required = useStore(privacyOptionsRequired);
    if (!required) return null;
    return {
      label: PRIVACY_OPTIONS_LABELS[languageCode] ?? PRIVACY_OPTIONS_LABELS.en,
      open: showPrivacyOptions,
    };
  }

  let rewarded: FullScreenAd | undefined;

  // Counts the welcome banners asked for; each new count mounts a new banner.
  const bannerGeneration = createStore(0);

  /**
   * Page-entry interstitial: a new ad, loaded and shown as soon as it has loaded and nothing
   * holds the full-screen ads, and released once it has closed or failed, so no page entry
   * leaves a native ad behind. It belongs to `page`: one that arrives (or is let go by the last
   * hold) once another page is in front is dropped, not shown over a page it was never for,
   * which is what becomes of the booster page's ad when it loads during the boost.
   */
  function requestPageInterstitial(page: AdPage): void {
    whenReady(() => {
      const ad = sdk.createInterstitial(appConfig.interstitialAdUnitId, AD_TARGETING);
      let released = false;
      const release = () => {
        released = true;
        ad.release();
      };
      ad.addListener(logInterstitialEvent);
      // After the log line: releasing drops every listener, even mid-event.
      ad.addListener(({ type }) => {
        if (type === AD_CLOSED || type === AD_ERROR) release();
      });
      const present = () => {
        if (!page.isFocused()) {
          release();
          return;
        }
        whenNotHeld(() => {
          // It may have failed (expired) while it waited.
          if (released) return;
          if (page.isFocused()) showQuietly(ad, release);
          else release();
        });
      };
      ad.load();
      if (ad.loaded) {
        present();
        return;
      }
      // The SDK refuses a show before the ad has loaded, so the show waits for the loaded event.
      const stop = ad.addListener(({ type }) => {
        if (type === AD_LOADED) {
          stop();
          present();
        } else if (type === AD_ERROR) {
          stop();
        }
      });
    });
  }

  /** Loads the process-wide rewarded video (the SDK ignores a load while one is loaded). */
  function loadRewardedVideo(): void {
    whenReady(() => {
      rewarded ??= sdk.createRewarded(appConfig.rewardedAdUnitId, AD_TARGETING);
      rewarded.load();
    });
  }

  /**
   * Plays the rewarded video if one has loaded; otherwise nothing happens. Asked for while the
   * full-screen ads are held (the finish page opening as its boost ends), it plays once they
   * are let go.
   */
  function showRewardedVideo(): void {
    whenReady(() =>
      whenNotHeld(() => {
        if (rewarded?.loaded) showQuietly(rewarded);
      }),
    );
  }

  /** A new banner for each welcome-page opening; it replaces the one on screen. */
  function showWelcomeBanner(): void {
    whenReady(() => {
      bannerGeneration.set(bannerGeneration.getSnapshot() + 1);
    });
  }

  /**
   * Mounted once above the pages: the banner across the bottom of the app's column, just above
   * the bottom safe-area inset, in a strip of `BANNER_MAX_HEIGHT` that the pages keep clear of
   * controls.
   */
  function AdBannerHost() {
    const generation = useStore(bannerGeneration);
    if (generation === 0) return null;
    return <BannerDock key={generation} Banner={sdk.Banner} />;
  }

  /** Mounted once above everything, dialogs included: the SDK's own full-screen ads, if it draws any. */
  function AdOverlayHost() {
    const Overlay = sdk.inAppFullScreen?.Overlay;
    return Overlay ? <Overlay /> : null;
  }

  /** Whether a full-screen ad the app draws covers it; the caller redraws when that changes. */
  const useFullScreenAdShown = sdk.inAppFullScreen?.useShown ?? noAdShown;

  /** Closes the full-screen ad the app draws, as a back press does on a phone; false when none is up. */
  const closeFullScreenAd = sdk.inAppFullScreen?.close ?? noAdShown;

  return {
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
  };
}

function BannerDock({ Banner }: { Banner: AdSdk['Banner'] }) {
  const { bottom } = useSafeAreaInsets();
  const { width } = usePageSize();
  return (
    <InColumn pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={[styles.bannerDock, { bottom }]} testID="banner-dock">
        <Banner
          unitId={appConfig.bannerAdUnitId}
          width={width}
          maxHeight={BANNER_MAX_HEIGHT}
          onEvent={ignoreAdEvent}
        />
      </View>
    </InColumn>
  );
}

const styles = StyleSheet.create({
  bannerDock: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_MAX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
