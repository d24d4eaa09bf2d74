import type { TextDirection } from '../l10n/types';

/**
 * The page's language and direction on <html>: what a screen reader picks its voice by, and
 * the direction of everything outside the app's root (the browser's own controls, the title).
 */
export function setDocumentLanguage(language: string, direction: TextDirection): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}
