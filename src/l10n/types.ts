// Types the message lookup, the catalogues, the settings and the layout all speak, kept apart so
// that none of those modules has to import another just to name them.

/** A locale as the app passes it around: a language code and, optionally, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The reading direction of a language, and the layout direction that follows from it. */
export type TextDirection = 'ltr' | 'rtl';

/** One language's texts by message key. */
export type Catalogue = Readonly<Record<string, string>>;
