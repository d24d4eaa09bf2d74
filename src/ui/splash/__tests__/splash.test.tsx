import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateContainer, type StateContainerState, useAppState } from '../../../appstate_container';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import { sl } from '../../../service_locator';
import { keyValueStore } from '../../../services/key_value_store';
import { onAppResumed } from '../../../services/lifecycle';
import { resetServices } from '../../../test_support/app_pages';
import { OrvaneDarkTheme } from '../../../themes';
import {
  FIRST_LAUNCH_KEY,
  LANGUAGE_KEY,
  LEGACY_KEYS,
  SharedPrefsUtil,
  THEME_KEY,
} from '../../../util/sharedprefs_util';
import { Splash } from '../splash';

jest.mock('../../../services/app_icon', () => ({
  setLauncherIcon: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../services/lifecycle', () => ({ onAppResumed: jest.fn() }));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const routeChanged = jest.fn();
const stateSeen = jest.fn<void, [StateContainerState]>();

function StateProbe() {
  stateSeen(useAppState());
  return null;
}

function WelcomeStandIn() {
  return <Text>welcome</Text>;
}

/** The app-wide state with, once `showSplash` is set, a page stack starting at the splash. */
function tree(showSplash: boolean) {
  return (
    <StateContainer>
      <StateProbe />
      {showSplash ? (
        <NavigationContainer
          ref={navigation}
          onStateChange={() => routeChanged(navigation.getCurrentRoute()?.name)}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={Splash} />
            <Stack.Screen name="/intro_welcome" component={WelcomeStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
    </StateContainer>
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let prefs: SharedPrefsUtil;
let resume: () => void;
const unsubscribe = jest.fn();
const store = {
  clear: jest.spyOn(keyValueStore, 'clear'),
  removeItem: jest.spyOn(keyValueStore, 'removeItem'),
  setItem: jest.spyOn(keyValueStore, 'setItem'),
};

/** What the splash did to the store and the page stack, in the order it happened. */
function events(): string[] {
  const all: [number, string][] = [
    ...store.clear.mock.invocationCallOrder.map((order): [number, string] => [order, 'clear']),
    ...store.removeItem.mock.calls.map(([key], i): [number, string] => [
      store.removeItem.mock.invocationCallOrder[i],
      `remove ${key}`,
    ]),
    ...store.setItem.mock.calls.map(([key, value], i): [number, string] => [
      store.setItem.mock.invocationCallOrder[i],
      `set ${key} ${value}`,
    ]),
    ...routeChanged.mock.calls.map(([name], i): [number, string] => [
      routeChanged.mock.invocationCallOrder[i],
      `route ${name}`,
    ]),
  ];
  return all.sort(([a], [b]) => a - b).map(([, event]) => event);
}

const appState = () => stateSeen.mock.lastCall![0];
const currentRoute = () => navigation.getCurrentRoute()?.name;

/**
 * Mounts the app-wide state over `stored`, lets its own start-up reads finish, then shows the
 * splash, so that every store access counted afterwards is the splash's.
 */
async function launch(stored: Record<string, string>, beforeSplash: () => void = () => {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  const view = render(tree(false));
  await settle();
  jest.clearAllMocks();
  beforeSplash();
  view.rerender(tree(true));
  await settle();
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetServices();
  prefs = sl.get(SharedPrefsUtil);
  jest.mocked(onAppResumed).mockImplementation((listener) => {
    resume = listener;
    return unsubscribe;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  store.clear = jest.spyOn(keyValueStore, 'clear');
  store.removeItem = jest.spyOn(keyValueStore, 'removeItem');
  store.setItem = jest.spyOn(keyValueStore, 'setItem');
});

describe('start-up check', () => {
  it('first launch: clears everything, then records the flag, then hands over', async () => {
    await launch({ [LEGACY_KEYS[0]]: '"old"', unrelated: '1' });
    expect(events()).toEqual(['clear', `set ${FIRST_LAUNCH_KEY} false`, 'route /intro_welcome']);
    expect(await AsyncStorage.getAllKeys()).toEqual([FIRST_LAUNCH_KEY]);
    expect(screen.getByText('welcome')).toBeTruthy();
  });

  it('later launch: nothing is removed or written, and the welcome page opens', async () => {
    await launch({ [FIRST_LAUNCH_KEY]: 'false', [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"' });
    expect(events()).toEqual(['route /intro_welcome']);
    expect(appState().currentLanguage.language).toBe(AvailableLanguage.ARABIC);
  });

  it('an unreadable flag: legacy keys, then the flag, are removed; the repeat runs as a first launch', async () => {
    await launch({ [FIRST_LAUNCH_KEY]: '"no"', [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"' });
    expect(events()).toEqual([
      ...LEGACY_KEYS.map((key) => `remove ${key}`),
      `remove ${FIRST_LAUNCH_KEY}`,
      'clear',
      `set ${FIRST_LAUNCH_KEY} false`,
      'route /intro_welcome',
    ]);
    expect(await prefs.getFirstLaunch()).toBe(false);
  });

  it('a failure after a readable flag removes only the legacy keys before the repeat', async () => {
    // The first clear fails, the repeat's succeeds.
    await launch({}, () => store.clear.mockRejectedValueOnce(new Error('busy')));
    expect(events()).toEqual([
      'clear',
      ...LEGACY_KEYS.map((key) => `remove ${key}`),
      'clear',
      `set ${FIRST_LAUNCH_KEY} false`,
      'route /intro_welcome',
    ]);
  });

  // A returning user whose store cannot be read for a moment: the flag itself is sound, so
  // it must stay, or the repeat would take them for a first launch and wipe the store.
  it.each([
    ['twice (the check and the recovery), then no more', 2],
    ['every time', Infinity],
  ])(
    'reads of the flag failing %s: only the legacy keys are removed, and the welcome page opens',
    async (_label, failures) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const stored = {
        [FIRST_LAUNCH_KEY]: 'false',
        [THEME_KEY]: '1',
        [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"',
      };
      const read = keyValueStore.getItem;
      let left = failures;
      await launch(stored, () =>
        jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
          if (key !== FIRST_LAUNCH_KEY || left <= 0) return read(key);
          left -= 1;
          return Promise.reject(new Error('I/O error'));
        }),
      );
      expect(events()).toEqual([
        ...LEGACY_KEYS.map((key) => `remove ${key}`),
        'route /intro_welcome',
      ]);
      expect(currentRoute()).toBe('/intro_welcome');
      expect(Object.fromEntries(await AsyncStorage.multiGet(Object.keys(stored)))).toEqual(stored);
    },
  );

  const refused = (name: string) => Object.assign(new Error(`${name} from the store`), { name });

  // A store that fails the repeat too must not keep the user on the splash for good.
  it.each([
    [
      'a store whose clear always fails',
      {},
      () => store.clear.mockRejectedValue(new Error('read-only')),
      ['clear', ...LEGACY_KEYS.map((key) => `remove ${key}`), 'clear'],
      1,
    ],
    [
      'an unreadable flag whose key cannot be removed',
      { [FIRST_LAUNCH_KEY]: '3' },
      () =>
        store.removeItem.mockImplementation((key) =>
          key === FIRST_LAUNCH_KEY ? Promise.reject(new Error('locked')) : Promise.resolve(),
        ),
      [...LEGACY_KEYS.map((key) => `remove ${key}`), `remove ${FIRST_LAUNCH_KEY}`],
      2,
    ],
    [
      'legacy keys that cannot be removed',
      { [FIRST_LAUNCH_KEY]: '3' },
      () => store.removeItem.mockRejectedValue(new Error('locked')),
      [`remove ${LEGACY_KEYS[0]}`, `remove ${FIRST_LAUNCH_KEY}`],
      3,
    ],
    [
      // A browser that blocks site data: every use of the store throws.
      'a store refused altogether',
      {},
      () => {
        for (const operation of ['getItem', 'setItem', 'removeItem', 'clear'] as const)
          jest.spyOn(keyValueStore, operation).mockRejectedValue(refused('SecurityError'));
      },
      [`remove ${LEGACY_KEYS[0]}`],
      3,
    ],
  ])(
    '%s: the failure is reported and the welcome page opens, once',
    async (_label, stored, breakStore, storeEvents, reports) => {
      const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
      await launch(stored, breakStore);
      expect(events()).toEqual([...storeEvents, 'route /intro_welcome']);
      expect(currentRoute()).toBe('/intro_welcome');
      expect(screen.getByText('welcome')).toBeTruthy();
      expect(reported).toHaveBeenCalledTimes(reports);
      expect(routeChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('a first launch whose flag cannot be written: the choice holds for the run, no second clear', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await launch({}, () => store.setItem.mockRejectedValue(refused('QuotaExceededError')));
    expect(events()).toEqual([
      'clear',
      `set ${FIRST_LAUNCH_KEY} false`,
      ...LEGACY_KEYS.map((key) => `remove ${key}`),
      'route /intro_welcome',
    ]);
    expect(await prefs.getFirstLaunch()).toBe(false);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('language while the splash is shown', () => {
  it('is read when the splash is created and on each resume, not on every draw', async () => {
    const getLanguage = jest.spyOn(prefs, 'getLanguage');
    // The check never finishes, so the splash stays.
    await launch({ [LANGUAGE_KEY]: '"AvailableLanguage.ARABIC"' }, () =>
      jest.spyOn(prefs, 'getFirstLaunch').mockReturnValue(new Promise(() => {})),
    );
    expect(getLanguage).toHaveBeenCalledTimes(1);
    expect(appState().currentLanguage.language).toBe(AvailableLanguage.ARABIC);

    for (let i = 0; i < 3; i += 1) {
      act(() => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ENGLISH)));
      await settle();
    }
    await act(() =>
      appState().updateTheme(new ThemeSetting(ThemeOptions.DARK), { setIcon: false }),
    );
    await settle();
    // The splash did redraw (it shows the new palette) without reading again.
    expect(screen.getByTestId('splash')).toHaveStyle({
      backgroundColor: new OrvaneDarkTheme().backgroundPrimary,
    });
    expect(getLanguage).toHaveBeenCalledTimes(1);

    act(() => resume());
    await settle();
    expect(getLanguage).toHaveBeenCalledTimes(2);
    expect(appState().currentLanguage.language).toBe(AvailableLanguage.ARABIC);
  });

  it('a language arriving after the splash has gone changes nothing', async () => {
    let deliver: (language: LanguageSetting) => void = () => {};
    await launch({ [FIRST_LAUNCH_KEY]: 'false' }, () =>
      jest
        .spyOn(prefs, 'getLanguage')
        .mockReturnValue(new Promise((resolve) => (deliver = resolve))),
    );
    expect(currentRoute()).toBe('/intro_welcome');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    const before = appState().currentLanguage;
    const draws = stateSeen.mock.calls.length;

    deliver(new LanguageSetting(AvailableLanguage.ARABIC));
    await settle();
    expect(appState().currentLanguage).toBe(before);
    expect(stateSeen).toHaveBeenCalledTimes(draws);
  });
});
