import {
  AvailableLanguage,
  LanguageSetting,
  availableLanguageValues,
  languageTextForm,
} from '../model/available_languages';
import { ThemeSetting, themeOptionValues } from '../model/available_themes';
import { keyValueStore } from '../services/key_value_store';

export const FIRST_LAUNCH_KEY = 'pasc_first_launch';
export const THEME_KEY = 'orvane_cur_theme_key';
export const LANGUAGE_KEY = 'orvane_lang_pref';

/** Keys written by earlier releases; only ever removed, in this order. Spellings are the data format. */
export const LEGACY_KEYS: readonly string[] = [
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

export type PrefValue = boolean | number | string;

/** A stored value that is not valid JSON or not of the type its key holds. */
export class StoredValueError extends Error {
  constructor(key: string, problem: string) {
    super(`Stored value under "${key}" ${problem}`);
    this.name = 'StoredValueError';
  }
}

/**
 * Typed access to the app's persisted settings. Each value is stored as its JSON text under
 * the key itself: `false`, `2`, `"AvailableLanguage.ARABIC"`.
 */
export class SharedPrefsUtil {
  // What this run wrote and the platform store refused (a browser that blocks site data, a
  // full store): later reads of this run answer from here, so a choice holds until the app
  // closes. The write still fails, for its caller to report.
  private readonly unsaved = new Map<string, string>();

  async get<T extends PrefValue | undefined>(
    key: string,
    defaultValue?: T,
  ): Promise<PrefValue | T> {
    const raw = this.unsaved.get(key) ?? (await keyValueStore.getItem(key));
    if (raw === null) return defaultValue as T;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new StoredValueError(key, 'is not valid JSON');
    }
    if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string') {
      throw new StoredValueError(
        key,
        `has the unsupported type ${value === null ? 'null' : typeof value}`,
      );
    }
    return value;
  }

  /** Hands the write to the store; like the platform store, later reads see it at once. */
  async set(key: string, value: PrefValue): Promise<void> {
    const text = JSON.stringify(value);
    try {
      await keyValueStore.setItem(key, text);
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.set(key, text);
      throw error;
    }
  }

  async getFirstLaunch(): Promise<boolean> {
    return expectType(FIRST_LAUNCH_KEY, await this.get(FIRST_LAUNCH_KEY, true), 'boolean');
  }

  setFirstLaunch(): Promise<void> {
    return this.set(FIRST_LAUNCH_KEY, false);
  }

  async getTheme(): Promise<ThemeSetting> {
    const index = expectType(THEME_KEY, await this.get(THEME_KEY, 0), 'number');
    if (!Number.isInteger(index))
      throw new StoredValueError(THEME_KEY, `is not an integer: ${index}`);
    const theme = themeOptionValues[index];
    if (theme === undefined) throw new RangeError(`Theme index out of range 0..2: ${index}`);
    return new ThemeSetting(theme);
  }

  setTheme(setting: ThemeSetting): Promise<void> {
    return this.set(THEME_KEY, themeOptionValues.indexOf(setting.theme));
  }

  async getLanguage(): Promise<LanguageSetting> {
    const defaultText = languageTextForm(AvailableLanguage.ENGLISH);
    const stored = expectType(LANGUAGE_KEY, await this.get(LANGUAGE_KEY, defaultText), 'string');
    return new LanguageSetting(availableLanguageValues.find((l) => languageTextForm(l) === stored));
  }

  setLanguage(setting: LanguageSetting): Promise<void> {
    return this.set(LANGUAGE_KEY, setting.getId());
  }

  /** Clears the whole store on a first launch; otherwise removes only the legacy keys. */
  async deleteAll({ firstLaunch = false }: { firstLaunch?: boolean } = {}): Promise<void> {
    if (firstLaunch) {
      await keyValueStore.clear();
      this.unsaved.clear();
      return;
    }
    for (const key of LEGACY_KEYS) await this.remove(key);
  }

  /** Removes one key. */
  async remove(key: string): Promise<void> {
    await keyValueStore.removeItem(key);
    this.unsaved.delete(key);
  }
}

function expectType<K extends 'boolean' | 'number' | 'string'>(
  key: string,
  value: unknown,
  type: K,
): K extends 'boolean' ? boolean : K extends 'number' ? number : string {
  if (typeof value !== type)
    throw new StoredValueError(key, `is a ${typeof value}, expected a ${type}`);
  return value as never;
}
