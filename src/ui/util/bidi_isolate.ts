import type { TextStyle } from 'react-native';

import type { AutoSizeSpan } from '../widgets/auto_size_text';

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * `text` as spans drawn as one left-to-right unit inside text of either direction. A label such
 * as "العَرَبِيَّة‎ (ar)" reads with its brackets and its gap in place only in a left-to-right
 * run: in a right-to-left paragraph its closing bracket would take the paragraph's direction.
 * The isolate marks are spans of their own, so the label's own text stays as it is.
 */
export function leftToRightIsolate(text: string, style?: TextStyle): AutoSizeSpan[] {
  return [
    { text: LEFT_TO_RIGHT_ISOLATE },
    { text, style, leftToRight: true },
    { text: POP_DIRECTIONAL_ISOLATE },
  ];
}
