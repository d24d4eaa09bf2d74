import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StateContainerState } from '../../../appstate_container';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { sl } from '../../../service_locator';
import { resetServices } from '../../../test_support/app_pages';
import { LANGUAGE_KEY, SharedPrefsUtil } from '../../../util/sharedprefs_util';
import { getLanguageList } from '../language_choice';

const ARABIC_LABEL = 'العَرَبِيَّة\u200E (ar)';

/** A state holder that records what reached it, and what the store held at that moment. */
function recordingState(current: LanguageSetting) {
  const events: string[] = [];
  const state = {
    currentLanguage: current,
    updateLanguage: jest.fn((language: LanguageSetting) => {
      state.currentLanguage = language;
    }),
  };
  return { state, asState: state as unknown as StateContainerState, events };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  resetServices();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('getLanguageList', () => {
  test('offers English then Arabic, enabled, labelled the same in either language', () => {
    for (const current of [AvailableLanguage.ENGLISH, AvailableLanguage.ARABIC]) {
      const { asState } = recordingState(new LanguageSetting(current));
      const items = getLanguageList(asState, jest.fn());
      expect(items.map((i) => i.option)).toEqual(['English (en)', ARABIC_LABEL]);
      expect(items.every((i) => !i.disabled && typeof i.action === 'function')).toBe(true);
    }
  });
});

describe('choosing a language', () => {
  test.each([
    ['another language', AvailableLanguage.ENGLISH, 1, AvailableLanguage.ARABIC],
    ['the language already in use', AvailableLanguage.ARABIC, 1, AvailableLanguage.ARABIC],
    ['English from Arabic', AvailableLanguage.ARABIC, 0, AvailableLanguage.ENGLISH],
  ])(
    '%s: closes at once, stores, then applies the stored choice',
    async (_, current, index, chosen) => {
      const { state, asState, events } = recordingState(new LanguageSetting(current));
      let storedAtUpdate: string | null = 'unread';
      state.updateLanguage.mockImplementation((language: LanguageSetting) => {
        events.push('update');
        state.currentLanguage = language;
        // Synchronous snapshot of the mock store's contents when the update arrives.
        storedAtUpdate =
          (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__?: Record<string, string> })
            .__INTERNAL_MOCK_STORAGE__?.[LANGUAGE_KEY] ?? null;
      });
      // The save is asked for first, and the dialog closes without waiting for it.
      const close = jest.fn(() =>
        events.push(`close after ${jest.mocked(AsyncStorage.setItem).mock.calls.length} save`),
      );

      getLanguageList(asState, close)[index].action!();
      expect(events).toEqual(['close after 1 save']);
      expect(state.updateLanguage).not.toHaveBeenCalled();

      await flush();
      expect(events).toEqual(['close after 1 save', 'update']);
      expect(state.currentLanguage.language).toBe(chosen);
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(
        JSON.stringify(`AvailableLanguage.${AvailableLanguage[chosen]}`),
      );
      expect(storedAtUpdate).toBe(JSON.stringify(`AvailableLanguage.${AvailableLanguage[chosen]}`));
    },
  );

  // A browser that blocks site data, or a full store: the choice still changes the app, and
  // the rest of the run reads it back.
  test.each([
    ['a full store', 'QuotaExceededError'],
    ['a store the browser refuses', 'SecurityError'],
  ])(
    '%s: the dialog closes, the failure is reported, and the choice applies for the run',
    async (_, name) => {
      const failure = Object.assign(new Error('not stored'), { name });
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
      const report = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { state, asState } = recordingState(new LanguageSetting(AvailableLanguage.ENGLISH));
      const close = jest.fn();

      getLanguageList(asState, close)[1].action!();
      await flush();

      expect(close).toHaveBeenCalledTimes(1);
      expect(state.currentLanguage.language).toBe(AvailableLanguage.ARABIC);
      expect(report).toHaveBeenCalledWith(failure);
      expect((await sl.get(SharedPrefsUtil).getLanguage()).language).toBe(AvailableLanguage.ARABIC);
      report.mockRestore();
    },
  );
});
