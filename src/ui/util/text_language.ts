import { useCallback, useContext } from 'react';
import { type HostInstance, Platform } from 'react-native';

import type { TextDirection } from '../../l10n/types';
import { LocalizationContext } from '../../localization';

const ARABIC_LETTERS = /[\u0621-\u064A\u066E-\u06D3\u06FA-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]/g;
const LATIN_LETTERS = /[A-Za-z]/g;

/**
 * The language a text is written in, told by its letters, where it sits in a page of
 * `pageLanguage`: the app's texts are in English and Arabic only. Arabic texts quote Latin
 * names (TikTok, Zelvio), so in an Arabic page any Arabic letter keeps a text Arabic; English
 * texts quote Arabic only as the language's name with its code, "العَرَبِيَّة (ar)", so in an
 * English page a text is Arabic where its Arabic letters are the most. Figures and marks alone
 * say nothing.
 */
export function languageOfText(text: string, pageLanguage: string): 'ar' | 'en' | undefined {
  const arabic = text.match(ARABIC_LETTERS)?.length ?? 0;
  const latin = text.match(LATIN_LETTERS)?.length ?? 0;
  if (arabic === 0) return latin > 0 ? 'en' : undefined;
  if (latin === 0 || pageLanguage === 'ar') return 'ar';
  return arabic > latin ? 'ar' : 'en';
}

/** What marks an element as being in another language than the page around it. */
export interface LanguageMark {
  lang?: string;
  dir?: TextDirection;
  accessibilityLanguage?: string;
}

/**
 * The props that make a screen reader speak `text` in its own language where that is not the
 * page's: `lang` in the browser, `accessibilityLanguage` on iOS. Android has no per-view
 * language; TalkBack reads every text in the voice of the phone's language.
 *
 * react-native-web turns an element's `lang` into its `dir` as well; `dir` keeps the text
 * reading as it did (a language label held left to right).
 */
export function languageMark(
  text: string | undefined,
  pageLanguage: string,
  dir?: TextDirection,
): LanguageMark {
  const own = text === undefined ? undefined : languageOfText(text, pageLanguage);
  if (own === undefined || !pageLanguage || own === pageLanguage) return {};
  if (Platform.OS === 'ios') return { accessibilityLanguage: own };
  if (Platform.OS !== 'web') return {};
  return dir ? { lang: own, dir } : { lang: own };
}

/** The page's language for the caller's place: none where a widget is drawn alone. */
export function usePageLanguage(): string {
  // Read without the hook that insists on the app's root.
  return useContext(LocalizationContext)?.languageCode ?? '';
}

/** `languageMark` for a text drawn in the caller's page. */
export function useTextLanguageMark(): (text: string | undefined) => LanguageMark {
  const pageLanguage = usePageLanguage();
  return (text) => languageMark(text, pageLanguage);
}

/**
 * The marks for an element whose own layout must not change with them: a control named in the
 * other language, a text whose sides are the page's. react-native-web lays out everything
 * inside an element with a `lang` prop in that language's direction (its start and end sides
 * swap), so in the browser the attribute is written on the element itself: `attach` is its ref
 * callback. `voice` is iOS's accessibilityLanguage.
 */
export function useLanguageInPlace(text: string | undefined): {
  attach: (node: HostInstance | null) => void;
  voice: string | undefined;
} {
  const { lang, accessibilityLanguage } = languageMark(text, usePageLanguage());
  const attach = useCallback(
    (node: HostInstance | null) => {
      if (Platform.OS !== 'web' || !node) return;
      const element = node as unknown as Element;
      if (lang) element.setAttribute('lang', lang);
      else element.removeAttribute('lang');
    },
    [lang],
  );
  return { attach, voice: accessibilityLanguage };
}
