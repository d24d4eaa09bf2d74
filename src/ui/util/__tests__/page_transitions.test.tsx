import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppShell } from '../../../main';
import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import {
  appState,
  openAppPages,
  renderWithState,
  resetServices,
  settle,
  testNavigation,
} from '../../../test_support/app_pages';
import { type RouteName, Routes } from '../navigation';

jest.mock('../../../ads/ads');
// The pictures and the push client are not what these tests look at.
jest.mock('../../widgets/svg_repaint');
jest.mock('../../intro/sale_animation');
jest.mock('../../../services/push');

/** The options of the page on top, with the native stack's defaults for those left out. */
function topOptions(): { transition: string; swipe: boolean } {
  const { animation = 'default', gestureEnabled = true } = testNavigation.getCurrentOptions() as {
    animation?: string;
    gestureEnabled?: boolean;
  };
  return { transition: animation, swipe: gestureEnabled };
}

/**
 * What the native stack hands the phone for the page on top. A prop left out takes the native
 * screen's default (react-native-screens' ScreenNativeComponent: 'default' and true).
 */
function topScreen(): { transition: string; swipe: boolean } {
  const screens = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreen', {
    deep: true,
  });
  const { stackAnimation = 'default', gestureEnabled = true } = screens.at(-1)!.props;
  return { transition: stackAnimation, swipe: gestureEnabled };
}

beforeEach(resetServices);

// The app's navigator as it runs, animations on (the page tests draw it without). The splash,
// the welcome page and the settings page open in place; every other page slides in with the
// platform's own transition. Only the finish page refuses the iOS back swipe. Android's back is
// handled on the JS side (BackHandler), so there the native stack turns the native gesture off
// on every page (@react-navigation/native-stack's NativeStackView.native.tsx).
describe(`each page's opening and back swipe, navigator animated (${Platform.OS})`, () => {
  const STILL = 'none';
  const SLIDES = 'default';
  test.each<[RouteName, string, boolean]>([
    [Routes.splash, STILL, true],
    [Routes.introWelcome, STILL, true],
    [Routes.settings, STILL, true],
    [Routes.intro, SLIDES, true],
    ...([1, 2, 3, 4, 5, 6, 7] as const).map((n): [RouteName, string, boolean] => [
      Routes[`step${n}`],
      SLIDES,
      true,
    ]),
    [Routes.overview, SLIDES, true],
    [Routes.videoBooster, SLIDES, true],
    [Routes.videoSearch, SLIDES, true],
    [Routes.finish, SLIDES, false],
    [Routes.soon, SLIDES, true],
  ])('%s: transition %s, back swipe %s', async (route, transition, swipe) => {
    renderWithState(<AppShell navigationRef={testNavigation} initialRoute={route} />);
    // Read at once: the splash moves on to the welcome page as soon as the stored settings are in.
    expect(testNavigation.getCurrentRoute()?.name).toBe(route);
    expect(topOptions()).toEqual({ transition, swipe });
    expect(topScreen()).toEqual({ transition, swipe: Platform.OS === 'android' ? false : swipe });
    await settle();
  });
});

/** The status-bar style each native page of the stack is given, bottom to top. */
const pageStyles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreen', { deep: true }).map(
    (page) => page.props.statusBarStyle as string | undefined,
  );

// iOS takes the bar's look from the page on top of the native stack; Android and the web take
// it from the app's status bar alone, so the pages say nothing there.
describe(`the status bar the stack's pages ask for (${Platform.OS})`, () => {
  const expected = (content: string) => (Platform.OS === 'ios' ? content : undefined);

  test.each(
    (['LIGHT', 'DARK', 'COPPER'] as const).flatMap((name) => [
      { name, switched: 'before the next page opens', beforeOpening: true },
      { name, switched: 'while the first page is covered', beforeOpening: false },
    ]),
  )(
    '$name theme, switched $switched: every page asks for its content',
    async ({ name, beforeOpening }) => {
      const theme = new ThemeSetting(ThemeOptions[name]);
      const switchTheme = () => act(() => appState().updateTheme(theme, { setIcon: false }));
      await openAppPages(Routes.overview);
      if (beforeOpening) await switchTheme();
      await act(async () => testNavigation.navigate(Routes.settings));
      if (!beforeOpening) await switchTheme();
      const content = theme.getTheme().statusBar;
      expect(pageStyles()).toEqual([expected(content), expected(content)]);
    },
  );
});
