import { preferredLocales } from '../device_locales.web';

// The browser's language list as navigator gives it, and what the app must read from it: the
// language and the region where the tag has one, in the browser's order.
const cases: [string, { languages?: string[]; language?: string }, object[]][] = [
  [
    'languages in order, region where given',
    { languages: ['en-US', 'ar'] },
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'ar' }],
  ],
  [
    'a script subtag is no region',
    { languages: ['zh-Hant-TW', 'sr-Latn'] },
    [{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'sr' }],
  ],
  ['a numeric region', { languages: ['es-419'] }, [{ languageCode: 'es', countryCode: '419' }]],
  [
    'a tag the browser cannot parse keeps its first part',
    { languages: ['en_GB', 'ar-EG'] },
    [{ languageCode: 'en_GB' }, { languageCode: 'ar', countryCode: 'EG' }],
  ],
  [
    'no list: the one language',
    { languages: [], language: 'ar-SA' },
    [{ languageCode: 'ar', countryCode: 'SA' }],
  ],
  [
    'nothing at all: English (US)',
    { languages: [], language: '' },
    [{ languageCode: 'en', countryCode: 'US' }],
  ],
];

describe('preferredLocales (web)', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each(cases)('%s', (_name, navigator, expected) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(preferredLocales()).toEqual(expected);
  });
});
