import { Platform } from 'react-native';

import type { TextDirection } from '../../../l10n/types';
// The lint resolver takes the web form for both paths; jest loads the native form for the first.
// eslint-disable-next-line import/no-duplicates
import * as nativeForm from '../text_side';
// eslint-disable-next-line import/no-duplicates
import * as webForm from '../text_side.web';

type PhysicalSide = nativeForm.PhysicalSide;
type SideStyle = nativeForm.SideStyle;

type Target = 'ios' | 'android' | 'web';

/**
 * Where each platform draws a text's lines, as its text layout does it: iOS and Android swap
 * textAlign left and right under a right-to-left layout direction; CSS takes the side as it is.
 * For left and right no platform lets writingDirection move the lines, so the model ignores it:
 * a style that needed it to land right would fail here.
 */
function textLandsAt(target: Target, style: SideStyle, layout: TextDirection): string | undefined {
  const align = style.textAlign;
  if (target === 'web' || layout === 'ltr') return align;
  return align === 'left' ? 'right' : align === 'right' ? 'left' : align;
}

/** Fields: Android's gravity and iOS's field attributes take textAlign as a physical side. */
function fieldLandsAt(_target: Target, style: SideStyle): string | undefined {
  return style.textAlign;
}

// The native form runs under the iOS and the Android preset; the web form is the same on both.
const forms: [Target, typeof nativeForm][] = [
  [Platform.OS as Target, nativeForm],
  ['web', webForm],
];

const cases: [PhysicalSide, TextDirection, TextDirection][] = [
  ['left', 'ltr', 'ltr'],
  ['left', 'rtl', 'rtl'],
  ['right', 'ltr', 'ltr'],
  ['right', 'rtl', 'rtl'],
  // Right-to-left lines in a box laid out left to right (the intro's texts).
  ['left', 'rtl', 'ltr'],
  ['right', 'rtl', 'ltr'],
];

describe.each(forms)('the %s form', (target, form) => {
  test.each(cases)(
    'a text asked for at the %s, reading %s in a %s layout, lands there',
    (side, writing, layout) => {
      expect(textLandsAt(target, form.textAtSide(side, writing, layout), layout)).toBe(side);
    },
  );

  test.each<PhysicalSide>(['left', 'right'])(
    'a link field asked for at the %s lands there',
    (side) => {
      expect(fieldLandsAt(target, form.linkFieldAtSide(side))).toBe(side);
    },
  );

  // Android has no writing direction for a paragraph (each line follows its script); elsewhere
  // the lines must read in the language's direction, whatever the side.
  (target === 'android' ? test.skip : test).each<TextDirection>(['ltr', 'rtl'])(
    'the lines read %s',
    (writing) => {
      expect(form.textAtSide('left', writing, 'ltr').writingDirection).toBe(writing);
    },
  );
});
