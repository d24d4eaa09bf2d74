import type { AppLocalization } from '../localization';

/** A setting the user picks from a list; `getDisplayName` is its label in the choice dialog. */
export interface SettingSelectionItem {
  getDisplayName(l10n: AppLocalization): string;
}

/** A locale as the app passes it around: a language code and, optionally, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}
