import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppLocalization } from '../../localization';
import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import {
  appState,
  openAppPages,
  resetServices,
  testNavigation,
} from '../../test_support/app_pages';
import { type RouteName, Routes } from '../util/navigation';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');
// A clipboard that holds a link, so the send-video page offers to paste it.
jest.mock('expo-clipboard', () => {
  const { Platform: platform, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    hasStringAsync: async () => true,
    getStringAsync: async () => 'https://vm.tiktok.com/ZMabc123/',
    addClipboardListener: () => ({ remove: () => {} }),
    isPasteButtonAvailable: platform.OS === 'ios',
    // iOS's own button: it takes taps on its own frame, whatever the app asks.
    ClipboardPasteButton: (props: object) => <View {...props} />,
  };
});

/** A finger's size on this platform, as each platform's guidelines give it. */
const FINGER = Platform.OS === 'ios' ? 44 : 48;

const style = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};

/** The height over which `element` takes touches: its own and its hit slop's above and below. */
function touchHeight(element: ReactTestInstance, drawnHeight = style(element).height): number {
  const slop = element.props.hitSlop ?? {};
  return Number(drawnHeight) + (slop.top ?? 0) + (slop.bottom ?? 0);
}

/** The views between `element` and the one with the testID `stop` that cut off what lies outside them. */
function clippingViewsUpTo(element: ReactTestInstance, stop: string): ReactTestInstance[] {
  const clipping: ReactTestInstance[] = [];
  for (let at = element.parent; at && at.props.testID !== stop; at = at.parent) {
    if (typeof at.type === 'string' && style(at).overflow === 'hidden') clipping.push(at);
  }
  return clipping;
}

beforeEach(resetServices);

describe(`small controls take a finger's touch on ${Platform.OS}`, () => {
  test.each<[string, RouteName, string, string]>([
    ['the language pill', Routes.introWelcome, 'language-pill', 'intro-welcome'],
    ['the paste offer', Routes.videoSearch, 'paste-link', 'send-video'],
    ["the settings page's Support button", Routes.settings, 'settings-support', 'settings-page'],
  ])('%s', async (_name, route, testID, page) => {
    await openAppPages(route);
    const control = await screen.findByTestId(testID);
    expect(touchHeight(control)).toBeGreaterThanOrEqual(FINGER);
    // A clipping view round it would cut the reach off (on iOS, Android and the web alike).
    expect(clippingViewsUpTo(control, page)).toEqual([]);
  });

  test('the link field, which a press just beyond it focuses', async () => {
    await openAppPages(Routes.videoSearch);
    const field = screen.getByTestId('video-link');
    const reach = screen.getByTestId('video-link-reach', { includeHiddenElements: true });
    // The field is at least its padding and border round one line of its text.
    const drawn = style(field) as TextStyle;
    const fieldHeight =
      Number(drawn.paddingTop) +
      Number(drawn.paddingBottom) +
      2 * Number(drawn.borderWidth) +
      Number(drawn.fontSize);
    const reachStyle = style(reach);
    expect(fieldHeight - Number(reachStyle.top) - Number(reachStyle.bottom)).toBeGreaterThanOrEqual(
      FINGER,
    );
    expect(reach.props.accessible).toBe(false);

    // The text field's own component, round its native view, holds its focus method.
    const { focus } = field.parent!.instance as { focus: jest.Mock };
    focus.mockClear();
    fireEvent.press(reach);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe(`the boost pages' back arrow on ${Platform.OS} is named after the page it goes back to`, () => {
  const load = (languageCode: string) => AppLocalization.loadNow({ languageCode });
  test.each<[string, RouteName[], (l10n: AppLocalization) => string]>([
    [
      'the booster page over the home page',
      [Routes.overview, Routes.videoBooster],
      (l) => `${l.homeButton}, ${l.backLabel}`,
    ],
    [
      'the send-video page over the booster page',
      [Routes.overview, Routes.videoBooster, Routes.videoSearch],
      (l) => `${l.videoBoostHeader}, ${l.backLabel}`,
    ],
    // A shared link opens the page over the home page, or over whatever page is in front.
    [
      'the send-video page over the home page',
      [Routes.overview, Routes.videoSearch],
      (l) => `${l.homeButton}, ${l.backLabel}`,
    ],
    [
      'the send-video page over a tutorial step',
      [Routes.step3, Routes.videoSearch],
      (l) => l.goBackButton,
    ],
  ])('%s, in the language chosen', async (_name, [first, ...pushed], spoken) => {
    await openAppPages(first);
    for (const route of pushed) await act(async () => testNavigation.navigate(route));
    expect(screen.getByLabelText(spoken(load('en')))).toBeTruthy();
    expect(screen.queryByLabelText(/\//)).toBeNull();
    await act(async () => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
    expect(screen.getByLabelText(spoken(load('ar')))).toBeTruthy();
  });
});
