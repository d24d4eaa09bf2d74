import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import { toUppercase, UIUtil } from '../ui_util';

/** A setting whose locale is `code`; the app offers only en and ar, but the casing rules know more. */
function settingFor(code: string): LanguageSetting {
  return Object.assign(new LanguageSetting(AvailableLanguage.ENGLISH), {
    getLocale: () => ({ languageCode: code }),
  });
}

describe('toUppercase', () => {
  it.each([
    ['en', 'Followers', 'FOLLOWERS'],
    ['en', 'straße', 'STRASSE'], // the platform's own upper-casing also expands ß
    ['tr', 'istanbul livi', 'İSTANBUL LİVİ'],
    ['tr', 'Işık', 'IŞIK'], // dotless ı has the plain capital I
    ['de', 'Fußball', 'FUSSBALL'],
    ['de', 'ist', 'IST'], // the Turkish rule is not applied under "de"
  ])('under %j, %j gives %j', (code, text, expected) => {
    expect(toUppercase(text, settingFor(code))).toBe(expected);
  });

  it('leaves Arabic text as it is under the app languages', () => {
    const arabic = 'اللغة';
    expect(toUppercase(arabic, new LanguageSetting(AvailableLanguage.ARABIC))).toBe(arabic);
    expect(toUppercase('video', new LanguageSetting(undefined))).toBe('VIDEO');
  });
});

describe('UIUtil.isSmallScreen', () => {
  it.each([
    [667, false],
    [666.9, true],
    [568, true],
    [844, false],
    [Number.NaN, false],
  ])('height %p is small: %p', (height, small) => {
    expect(UIUtil.isSmallScreen(height)).toBe(small);
  });
});
