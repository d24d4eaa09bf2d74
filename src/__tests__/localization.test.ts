import { appConfig } from '../config';
import { canonicalizedLocale, currentLocale, initializeMessages } from '../l10n/messages_all';
import { messages as ar } from '../l10n/messages_ar';
import { messages as en } from '../l10n/messages_en';
import { messages as messagesCatalogue } from '../l10n/messages_messages';
import type { AppLocale } from '../l10n/types';
import {
  AppLocalization,
  AppLocalizationsDelegate,
  type MessageKey,
  messageKeys,
} from '../localization';
import { AvailableLanguage, LanguageSetting } from '../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../model/available_themes';

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };
const AR: AppLocale = { languageCode: 'ar' };
const FR: AppLocale = { languageCode: 'fr' };

const ENGLISH = new LanguageSetting(AvailableLanguage.ENGLISH);
const ARABIC = new LanguageSetting(AvailableLanguage.ARABIC);
const NO_LANGUAGE = new LanguageSetting(undefined);

// The same text in the English catalogue and as the default.
const DISCLAIMER_ENGLISH =
  'Please keep in mind that even after we publish and promote your account, you should always keep an eye on it and keep interacting with your audience.';

/** The texts of a load, as the root application makes it: setting first, then the resolved locale. */
function textsFor(setting: LanguageSetting, resolved: AppLocale): AppLocalization {
  return new AppLocalizationsDelegate(setting).loadNow(resolved);
}

describe('which catalogue answers', () => {
  // [case, setting, locale the device resolved, current locale after the load, key → text]
  const cases: [string, LanguageSetting, AppLocale, string, Partial<Record<MessageKey, string>>][] =
    [
      [
        'Arabic setting (keys the Arabic catalogue lacks give their defaults)',
        ARABIC,
        EN_US,
        'ar',
        {
          nextButton: 'التالي',
          goBackButton: 'Go Back',
          supportButton: 'Support',
          introParagraph: '',
          uninstallDisclaimerParagraph: ar.uninstallDisclaimerParagraph,
          step1Header: 'Viral Challenges and Trends',
        },
      ],
      [
        'English setting on an en_US device',
        ENGLISH,
        EN_US,
        'en_US',
        {
          nextButton: 'Next',
          shareHeader: 'Share Zelvio',
          introParagraph: '',
          uninstallDisclaimerParagraph: DISCLAIMER_ENGLISH,
        },
      ],
      [
        'English setting on an Arabic device',
        ENGLISH,
        AR,
        'ar',
        { nextButton: 'التالي', goBackButton: 'Go Back' },
      ],
      [
        'a setting without a language ("English (en)" reduces to "en")',
        NO_LANGUAGE,
        EN_US,
        'English (en)',
        { nextButton: 'Next', rateHeader: 'Rate Our Zelvio', introParagraph: '' },
      ],
      [
        'a locale with no catalogue ("fr"): every key gives its default',
        ENGLISH,
        FR,
        'fr',
        {
          nextButton: '',
          goBackButton: 'Go Back',
          shareHeader: 'Share Orvane',
          rateHeader: 'Warning',
          step1Header: '',
          settingsHeader: 'Settings',
          uninstallDisclaimerParagraph: DISCLAIMER_ENGLISH,
        },
      ],
      [
        'an upper-case language code ("EN" reduces to "en")',
        ENGLISH,
        { languageCode: 'EN' },
        'EN',
        { nextButton: 'Next' },
      ],
    ];

  it.each(cases)('%s', (_label, setting, resolved, loadedName, expected) => {
    const l10n = textsFor(setting, resolved);
    expect(currentLocale()).toBe(loadedName);
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, l10n[key as MessageKey]]),
    );
    expect(actual).toEqual(expected);
  });

  it('the shared paragraph is the default text in every locale and ends with the short link', () => {
    const expected = 'Check out Zelvio App ! Free ForYouPage Booster : ' + appConfig.shareLink;
    for (const setting of [ARABIC, ENGLISH, NO_LANGUAGE]) {
      expect(textsFor(setting, EN_US).checkOutOrvaneParagraph).toBe(expected);
    }
  });

  it('every AppLocalization gives the texts of the latest load', () => {
    const arabic = textsFor(ARABIC, EN_US);
    expect(arabic.nextButton).toBe('التالي');
    textsFor(ENGLISH, EN_US);
    expect(arabic.nextButton).toBe('Next');
  });

  it('theme display names come from the active catalogue', () => {
    const names = (l10n: AppLocalization) =>
      [ThemeOptions.LIGHT, ThemeOptions.DARK, ThemeOptions.COPPER].map((t) =>
        new ThemeSetting(t).getDisplayName(l10n),
      );
    expect(names(textsFor(ENGLISH, EN_US))).toEqual(['Light', 'Dark', 'Copper']);
    expect(names(textsFor(ARABIC, EN_US))).toEqual(['فاتح', 'مظلم', 'نحاسي']);
  });
});

describe('locale names', () => {
  it.each([
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['ar-EG', 'ar_EG'],
    ['zh-Hans', 'zh_Hans'], // a rest longer than three keeps its case
    ['de_ch1', 'de_CH1'],
    ['en-u', 'en-u'], // shorter than five
    ['English (en)', 'English (en)'], // third character is no separator
    ['engUS', 'engUS'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ar', true],
    ['en_US', true],
    ['en-gb', true],
    ['English (en)', true],
    ['messages', true],
    ['fr', false],
    ['fallback', false],
    ['', false],
  ])('initializeMessages(%j) registers a catalogue: %s', async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(registered);
  });
});

describe('catalogues', () => {
  // Keys each catalogue lacks; the getter's default text answers for them.
  const missingInEnglish = ['introParagraph', 'checkOutOrvaneParagraph'];
  const missingInArabic = [
    'introParagraph',
    'goBackButton',
    'checkOutOrvaneParagraph',
    'supportButton',
  ];

  it('there are 58 keys; English has 56 of them and Arabic 54, and nothing else', () => {
    expect(messageKeys).toHaveLength(58);
    expect(Object.keys(en).sort()).toEqual(
      messageKeys.filter((k) => !missingInEnglish.includes(k)).sort(),
    );
    expect(Object.keys(ar).sort()).toEqual(
      messageKeys.filter((k) => !missingInArabic.includes(k)).sort(),
    );
    expect(Object.keys(messagesCatalogue)).toEqual([]);
  });

  it('no English text or default speaks of a wallet, keys or funds: the app has none', () => {
    const english = [ENGLISH, NO_LANGUAGE].map((setting) => textsFor(setting, EN_US));
    const defaults = textsFor(ENGLISH, FR);
    for (const l10n of [...english, defaults]) {
      const texts = messageKeys.map((key) => `${key}: ${l10n[key]}`);
      expect(texts.filter((text) => /wallet|private key|funds/i.test(text))).toEqual([]);
    }
  });

  it('videoLink keeps its two leading spaces in both catalogues', () => {
    expect(en.videoLink).toBe('  Paste Video Link');
    expect(ar.videoLink).toMatch(/^ {2}\S/);
    expect(textsFor(ARABIC, EN_US).videoLink).toBe(ar.videoLink);
  });

  it('line breaks are real newlines, not a backslash and an n', () => {
    for (const catalogue of [en, ar]) {
      expect(Object.values(catalogue).some((text) => text.includes('\\n'))).toBe(false);
    }
    expect(en.step1Paragraph).toContain('fresh.\n\nfind');
  });
});
