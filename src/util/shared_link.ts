/** The most a shared text puts into the link field: more than any video link needs. */
export const SHARED_TEXT_LIMIT = 2048;

// A link runs to the next space or to a character that never stands unescaped in one.
const LINK = /https?:\/\/[^\s<>"`{}|\\^]+/i;
// What a sentence puts right after a link ends the sentence, not the link. Video links end in
// a path, a query or a slash, never in one of these.
const TRAILING = /[.,;:!?'’”»)\]،؛؟…]+$/u;

/**
 * What a text shared to the app puts into the link field: the first http(s) link in it (apps
 * share a sentence with the link at its end), or the whole text trimmed when it holds none; cut
 * at SHARED_TEXT_LIMIT, never inside a character that takes two code units.
 */
export function linkFieldText(shared: string): string {
  const link = LINK.exec(shared)?.[0].replace(TRAILING, '');
  const text = link || shared.trim();
  if (text.length <= SHARED_TEXT_LIMIT) return text;
  const cut = text.slice(0, SHARED_TEXT_LIMIT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
