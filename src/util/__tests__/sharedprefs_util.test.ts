import AsyncStorage from '@react-native-async-storage/async-storage';

import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../../model/available_themes';
import {
  FIRST_LAUNCH_KEY,
  LANGUAGE_KEY,
  SharedPrefsUtil,
  StoredValueError,
  THEME_KEY,
} from '../sharedprefs_util';

const TEN_LEGACY_KEYS = [
  'pasc_privkey_backedup',
  'pasc_rpc_url',
  'orvane_pin_attempts',
  'orvane_lock_duraton',
  'orvane_auth_method',
  'app_lock_timeout',
  'app_lock_screen',
  'orvane_currency_pref',
  'orvane_app_uuid',
  'orvane_legacy_storage',
];

const prefs = new SharedPrefsUtil();

/** Puts raw stored texts under keys, as another run (or another release) would have left them. */
async function storeRaw(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
}

async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

type Outcome<T> = { value: T } | { error: string };

/** The read's value, or the name of the error it failed with. */
async function outcome<T>(read: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await read() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

describe('typed reads', () => {
  // Each row: what the store holds (raw JSON text, or nothing) and what the read gives.
  const firstLaunchCases: [string, string | undefined, Outcome<boolean>][] = [
    ['nothing stored', undefined, { value: true }],
    ['false', 'false', { value: false }],
    ['true', 'true', { value: true }],
    ['a text', '"false"', { error: 'StoredValueError' }],
    ['a number', '0', { error: 'StoredValueError' }],
    ['invalid JSON', '{fals', { error: 'StoredValueError' }],
  ];
  it.each(firstLaunchCases)('getFirstLaunch with %s', async (_label, raw, expected) => {
    if (raw !== undefined) await storeRaw({ [FIRST_LAUNCH_KEY]: raw });
    expect(await outcome(() => prefs.getFirstLaunch())).toEqual(expected);
  });

  const themeCases: [string, string | undefined, Outcome<ThemeOptions>][] = [
    ['nothing stored', undefined, { value: ThemeOptions.LIGHT }],
    ['0', '0', { value: ThemeOptions.LIGHT }],
    ['1', '1', { value: ThemeOptions.DARK }],
    ['2', '2', { value: ThemeOptions.COPPER }],
    ['index 3', '3', { error: 'RangeError' }],
    ['index -1', '-1', { error: 'RangeError' }],
    ['a fraction', '1.5', { error: 'StoredValueError' }],
    ['a text', '"1"', { error: 'StoredValueError' }],
    ['a boolean', 'true', { error: 'StoredValueError' }],
    ['invalid JSON', '1,', { error: 'StoredValueError' }],
  ];
  it.each(themeCases)('getTheme with %s', async (_label, raw, expected) => {
    if (raw !== undefined) await storeRaw({ [THEME_KEY]: raw });
    const result = await outcome(() => prefs.getTheme());
    expect('value' in result ? { value: result.value.theme } : result).toEqual(expected);
  });

  const languageCases: [string, string | undefined, Outcome<AvailableLanguage | undefined>][] = [
    ['nothing stored', undefined, { value: AvailableLanguage.ENGLISH }],
    ['English', '"AvailableLanguage.ENGLISH"', { value: AvailableLanguage.ENGLISH }],
    ['Arabic', '"AvailableLanguage.ARABIC"', { value: AvailableLanguage.ARABIC }],
    ['an unknown language text', '"AvailableLanguage.FRENCH"', { value: undefined }],
    ['the bare member name', '"ARABIC"', { value: undefined }],
    ['a number', '1', { error: 'StoredValueError' }],
    ['a boolean', 'false', { error: 'StoredValueError' }],
    ['invalid JSON (unquoted text)', 'AvailableLanguage.ARABIC', { error: 'StoredValueError' }],
  ];
  it.each(languageCases)('getLanguage with %s', async (_label, raw, expected) => {
    if (raw !== undefined) await storeRaw({ [LANGUAGE_KEY]: raw });
    const result = await outcome(() => prefs.getLanguage());
    expect('value' in result ? { value: result.value.language } : result).toEqual(expected);
  });

  it('names the key in the error of a wrong-typed value', async () => {
    await storeRaw({ [FIRST_LAUNCH_KEY]: '"yes"' });
    await expect(prefs.getFirstLaunch()).rejects.toThrow(StoredValueError);
    await expect(prefs.getFirstLaunch()).rejects.toThrow(FIRST_LAUNCH_KEY);
  });

  it('fails with the store error when the store cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(prefs.getLanguage()).rejects.toThrow('disk gone');
  });
});

describe('writes', () => {
  it('stores each value as its JSON text under the key itself', async () => {
    await prefs.setFirstLaunch();
    await prefs.setTheme(new ThemeSetting(ThemeOptions.COPPER));
    await prefs.setLanguage(new LanguageSetting(AvailableLanguage.ARABIC));

    expect(Object.fromEntries(await AsyncStorage.multiGet(await storedKeys()))).toEqual({
      [FIRST_LAUNCH_KEY]: 'false',
      [THEME_KEY]: '2',
      [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"',
    });
    expect(await prefs.getFirstLaunch()).toBe(false);
    expect((await prefs.getTheme()).theme).toBe(ThemeOptions.COPPER);
    expect((await prefs.getLanguage()).language).toBe(AvailableLanguage.ARABIC);
  });

  it('get gives the stored value whatever its type, or the default', async () => {
    await prefs.set('k', 7);
    expect(await prefs.get('k')).toBe(7);
    expect(await prefs.get('absent')).toBeUndefined();
    expect(await prefs.get('absent', 'fallback')).toBe('fallback');
  });
});

describe('the stored key names', () => {
  // Written out, not read through the module's constants: a misspelt name would make a
  // returning user's store look empty (a first launch, the theme and language lost).
  const rows: [string, string, () => Promise<void>, () => Promise<unknown>, unknown][] = [
    [
      'pasc_first_launch',
      'false',
      () => prefs.setFirstLaunch(),
      async () => prefs.getFirstLaunch(),
      false,
    ],
    [
      'orvane_cur_theme_key',
      '2',
      () => prefs.setTheme(new ThemeSetting(ThemeOptions.COPPER)),
      async () => (await prefs.getTheme()).theme,
      ThemeOptions.COPPER,
    ],
    [
      'orvane_lang_pref',
      '"AvailableLanguage.ARABIC"',
      () => prefs.setLanguage(new LanguageSetting(AvailableLanguage.ARABIC)),
      async () => (await prefs.getLanguage()).language,
      AvailableLanguage.ARABIC,
    ],
  ];

  it.each(rows)(
    '%s: written there, and read back from what an earlier run left there',
    async (key, raw, write, read, value) => {
      await write();
      expect(Object.fromEntries(await AsyncStorage.multiGet(await storedKeys()))).toEqual({
        [key]: raw,
      });

      await AsyncStorage.clear();
      await storeRaw({ [key]: raw });
      expect(await read()).toBe(value);
    },
  );
});

describe('deleteAll', () => {
  const everything = {
    ...Object.fromEntries(TEN_LEGACY_KEYS.map((key) => [key, '"old"'])),
    [FIRST_LAUNCH_KEY]: 'false',
    [THEME_KEY]: '1',
    [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"',
    unrelated_key: '"kept?"',
  };

  it('without firstLaunch removes exactly the ten legacy keys, one at a time, in order', async () => {
    await storeRaw(everything);
    jest.clearAllMocks();

    await prefs.deleteAll();

    expect(jest.mocked(AsyncStorage.removeItem).mock.calls.map(([key]) => key)).toEqual(
      TEN_LEGACY_KEYS,
    );
    expect(AsyncStorage.clear).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual(
      [LANGUAGE_KEY, THEME_KEY, FIRST_LAUNCH_KEY, 'unrelated_key'].sort(),
    );
    expect(await prefs.getFirstLaunch()).toBe(false);
    expect((await prefs.getTheme()).theme).toBe(ThemeOptions.DARK);
    expect((await prefs.getLanguage()).language).toBe(AvailableLanguage.ARABIC);
  });

  it('waits for each removal before starting the next', async () => {
    const started: string[] = [];
    let release: () => void = () => {};
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce((key: string) => {
      started.push(key);
      return new Promise<void>((resolve) => (release = resolve));
    });
    const done = prefs.deleteAll();
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual([TEN_LEGACY_KEYS[0]]);
    expect(AsyncStorage.removeItem).toHaveBeenCalledTimes(1);
    release();
    await done;
    expect(AsyncStorage.removeItem).toHaveBeenCalledTimes(10);
  });

  it('with firstLaunch clears every key, so everything reads as its default again', async () => {
    await storeRaw(everything);
    jest.clearAllMocks();

    await prefs.deleteAll({ firstLaunch: true });

    expect(AsyncStorage.clear).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual([]);
    expect(await prefs.getFirstLaunch()).toBe(true);
    expect((await prefs.getTheme()).theme).toBe(ThemeOptions.LIGHT);
    expect((await prefs.getLanguage()).language).toBe(AvailableLanguage.ENGLISH);
  });

  it('fails with the store error when a removal fails', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await expect(prefs.deleteAll()).rejects.toThrow('locked');
  });
});

describe('a store that refuses writes (site data blocked, a full store)', () => {
  it('fails the write, and the rest of the run reads the refused value until a write succeeds', async () => {
    const prefsOfRun = new SharedPrefsUtil();
    const full = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await expect(prefsOfRun.setTheme(new ThemeSetting(ThemeOptions.DARK))).rejects.toBe(full);
    await expect(prefsOfRun.setFirstLaunch()).rejects.toBe(full);
    expect(await storedKeys()).toEqual([]);
    expect((await prefsOfRun.getTheme()).theme).toBe(ThemeOptions.DARK);
    expect(await prefsOfRun.getFirstLaunch()).toBe(false);
    // Another run (a new store wrapper) never saw them.
    expect((await new SharedPrefsUtil().getTheme()).theme).toBe(ThemeOptions.LIGHT);

    await prefsOfRun.setTheme(new ThemeSetting(ThemeOptions.COPPER));
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('2');
    expect((await prefsOfRun.getTheme()).theme).toBe(ThemeOptions.COPPER);
    await prefsOfRun.deleteAll({ firstLaunch: true });
    expect(await prefsOfRun.getFirstLaunch()).toBe(true);
  });
});

describe('LanguageSetting', () => {
  it.each([
    ['English', AvailableLanguage.ENGLISH, 'AvailableLanguage.ENGLISH', 'en', 'English (en)'],
    ['Arabic', AvailableLanguage.ARABIC, 'AvailableLanguage.ARABIC', 'ar', 'العَرَبِيَّة\u200E (ar)'],
    ['no language', undefined, 'AvailableLanguage.ENGLISH', 'English (en)', 'English (en)'],
  ])(
    '%s: id, locale string, locale and label',
    (_label, language, id, localeString, displayName) => {
      const setting = new LanguageSetting(language);
      expect(setting.getId()).toBe(id);
      expect(setting.getLocaleString()).toBe(localeString);
      expect(setting.getLocale()).toEqual({ languageCode: localeString });
      expect(setting.getDisplayName()).toBe(displayName);
    },
  );
});
