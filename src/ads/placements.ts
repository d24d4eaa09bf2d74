// Every ad placement of the app, one row each: where the pages ask (the name they pass to
// `placeAd` / `usePageAd`) and what the ad layer does then. A new placement is a new row here
// and the page's one call; nothing else in the ad layer changes.
import type { AdPage } from './sdk_interface';

/** What a placement asks of the ad layer. */
export enum AdKind {
  /** A new interstitial, loaded and shown over the page that asked, if it is still in front. */
  PageInterstitial = 'pageInterstitial',
  /** Loads the process-wide rewarded video ahead of its show. */
  LoadRewarded = 'loadRewarded',
  /** Plays the rewarded video if it has loaded by then. */
  ShowRewarded = 'showRewarded',
  /** The banner across the bottom, a new one in place of the old. */
  WelcomeBanner = 'welcomeBanner',
}

export const PLACEMENTS = {
  welcomeOpened: AdKind.WelcomeBanner,
  step2Opened: AdKind.PageInterstitial,
  step5Opened: AdKind.PageInterstitial,
  step6Opened: AdKind.LoadRewarded,
  step6Next: AdKind.ShowRewarded,
  settingsOpened: AdKind.PageInterstitial,
  boosterOpened: AdKind.PageInterstitial,
  boostStarted: AdKind.LoadRewarded,
  finishOpened: AdKind.ShowRewarded,
  comingSoonOpened: AdKind.PageInterstitial,
} as const satisfies Record<string, AdKind>;

export type Placement = keyof typeof PLACEMENTS;

/** The placements run on `kinds`, the ad layer's operation for each kind; `page` asks. */
export function placementsOn(
  kinds: Readonly<Record<AdKind, (page: AdPage) => void>>,
): (placement: Placement, page: AdPage) => void {
  return (placement, page) => kinds[PLACEMENTS[placement]](page);
}
