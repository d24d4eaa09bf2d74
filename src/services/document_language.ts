import type { TextDirection } from '../l10n/types';

// The phones have no document: each view's language and direction come from the app's root
// and the texts' own marks.
export function setDocumentLanguage(_language: string, _direction: TextDirection): void {}
