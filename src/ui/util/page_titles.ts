import type { AppLocalization, MessageKey } from '../../localization';
import { type RouteName, Routes } from './navigation';

export const APP_TITLE = 'Zelvio';

/**
 * Each page's name: its own heading where it shows one, in the browser's title bar and tab, in
 * what screen readers call a back arrow to it, and as the welcome and home pages' heading for
 * screen readers. The splash has none: it stands for the app itself.
 */
export const PAGE_TITLES: Readonly<Record<RouteName, MessageKey | null>> = {
  [Routes.splash]: null,
  [Routes.introWelcome]: 'welcomeHeader',
  [Routes.intro]: 'howToBeFamousButton',
  [Routes.step1]: 'step1Header',
  [Routes.step2]: 'step2Header',
  [Routes.step3]: 'step3Header',
  [Routes.step4]: 'step4Header',
  [Routes.step5]: 'step5Header',
  [Routes.step6]: 'step6Header',
  [Routes.step7]: 'step7Header',
  [Routes.overview]: 'homeButton',
  [Routes.videoBooster]: 'videoBoostHeader',
  [Routes.videoSearch]: 'videoSearchHeader',
  [Routes.finish]: 'step7Header',
  [Routes.soon]: 'soonHeader',
  [Routes.settings]: 'settingsHeader',
};

/** The window's title on a page: the page's name, then the app's. */
export function documentTitle(route: string | undefined, l10n: AppLocalization): string {
  const key = PAGE_TITLES[route as RouteName];
  const name = key ? l10n[key] : '';
  return name ? `${name} - ${APP_TITLE}` : APP_TITLE;
}

/**
 * What screen readers call a back arrow to the page of `route`, in the page's language: the
 * page's name, then "back". The library's own label is English whatever the language.
 */
export function backArrowLabel(route: RouteName | undefined, l10n: AppLocalization): string {
  const key = route && PAGE_TITLES[route];
  const name = key ? l10n[key] : '';
  return name ? `${name}, ${l10n.backLabel}` : l10n.backLabel;
}
