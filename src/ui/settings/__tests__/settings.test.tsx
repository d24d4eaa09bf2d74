import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { requestPageInterstitial, usePrivacyOptions } from '../../../ads/ads';
import type { StateContainerState } from '../../../appstate_container';
import { appConfig } from '../../../config';
import { AppLocalization } from '../../../localization';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { setLauncherIcon } from '../../../services/app_icon';
import { shareText } from '../../../services/share';
import { urlLauncher } from '../../../services/url_launcher';
import { PHONE_METRICS, openAppPages, resetServices } from '../../../test_support/app_pages';
import { BaseTheme, OrvaneCopperTheme, OrvaneDarkTheme, OrvaneLightTheme } from '../../../themes';
import { THEME_KEY } from '../../../util/sharedprefs_util';
import { Routes } from '../../util/navigation';
import { AppDialogHost } from '../../widgets/overlay_dialog';
import { getThemeList, supportMailLink, themeName } from '../settings';

jest.mock('../../../ads/ads');
jest.mock('../../../services/app_icon', () => ({
  setLauncherIcon: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../services/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/url_launcher', () => ({
  urlLauncher: {
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
  },
}));
// Neither shipped catalogue translates the shared text, so this one does: a share that kept the
// text of the language it was drawn in would then send the wrong one.
const ARABIC_SHARE_TEXT = 'نص المشاركة';
jest.mock('../../../l10n/messages_ar', () => {
  const actual = jest.requireActual('../../../l10n/messages_ar');
  return { messages: { ...actual.messages, checkOutOrvaneParagraph: 'نص المشاركة' } };
});

const ARABIC_LABEL = new LanguageSetting(AvailableLanguage.ARABIC).getDisplayName();
const SUPPORT_QUERY =
  "?subject=Zelvio%20Support%20Ticket&body=Hello.%0D%0AI'm%20having%20a%20problem%20using%20Zelvio%20app%20and%20I%20need%20help%20%3A%0D%0A";

/** Starts the app on the home page, as the app draws it (dialog host included), and opens the settings. */
async function openSettings() {
  await openAppPages(Routes.overview, PHONE_METRICS, <AppDialogHost />);
  fireEvent.press(await screen.findByTestId('overview-settings-card'));
  return screen.findByTestId('settings-page');
}

const background = () =>
  StyleSheet.flatten(screen.getByTestId('settings-page').props.style).backgroundColor;

beforeEach(async () => {
  resetServices();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('theme list', () => {
  const stubState = {
    updateTheme: jest.fn(() => Promise.resolve()),
  } as unknown as StateContainerState;

  test.each([
    ['en', ['Light', 'Dark', 'Copper']],
    ['ar', ['فاتح', 'مظلم', 'نحاسي']],
  ])('lists Light, Dark, Copper in order, named from the %s catalogue', (languageCode, names) => {
    const l10n = AppLocalization.loadNow({ languageCode });
    const list = getThemeList(stubState, l10n, jest.fn());
    expect(list.map((item) => item.option)).toEqual(names);
    expect(list.every((item) => !item.disabled && typeof item.action === 'function')).toBe(true);
  });

  test.each([
    ['light', new OrvaneLightTheme(), 'Light'],
    ['dark', new OrvaneDarkTheme(), 'Dark'],
    ['copper', new OrvaneCopperTheme(), 'Copper'],
    // A palette of no known theme (the light one's colours under another identity) is named
    // like copper.
    ['unknown', Object.assign(new OrvaneLightTheme(), { themeId: 99 }), 'Copper'],
  ])('the Theme row names the %s palette by its identity', (_kind, palette, name) => {
    expect(themeName(palette as BaseTheme, AppLocalization.loadNow({ languageCode: 'en' }))).toBe(
      name,
    );
  });
});

describe('settings page', () => {
  test('the page asks for an interstitial each time it opens, and back returns home', async () => {
    await openSettings();
    expect(requestPageInterstitial).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Home Page, back'));
    fireEvent.press(await screen.findByTestId('overview-settings-card'));
    await screen.findByTestId('settings-page');
    expect(requestPageInterstitial).toHaveBeenCalledTimes(2);
  });

  test('rows with a value are named by their texts joined as the phones read them, with no marks', async () => {
    await openSettings();
    const english = new LanguageSetting(AvailableLanguage.ENGLISH).getDisplayName();
    expect(screen.getByTestId('settings-language')).toHaveAccessibleName(`Language, ${english}`);
    expect(screen.getByTestId('settings-theme')).toHaveAccessibleName('Theme, Light');
  });

  test('a theme choice stores it, redraws, closes the dialog and asks for the icon, also for the theme in use', async () => {
    await openSettings();
    expect(screen.getByText('Light')).toBeTruthy();

    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId('settings-theme'));
      // The dialog lists all three; the second round picks the theme already in use.
      expect(await screen.findByText('Dark')).toBeTruthy();
      fireEvent.press(screen.getAllByText('Copper').at(-1)!);
      await waitFor(() => expect(setLauncherIcon).toHaveBeenCalledTimes(round));
      expect(setLauncherIcon).toHaveBeenLastCalledWith('Copper');
      expect(screen.queryByText('Dark')).toBeNull();
      expect(screen.getAllByText('Copper')).toHaveLength(1);
    }
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe('2');
    expect(background()).toBe(new OrvaneCopperTheme().backgroundPrimary);
    expect(screen.getByText('Copper')).toBeTruthy();
  });

  test('restoring the stored theme at start-up never asks for the icon', async () => {
    await AsyncStorage.setItem(THEME_KEY, '1');
    await openSettings();
    await waitFor(() => expect(background()).toBe(new OrvaneDarkTheme().backgroundPrimary));
    expect(screen.getByText('Dark')).toBeTruthy();
    expect(setLauncherIcon).not.toHaveBeenCalled();
  });

  test('Support opens exactly the support mail link, Rate the store listing', async () => {
    expect(supportMailLink()).toBe('mailto:' + appConfig.supportEmail + SUPPORT_QUERY);
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-support'));
    fireEvent.press(screen.getByTestId('settings-rate'));
    await waitFor(() => expect(urlLauncher.open).toHaveBeenCalledTimes(2));
    expect(jest.mocked(urlLauncher.open).mock.calls).toEqual([
      ['mailto:' + appConfig.supportEmail + SUPPORT_QUERY],
      [appConfig.storeListingUrl],
    ]);
  });

  test('share sends the text of the catalogue in force when pressed, after a language change too', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-share'));
    expect(shareText).toHaveBeenLastCalledWith(
      AppLocalization.loadNow({ languageCode: 'en' }).checkOutOrvaneParagraph,
    );

    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(await screen.findByText(ARABIC_LABEL));
    // The row shows the new language once the choice is stored and applied.
    await screen.findByText('اللغة');
    expect(screen.getAllByText(ARABIC_LABEL)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('settings-share'));
    expect(shareText).toHaveBeenLastCalledWith(ARABIC_SHARE_TEXT);
  });

  test.each([
    [
      'nothing can open it',
      () => jest.mocked(urlLauncher.canOpen).mockResolvedValueOnce(false),
      'Could not launch ' + appConfig.storeListingUrl,
    ],
    [
      'the launcher fails',
      () => jest.mocked(urlLauncher.canOpen).mockRejectedValueOnce(new Error('launcher down')),
      'launcher down',
    ],
  ])(
    'a link that cannot be opened (%s) only reaches the console; the page stays usable',
    async (_case, arrange, message) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await openSettings();
        arrange();
        fireEvent.press(screen.getByTestId('settings-rate'));
        await waitFor(() => expect(consoleError).toHaveBeenCalledWith(new Error(message)));
        expect(urlLauncher.open).not.toHaveBeenCalled();
        // Nothing is shown, and the page still answers; closing its dialog changes nothing.
        fireEvent.press(screen.getByTestId('settings-theme'));
        expect(await screen.findByText('Dark')).toBeTruthy();
        fireEvent.press(screen.getByTestId('dialog-barrier'));
        expect(screen.queryByText('Dark')).toBeNull();
        expect(background()).toBe(new OrvaneLightTheme().backgroundPrimary);
      } finally {
        consoleError.mockRestore();
      }
    },
  );
});

describe('privacy options row', () => {
  const rowIds = () =>
    screen
      .getAllByTestId(/^settings-(language|theme|share|rate|privacy)$/)
      .map((row) => row.props.testID);

  afterEach(() => {
    jest.mocked(usePrivacyOptions).mockImplementation(() => null);
  });

  test('absent where the consent SDK asks for none', async () => {
    await openSettings();
    expect(rowIds()).toEqual([
      'settings-language',
      'settings-theme',
      'settings-share',
      'settings-rate',
    ]);
  });

  test("where it is asked for: the card's last row, in the language in force, opening the form", async () => {
    const open = jest.fn();
    jest.mocked(usePrivacyOptions).mockImplementation(() => open);
    await openSettings();
    expect(rowIds()).toEqual([
      'settings-language',
      'settings-theme',
      'settings-share',
      'settings-rate',
      'settings-privacy',
    ]);
    expect(screen.getByTestId('settings-privacy')).toHaveAccessibleName('Privacy options');
    fireEvent.press(screen.getByTestId('settings-privacy'));
    expect(open).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(await screen.findByText(ARABIC_LABEL));
    await screen.findByText('اللغة');
    expect(screen.getByTestId('settings-privacy')).toHaveAccessibleName('خيارات الخصوصية');
  });
});

// Keeps the act() warnings of late storage reads out of the next test.
afterEach(async () => {
  await act(async () => {});
});
