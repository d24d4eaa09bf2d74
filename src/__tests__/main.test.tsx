import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { StatusBar, StyleSheet } from 'react-native';

import { StateContainer, type StateContainerState, useAppState } from '../appstate_container';
import type { AppLocale } from '../l10n/types';
import { matchLocale, resolveLocale } from '../localization';
import { App, AppRoot, main } from '../main';
import { AvailableLanguage, LanguageSetting } from '../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../model/available_themes';
import { DiagnosticLog, LogLevel, sl } from '../service_locator';
import { preferredLocales } from '../services/device_locales';
import { lockPortraitUp } from '../services/orientation';
import { resetServices } from '../test_support/app_pages';
import { LANGUAGE_KEY, SharedPrefsUtil } from '../util/sharedprefs_util';

// Only the registration is replaced: the rest of `expo` (native module lookups that other Expo
// packages import from it) stays real.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof import('expo')>('expo'),
  registerRootComponent: jest.fn(),
}));
jest.mock('../services/orientation', () => ({ lockPortraitUp: jest.fn() }));
jest.mock('../services/device_locales', () => ({ preferredLocales: jest.fn() }));
// The pages are not under test here: a stand-in page shows one text of the current load and
// the background of the navigator's theme.
jest.mock('../ui/util/routes', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } = jest.requireActual<typeof import('@react-navigation/native')>(
    '@react-navigation/native',
  );
  const { useMessages } = jest.requireActual<typeof import('../localization')>('../localization');
  return {
    AppNavigator: () =>
      createElement(
        Fragment,
        null,
        createElement(Text, { testID: 'page' }, useMessages().nextButton),
        createElement(Text, { testID: 'navigator-background' }, useTheme().colors.background),
      ),
    webLinking: undefined,
  };
});

const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };
const EN_GB: AppLocale = { languageCode: 'en', countryCode: 'GB' };
const FR: AppLocale = { languageCode: 'fr', countryCode: 'FR' };
const AR_EG: AppLocale = { languageCode: 'ar', countryCode: 'EG' };
const AR: AppLocale = { languageCode: 'ar' };

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('locale choice', () => {
  it.each([
    ['a French device', [FR], EN_US],
    ['an Arabic device', [AR_EG], AR],
    ['a British device', [EN_GB], EN_US],
    ['French, then Arabic', [FR, AR_EG], AR],
    ['no preferred locales', [], EN_US],
  ])('the device alone: %s', (_label, preferred, expected) => {
    expect(matchLocale(preferred)).toEqual(expected);
  });

  it.each([
    ['English on a French device', new LanguageSetting(AvailableLanguage.ENGLISH), [FR], EN_US],
    ['English on an Arabic device', new LanguageSetting(AvailableLanguage.ENGLISH), [AR_EG], AR],
    ['Arabic on a French device', new LanguageSetting(AvailableLanguage.ARABIC), [FR], AR],
    ['Arabic on an en_US device', new LanguageSetting(AvailableLanguage.ARABIC), [EN_US], AR],
    [
      'a setting without a language on an Arabic device',
      new LanguageSetting(undefined),
      [AR_EG],
      EN_US,
    ],
    ['no setting on an Arabic device', undefined, [AR_EG], AR],
  ])('%s', (_label, setting, preferred, expected) => {
    expect(resolveLocale(setting, preferred)).toEqual(expected);
  });
});

describe('App', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetServices();
  });

  const stateSeen = jest.fn<void, [StateContainerState]>();
  function StateProbe() {
    stateSeen(useAppState());
    return null;
  }

  async function drawApp(stored: Record<string, string>, device: AppLocale[]) {
    jest.mocked(preferredLocales).mockReturnValue(device);
    await AsyncStorage.multiSet(Object.entries(stored));
    render(
      <StateContainer>
        <App />
        <StateProbe />
      </StateContainer>,
    );
    await flush();
  }

  function rootStyle(): { direction?: string; backgroundColor?: string } {
    const root = screen.toJSON();
    if (!root || Array.isArray(root)) throw new Error('expected one root view');
    return StyleSheet.flatten(root.props.style);
  }
  const rootDirection = () => rootStyle().direction;

  it.each([
    [
      'stored Arabic on a French device: right to left, Arabic',
      { [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"' },
      [FR],
      'rtl',
      'التالي',
    ],
    ['English on an Arabic device: right to left, Arabic', {}, [AR_EG], 'rtl', 'التالي'],
    ['English on a French device: left to right, English', {}, [FR], 'ltr', 'Next'],
  ])('%s', async (_label, stored, device, direction, next) => {
    await drawApp(stored, device);
    expect(rootDirection()).toBe(direction);
    expect(screen.getByTestId('page')).toHaveTextContent(next);
  });

  it('switches direction and texts at once when the language changes', async () => {
    await drawApp({}, [FR]);
    expect(rootDirection()).toBe('ltr');
    act(() =>
      stateSeen.mock.lastCall![0].updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)),
    );
    expect(rootDirection()).toBe('rtl');
    expect(screen.getByTestId('page')).toHaveTextContent('التالي');
  });

  it.each([
    ['dark', ThemeOptions.DARK, 'dark-content'],
    ['copper', ThemeOptions.COPPER, 'dark-content'],
    ['light again', ThemeOptions.LIGHT, 'light-content'],
  ])(
    'a switch to %s: status bar, root and navigator follow the palette',
    async (_label, option, barStyle) => {
      await drawApp({}, [FR]);
      if (option === ThemeOptions.LIGHT) {
        await act(() =>
          stateSeen.mock.lastCall![0].updateTheme(new ThemeSetting(ThemeOptions.DARK), {
            setIcon: false,
          }),
        );
      }
      await act(() =>
        stateSeen.mock.lastCall![0].updateTheme(new ThemeSetting(option), { setIcon: false }),
      );
      const palette = new ThemeSetting(option).getTheme();
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
      expect(rootStyle().backgroundColor).toBe(palette.backgroundPrimary);
      expect(screen.getByTestId('navigator-background')).toHaveTextContent(
        palette.backgroundPrimary,
      );
    },
  );
});

describe('main', () => {
  beforeEach(() => {
    sl.reset();
    jest.clearAllMocks();
  });

  it('registers the services, sets the log level and mounts the app while the orientation request is pending', async () => {
    let complete: () => void = () => {};
    jest
      .mocked(lockPortraitUp)
      .mockReturnValue(new Promise<void>((resolve) => (complete = resolve)));
    expect(() => sl.get(SharedPrefsUtil)).toThrow();
    main();
    expect(DiagnosticLog.minimumLevel).toBe(LogLevel.WARNING);
    // Each service is registered under its own type, made once.
    expect(sl.get(SharedPrefsUtil)).toBeInstanceOf(SharedPrefsUtil);
    expect(sl.get(DiagnosticLog)).toBeInstanceOf(DiagnosticLog);
    expect(sl.get(SharedPrefsUtil)).toBe(sl.get(SharedPrefsUtil));
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
    complete();
    await flush();
    // The lock settling mounts nothing more.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it('reports a refused orientation lock and mounts the app all the same', async () => {
    const refusal = new Error('Orientation lock is not supported');
    jest.mocked(lockPortraitUp).mockRejectedValue(refusal);
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    main();
    await flush();
    expect(reported).toHaveBeenCalledWith(refusal);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    reported.mockRestore();
  });
});
