// The web form: the browser's languages, read as language and region only. expo-localization's
// web form also works out number separators and text direction for every language on each call
// (two number formats per language), which the app never reads; since the app asks on every
// render, that was the costliest part of the first frame outside React and the page toolkit.
import type { AppLocale } from '../l10n/types';

/** Language and region of a BCP 47 tag; a tag the browser cannot parse gives its first part. */
export function localeOfTag(tag: string): AppLocale {
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language, countryCode: region };
  } catch {
    return { languageCode: tag.split('-')[0] || 'en' };
  }
}

/** The device's preferred locales, most preferred first. */
export function preferredLocales(): AppLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map(localeOfTag);
}
