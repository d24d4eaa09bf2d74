// expo-localization reads navigator.languages on the web, so one module serves.
import { getLocales } from 'expo-localization';

import type { AppLocale } from '../l10n/types';

/** The device's preferred locales, most preferred first. */
export function preferredLocales(): AppLocale[] {
  return getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? '',
    countryCode: locale.regionCode ?? undefined,
  }));
}
