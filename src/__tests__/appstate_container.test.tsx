import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateContainer, type StateContainerState, useAppState } from '../appstate_container';
import { AvailableLanguage, LanguageSetting } from '../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../model/available_themes';
import { setLauncherIcon } from '../services/app_icon';
import { resetServices } from '../test_support/app_pages';
import { OrvaneDarkTheme, OrvaneLightTheme } from '../themes';
import { LANGUAGE_KEY, THEME_KEY } from '../util/sharedprefs_util';

jest.mock('../services/app_icon', () => ({ setLauncherIcon: jest.fn(() => Promise.resolve()) }));

const iconRequests = jest.mocked(setLauncherIcon);
const setItem = jest.mocked(AsyncStorage.setItem);

// Called on every draw of the consumer: its calls count the redraws.
const drawn = jest.fn<void, [StateContainerState]>();

/** A dependent of the app-wide state that reports its draws and shows the palette's background. */
function Consumer() {
  const state = useAppState();
  drawn(state);
  return (
    <Text testID="consumer" style={{ backgroundColor: state.currentTheme.backgroundPrimary }}>
      {state.currentTheme.themeId}
    </Text>
  );
}

/** The app-wide state, as the consumer received it (one object for the life of the container). */
let state: StateContainerState;

/** Lets every pending store read and write complete. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Mounts with `stored` in the store, waits for the start-up restore, then resets the counters. */
async function mount(stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  jest.clearAllMocks();
  const view = render(
    <StateContainer>
      <Consumer />
    </StateContainer>,
  );
  await settle();
  const startUp = {
    renders: drawn.mock.calls.length,
    writes: setItem.mock.calls.slice(),
    icons: iconRequests.mock.calls.slice(),
  };
  state = drawn.mock.lastCall![0];
  jest.clearAllMocks();
  return { view, startUp };
}

const redraws = () => drawn.mock.calls.length;

const background = () => screen.getByTestId('consumer').props.style.backgroundColor;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetServices();
});

describe('start-up restore', () => {
  it('with nothing stored: light stays, nothing is written, the language read redraws once', async () => {
    const { startUp } = await mount();
    expect(startUp.renders).toBe(2); // the first frame, then the language
    expect(startUp.writes).toEqual([]);
    expect(startUp.icons).toEqual([]);
    expect(state.currentTheme).toBeInstanceOf(OrvaneLightTheme);
    expect(state.currentLanguage.language).toBe(AvailableLanguage.ENGLISH);
  });

  it('with dark stored: switches to dark, writes it back once and never touches the icon', async () => {
    const { startUp } = await mount({
      [THEME_KEY]: '1',
      [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"',
    });
    expect(state.currentTheme).toBeInstanceOf(OrvaneDarkTheme);
    expect(background()).toBe(new OrvaneDarkTheme().backgroundPrimary);
    expect(startUp.writes).toEqual([[THEME_KEY, '1']]);
    expect(startUp.icons).toEqual([]);
    expect(state.currentLanguage.language).toBe(AvailableLanguage.ARABIC);
  });

  it('an unreadable stored theme or language keeps the initial values and is reported', async () => {
    const reports: unknown[] = [];
    const reported = jest
      .spyOn(console, 'error')
      .mockImplementation((error) => reports.push(error));
    await mount({ [THEME_KEY]: '3', [LANGUAGE_KEY]: '1' });
    expect(state.currentTheme).toBeInstanceOf(OrvaneLightTheme);
    expect(state.currentLanguage.language).toBe(AvailableLanguage.ENGLISH);
    expect(reports.map((error) => (error as Error).name).sort()).toEqual([
      'RangeError',
      'StoredValueError',
    ]);
    reported.mockRestore();
  });
});

describe('updateTheme', () => {
  it.each([
    [
      'the current theme, setIcon true: only the icon is asked for again',
      ThemeOptions.LIGHT,
      true,
      0,
      [],
      [['Light']],
    ],
    ['the current theme, setIcon false: nothing happens', ThemeOptions.LIGHT, false, 0, [], []],
    [
      'a new theme: one redraw, stored once, its icon asked for',
      ThemeOptions.DARK,
      true,
      1,
      [[THEME_KEY, '1']],
      [['Dark']],
    ],
    [
      'a new theme, setIcon false: redraw and store, no icon',
      ThemeOptions.COPPER,
      false,
      1,
      [[THEME_KEY, '2']],
      [],
    ],
  ])('%s', async (_label, theme, setIcon, expectedRedraws, writes, icons) => {
    await mount();
    await act(() => state.updateTheme(new ThemeSetting(theme), { setIcon }));
    expect(redraws()).toBe(expectedRedraws);
    expect(setItem.mock.calls).toEqual(writes);
    expect(iconRequests.mock.calls).toEqual(icons);
  });

  it('asks for the icon by default', async () => {
    await mount();
    await act(() => state.updateTheme(new ThemeSetting(ThemeOptions.COPPER)));
    expect(iconRequests.mock.calls).toEqual([['Copper']]);
  });

  it('a failing store leaves the new palette on screen, skips the icon and rejects', async () => {
    await mount();
    setItem.mockRejectedValueOnce(new Error('disk full'));
    let outcome: Promise<void> = Promise.resolve();
    await act(async () => {
      outcome = state.updateTheme(new ThemeSetting(ThemeOptions.DARK));
      await outcome.catch(() => {});
    });
    await expect(outcome).rejects.toThrow('disk full');
    expect(background()).toBe(new OrvaneDarkTheme().backgroundPrimary);
    expect(redraws()).toBe(1);
    expect(iconRequests).not.toHaveBeenCalled();
  });

  it('a failing icon request changes nothing of the theme change', async () => {
    await mount();
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    iconRequests.mockRejectedValueOnce(new Error('no handler'));
    await act(() => state.updateTheme(new ThemeSetting(ThemeOptions.DARK)));
    await settle();
    expect(state.currentTheme).toBeInstanceOf(OrvaneDarkTheme);
    expect(setItem.mock.calls).toEqual([[THEME_KEY, '1']]);
    expect(reported).toHaveBeenCalledWith(new Error('no handler'));
    reported.mockRestore();
  });

  it('after unmount the palette stays but the choice is still stored', async () => {
    const { view } = await mount();
    const held = state;
    view.unmount();
    await held.updateTheme(new ThemeSetting(ThemeOptions.DARK), { setIcon: false });
    expect(held.currentTheme).toBeInstanceOf(OrvaneLightTheme);
    expect(setItem.mock.calls).toEqual([[THEME_KEY, '1']]);
  });
});

describe('updateLanguage', () => {
  it('redraws every time, even with the language already current, and stores nothing', async () => {
    await mount();
    const current = state.currentLanguage;
    act(() => state.updateLanguage(current));
    act(() => state.updateLanguage(current));
    expect(redraws()).toBe(2);
    const arabic = new LanguageSetting(AvailableLanguage.ARABIC);
    act(() => state.updateLanguage(arabic));
    expect(redraws()).toBe(3);
    expect(state.currentLanguage).toBe(arabic);
    expect(setItem).not.toHaveBeenCalled();
  });
});
