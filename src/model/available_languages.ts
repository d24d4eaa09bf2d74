import type { AppLocale } from '../l10n/types';
import type { SettingSelectionItem } from './setting_item';

export enum AvailableLanguage {
  ENGLISH = 0,
  ARABIC = 1,
}

/** Every choosable language, in the order the language dialog lists them. */
export const availableLanguageValues: readonly AvailableLanguage[] = [
  AvailableLanguage.ENGLISH,
  AvailableLanguage.ARABIC,
];

const ENGLISH_LABEL = 'English (en)';

const languageInfo: Record<AvailableLanguage, { localeCode: string; label: string }> = {
  [AvailableLanguage.ENGLISH]: { localeCode: 'en', label: ENGLISH_LABEL },
  // The left-to-right mark keeps " (ar)" after the Arabic word in either layout direction.
  [AvailableLanguage.ARABIC]: { localeCode: 'ar', label: 'العَرَبِيَّة\u200E (ar)' },
};

/** The text the store keeps for a language, e.g. "AvailableLanguage.ARABIC". */
export function languageTextForm(language: AvailableLanguage): string {
  return `AvailableLanguage.${AvailableLanguage[language]}`;
}

/**
 * The language setting. `language` is undefined when the stored text named no language (for
 * example one written by another release); such a setting reads as English everywhere.
 * Settings compare by identity.
 */
export class LanguageSetting implements SettingSelectionItem {
  constructor(readonly language?: AvailableLanguage) {}

  getId(): string {
    return languageTextForm(this.language ?? AvailableLanguage.ENGLISH);
  }

  getLocaleString(): string {
    return this.language === undefined ? ENGLISH_LABEL : languageInfo[this.language].localeCode;
  }

  getLocale(): AppLocale {
    return { languageCode: this.getLocaleString() };
  }

  getDisplayName(): string {
    return this.language === undefined ? ENGLISH_LABEL : languageInfo[this.language].label;
  }
}
