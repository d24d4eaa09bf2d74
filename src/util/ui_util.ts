import type { LanguageSetting } from '../model/available_languages';

/** Screens shorter than this get the smaller illustrations. */
export const SMALL_SCREEN_HEIGHT = 667;

export const UIUtil = {
  /** Whether the screen is below 667 units high; a height that is not a number is not small. */
  isSmallScreen(height: number): boolean {
    return Number.isFinite(height) && height < SMALL_SCREEN_HEIGHT;
  },
};

/** Capitals under the current language's casing rules ("tr": dotted İ, "de": ß as SS). */
export function toUppercase(text: string, language: LanguageSetting): string {
  const code = language.getLocale().languageCode;
  let prepared = text;
  if (code === 'tr') prepared = text.replaceAll('i', '\u0130');
  else if (code === 'de') prepared = text.replaceAll('ß', 'SS');
  return prepared.toUpperCase();
}
