import { createContext, useContext } from 'react';

import { appConfig } from './config';
import {
  canonicalizedLocale,
  initializeMessagesNow,
  lookupMessage,
  setCurrentLocale,
} from './l10n/messages_all';
import type { AppLocale, TextDirection } from './l10n/types';
import { AvailableLanguage, type LanguageSetting } from './model/available_languages';

interface MessageDefinition {
  /** What the getter gives when the catalogue in force lacks the key. */
  defaultText: string | (() => string);
  /** Note for translators; never shown. */
  desc: string;
}

const definitions = {
  welcomeParagraph: {
    defaultText:
      'Welcome to Zelvio. Before we start we would love to say we are happy to help you stay on top.',
    desc: 'A paragraph that greets the user in the initial opening',
  },
  languageColonHeader: {
    defaultText: 'Language:',
    desc: 'Header for the language option on welcome page',
  },
  languageHeader: { defaultText: 'Language', desc: 'Header for the languages' },
  howToBeFamousButton: { defaultText: '', desc: '' },
  homeButton: { defaultText: '', desc: '' },
  introParagraph: { defaultText: '', desc: '' },
  uninstallDisclaimerParagraph: {
    defaultText:
      'Please keep in mind that even after we publish and promote your account, you should always keep an eye on it and keep interacting with your audience.',
    desc: 'A paragraph reminding the user that a boosted account still needs watching and talking to its audience',
  },
  nextButton: { defaultText: '', desc: '' },
  goBackButton: { defaultText: 'Go Back', desc: 'A button to go back to previous screen' },
  startButton: { defaultText: '', desc: '' },
  step1Header: { defaultText: '', desc: '' },
  step1Paragraph: { defaultText: '', desc: '' },
  step2Header: { defaultText: '', desc: '' },
  step2Paragraph: { defaultText: '', desc: '' },
  step3Header: { defaultText: '', desc: '' },
  step3Paragraph: { defaultText: '', desc: '' },
  step4Header: { defaultText: '', desc: '' },
  step4Paragraph: { defaultText: '', desc: '' },
  step5Header: { defaultText: '', desc: '' },
  step5Paragraph: { defaultText: '', desc: '' },
  step6Header: { defaultText: '', desc: '' },
  step6Paragraph: { defaultText: '', desc: '' },
  step7Header: { defaultText: '', desc: '' },
  step7Paragraph: { defaultText: '', desc: '' },
  videoBoostHeader: { defaultText: '', desc: '' },
  videoBoosterParagraph: { defaultText: '', desc: '' },
  videoQualityHeader: { defaultText: '', desc: '' },
  videoSearchHeader: { defaultText: '', desc: '' },
  videoLinkParagraph: { defaultText: '', desc: '' },
  videoLink: { defaultText: '', desc: '' },
  pasteButton: {
    defaultText: 'Paste',
    desc: "A button that puts the clipboard's text into the video link field",
  },
  connecting: { defaultText: '', desc: '' },
  boosting: { defaultText: '', desc: '' },
  finishedParagraph: { defaultText: '', desc: '' },
  soonHeader: { defaultText: '', desc: '' },
  soonParagraph: { defaultText: '', desc: '' },
  settingsHeader: { defaultText: 'Settings', desc: 'Header for the settings' },
  manageHeader: { defaultText: 'Manage', desc: 'Header for the manage section' },
  themeHeader: { defaultText: 'Theme', desc: 'Header for the themes' },
  themeLightHeader: { defaultText: 'Light', desc: 'Header for the light theme' },
  themeDarkHeader: { defaultText: 'Dark', desc: 'Header for the dark theme' },
  themeCopperHeader: { defaultText: 'Copper', desc: 'Header for the copper theme' },
  shareHeader: {
    defaultText: 'Share Orvane',
    desc: 'Header for the share Orvane option in settings',
  },
  checkOutOrvaneParagraph: {
    defaultText: () => 'Check out Zelvio App ! Free ForYouPage Booster : ' + appConfig.shareLink,
    desc: 'A paragraph that is shared when the user shares Orvane with others via the option in the settings',
  },
  rateHeader: { defaultText: 'Warning', desc: 'Header for warning dialog' },
  privacyOptionsHeader: {
    defaultText: 'Privacy options',
    desc: "Header for the settings row that reopens the ad network's consent choices",
  },
  supportButton: { defaultText: 'Support', desc: 'A button to open up the live support window' },
  // The app's own texts, beyond the screens': what stands in for a failed page, and what a
  // screen reader says for controls without a visible text.
  pageFailedParagraph: {
    defaultText: 'Something went wrong on this page.',
    desc: 'Shown in place of a page that failed while it was drawn',
  },
  pageNotLoadedParagraph: {
    defaultText: 'This page could not be loaded. Check your connection.',
    desc: 'Shown in place of a page whose code could not be fetched (web)',
  },
  retryButton: { defaultText: 'Try Again', desc: 'A button that loads a page again' },
  notLoadedBackButton: {
    defaultText: 'Go Back',
    desc: 'A button that leaves a page that could not be loaded for the page beneath',
  },
  backLabel: {
    defaultText: 'back',
    desc: 'Said by a screen reader after the name of the page a back arrow returns to',
  },
  dismissLabel: {
    defaultText: 'Dismiss',
    desc: 'Said by a screen reader for the dimmed area behind a dialog, which closes it',
  },
  newVersionParagraph: {
    defaultText: 'A new version of the app is ready.',
    desc: 'Said on the web when a new release has arrived while the app runs',
  },
  updateButton: {
    defaultText: 'Update',
    desc: 'A button that restarts the web app in its new release',
  },
  laterButton: {
    defaultText: 'Later',
    desc: 'A button that puts the new release off until the next start',
  },
} satisfies Record<string, MessageDefinition>;

export type MessageKey = keyof typeof definitions;
export const messageKeys = Object.keys(definitions) as MessageKey[];

function message(key: MessageKey): string {
  const { defaultText } = definitions[key] as MessageDefinition;
  return lookupMessage(key, typeof defaultText === 'function' ? defaultText() : defaultText);
}

/** "en_US" for a locale with a country, the language code alone otherwise. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

type Getters = { readonly [K in MessageKey]: string };

/**
 * The app's texts, one getter per message key. Every getter answers from the process-wide
 * current locale, so all instances give the texts of the latest load.
 */
export class AppLocalization {
  // Part of the lookup's contract and kept, though only the loader's `load` calls it: the app
  // loads with `loadNow`.
  static load(locale: AppLocale): Promise<AppLocalization> {
    return Promise.resolve(AppLocalization.loadNow(locale));
  }

  /** The load without the extra turn: every catalogue is bundled, so it completes at once. */
  static loadNow(locale: AppLocale): AppLocalization {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessagesNow(name);
    setCurrentLocale(name);
    return new AppLocalization();
  }

  /** The lookup's classic name, for readers who know it; code calls `useMessages`, a hook by name. */
  static of = useMessages;

  /** The text of any key, for tables of keys. */
  text(key: MessageKey): string {
    return message(key);
  }
}
// Declaration merging gives the class one typed getter per key; they are defined below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalization extends Getters {}

for (const key of messageKeys) {
  Object.defineProperty(AppLocalization.prototype, key, {
    get: () => message(key),
    enumerable: true,
  });
}

export const LocalizationContext = createContext<AppLocalization | null>(null);

/** The texts for the caller's place in the tree (the root application's latest load). */
export function useMessages(): AppLocalization {
  const l10n = useContext(LocalizationContext);
  if (!l10n) throw new Error('useMessages used outside the root application');
  return l10n;
}

/** The locales the app is translated for, in order of preference. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar' },
];

/**
 * The first supported locale matching one of `preferred` (language, and country where both
 * have one); the first supported locale when none matches.
 */
export function matchLocale(preferred: readonly AppLocale[]): AppLocale {
  for (const wanted of preferred) {
    const sameLanguage = supportedLocales.filter((s) => s.languageCode === wanted.languageCode);
    const exact = sameLanguage.find(
      (s) => !s.countryCode || !wanted.countryCode || s.countryCode === wanted.countryCode,
    );
    const match = exact ?? sameLanguage[0];
    if (match) return match;
  }
  return supportedLocales[0];
}

/** English follows the device; any other setting asks for its own locale. */
export function resolveLocale(
  language: LanguageSetting | undefined,
  devicePreferred: readonly AppLocale[],
): AppLocale {
  if (!language || language.language === AvailableLanguage.ENGLISH)
    return matchLocale(devicePreferred);
  return matchLocale([language.getLocale()]);
}

export function textDirection(locale: AppLocale): TextDirection {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The one decision of locale and direction for a language setting on a device: the locale
 * the app resolves, the layout direction that follows from it, and the texts loaded for it
 * (through the message loader of the setting). The app's root and the test harnesses all
 * draw from this.
 */
export function chooseLocale(
  language: LanguageSetting | undefined,
  devicePreferred: readonly AppLocale[],
): { locale: AppLocale; direction: TextDirection; messages: AppLocalization } {
  const locale = resolveLocale(language, devicePreferred);
  return {
    locale,
    direction: textDirection(locale),
    messages: new AppLocalizationsDelegate(language).loadNow(locale),
  };
}

/**
 * The app's message loader, made anew on each draw of the root application for the language
 * then current. English follows the locale the device resolved; any other setting loads its own.
 */
export class AppLocalizationsDelegate {
  constructor(readonly languageSetting: LanguageSetting | undefined) {}

  // Part of the loader's contract and kept, though nothing asks it.
  isSupported(): boolean {
    return this.languageSetting !== undefined;
  }

  // Part of the loader's contract and kept, though nothing asks it: the root application
  // loads anew on every draw, which is what its answer means.
  shouldReload(): boolean {
    return true;
  }

  localeToLoad(resolved: AppLocale): AppLocale {
    const setting = this.languageSetting;
    if (!setting || setting.language === AvailableLanguage.ENGLISH) return resolved;
    return { languageCode: setting.getLocaleString() };
  }

  // Part of the loader's contract and kept, though nothing calls it: the root application
  // loads with `loadNow`, which spares the extra turn.
  load(resolved: AppLocale): Promise<AppLocalization> {
    return AppLocalization.load(this.localeToLoad(resolved));
  }

  loadNow(resolved: AppLocale): AppLocalization {
    return AppLocalization.loadNow(this.localeToLoad(resolved));
  }
}
