import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  Platform,
  processColor,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { loadRewardedVideo, requestPageInterstitial, showRewardedVideo } from '../../../ads/ads';
import { messages as en } from '../../../l10n/messages_en';
import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import {
  appState,
  openAppPages,
  openFirstFrame,
  PHONE_METRICS,
  renderWithState,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { advance, all, shows } from '../../../test_support/page_steps';
import { OrvaneLightTheme, type Palette } from '../../../themes';
import { onPaper } from '../../shared/fixed_colors';
import { Routes } from '../../util/navigation';
import { StatCard } from '../stat_card';

jest.mock('../../../ads/ads');
// The pictures themselves are not what these tests look at.
jest.mock('../../widgets/svg_repaint');
// Nor the push client the home page obtains (the real one throws on import under Android).
jest.mock('../../../services/push');
// Each native screen as it is handed to the stack, in the order drawn.
const mockScreenProps: { screenId: string; gestureEnabled?: boolean }[] = [];
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    ScreenStackItem: forwardRef(
      (props: { screenId: string; gestureEnabled?: boolean }, ref: unknown) => {
        mockScreenProps.push({ screenId: props.screenId, gestureEnabled: props.gestureEnabled });
        return createElement(actual.ScreenStackItem, { ...props, ref });
      },
    ),
  };
});

const EMPTY_LINK_ERROR = 'Please entre your video link';
const STEP_MS = 5000;
// The page under the dialog and the dialog itself count as hidden to the default queries.

/** The booster page with the send-video page pushed on it, as the flow reaches it. */
async function openSendVideo() {
  await openAppPages(Routes.videoBooster);
  await act(async () =>
    navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
  );
}

/** How full the card's ring is drawn, in per cent. */
const ringFill = () =>
  screen.root.findAll(
    (n) => n.props.accessibilityRole === 'progressbar' && typeof n.type === 'string',
  )[0]?.props.accessibilityValue.now;
const routes = () => navigation.getRootState()?.routes ?? [];
const typeLink = (text: string) => fireEvent.changeText(screen.getByTestId('video-link'), text);
const pressStart = () => fireEvent.press(screen.getByTestId('send-start-press'));

jest.useFakeTimers();

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
});

describe('StatCard', () => {
  test.each([
    { value: 17, total: 100, arrow: 'down', filled: 17, case: 'below the total' },
    { value: 100, total: 100, arrow: 'up', filled: 100, case: 'equal to the total' },
    { value: 130, total: 100, arrow: 'up', filled: 100, case: 'above the total (ring kept full)' },
    { value: NaN, total: 100, arrow: 'up', filled: 0, case: 'that is not a number' },
  ])(
    'a value $case shows the $arrow arrow over a ring filled to $filled %',
    async ({ value, total, arrow, filled }) => {
      renderWithState(<StatCard title="Likes" total={total} value={value} icon={1} color="red" />);
      await act(async () => {});
      expect(screen.getByTestId(`trend-${arrow}`)).toBeTruthy();
      expect(screen.queryByTestId(`trend-${arrow === 'up' ? 'down' : 'up'}`)).toBeNull();
      expect(ringFill()).toBe(filled);
    },
  );

  test('figures carry one decimal at least, and the title is plainly upper-cased', async () => {
    renderWithState(<StatCard title="View Time" total={100} value={17} icon={1} color="red" />);
    await act(async () => {});
    expect(screen.getByText('VIEW TIME')).toBeTruthy();
    expect(screen.getByText(/^17\.0/)).toHaveTextContent('17.0 / 100.0');
  });
});

describe('booster page: the quality strip', () => {
  const titles = ['VIEW TIME', 'COMMENTS', 'LIKES', 'SHARES', 'REPLY VIDEO'];
  const cardTitles = () => titles.filter((title) => screen.queryByText(title, all) !== null);

  // The strip is the page's width less 25 on each side, the page at most the 440-wide column;
  // a card and its gap take 170.
  test.each([
    { width: 390, first: 2 },
    { width: 320, first: 2 },
    { width: 600, first: 3 },
  ])(
    'a $width-wide page draws $first cards at first, every card after its first frame',
    async ({ width, first }) => {
      await openFirstFrame(Routes.videoBooster, {
        ...PHONE_METRICS,
        frame: { ...PHONE_METRICS.frame, width },
      });
      expect(cardTitles()).toEqual(titles.slice(0, first));
      await waitFor(() => expect(cardTitles()).toEqual(titles));
    },
  );
});

describe('send video: the start button', () => {
  test.each([
    ['empty', '', true],
    ['a single space', ' ', false],
    ['a word that is no link', 'video', false],
  ])('%s text (refused: %s)', async (_case, text, refused) => {
    await openSendVideo();
    typeLink(text);
    pressStart();
    expect(screen.queryByText(EMPTY_LINK_ERROR) !== null).toBe(refused);
    expect(shows('Connecting ...')).toBe(!refused);
    expect(loadRewardedVideo).toHaveBeenCalledTimes(refused ? 0 : 1);
    await advance(3 * STEP_MS);
    expect(stackNames()).toEqual(
      refused ? [Routes.videoBooster, Routes.videoSearch] : [Routes.finish],
    );
  });

  test('the error stays while typing and goes at the next press', async () => {
    await openSendVideo();
    pressStart();
    typeLink('https://example.com/v/1');
    expect(screen.getByText(EMPTY_LINK_ERROR)).toBeTruthy();
    pressStart();
    expect(screen.queryByText(EMPTY_LINK_ERROR)).toBeNull();
  });

  // The phones have no invalid state for a field; both read its hint after its name and value.
  test('a screen reader hears the error with the field while it shows', async () => {
    await openSendVideo();
    const hint = () => screen.getByTestId('video-link', all).props.accessibilityHint;
    expect(hint()).toBeUndefined();
    pressStart();
    expect(hint()).toBe(EMPTY_LINK_ERROR);
    typeLink('https://example.com/v/1');
    pressStart();
    expect(hint()).toBeUndefined();
  });
});

describe('send video: the link field', () => {
  type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
  const SIDES: Side[] = ['Top', 'Right', 'Bottom', 'Left'];

  /** What each side of the field draws: its colour (as the platform reads it) and width. */
  function borders() {
    const style = StyleSheet.flatten(screen.getByTestId('video-link').props.style) as TextStyle;
    return {
      radius: style.borderRadius,
      sides: SIDES.map((side) => ({
        color: processColor(style[`border${side}Color`] ?? style.borderColor ?? 'black'),
        width: style[`border${side}Width`] ?? style.borderWidth ?? 0,
      })),
    };
  }
  const line = (color: string) => ({ color: processColor(color), width: 1 });
  const underline = [line('transparent'), line('transparent'), line('white'), line('transparent')];
  const outline = [line('black'), line('black'), line('black'), line('black')];

  test('takes the link as pasted: no autocorrection, no capitals', async () => {
    await openSendVideo();
    const field = screen.getByTestId('video-link');
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');
  });

  test("carries no style the phones' parser refuses (the web's outline keyword)", async () => {
    await openSendVideo();
    const style = StyleSheet.flatten(screen.getByTestId('video-link').props.style) as TextStyle;
    expect(style.outlineStyle).toBeUndefined();
  });

  test.each([
    ['not focused: a white underline', [], underline],
    ['focused: a black outline', ['focus'], outline],
    ['left again: the underline', ['focus', 'blur'], underline],
  ])('%s, corners 5.7', async (_case, events, sides) => {
    await openSendVideo();
    events.forEach((event) => fireEvent(screen.getByTestId('video-link'), event));
    expect(borders()).toEqual({ radius: 5.7, sides });
  });
});

describe('send video: the timed sequence', () => {
  test('connecting for 5 s, boosting for 5 s, then the finish page in its place', async () => {
    await openSendVideo();
    typeLink('https://example.com/v/1');
    pressStart();
    expect(shows('Connecting ...')).toBe(true);
    await advance(STEP_MS - 1);
    expect(shows('Connecting ...')).toBe(true);
    await advance(1);
    expect(shows('Connecting ...')).toBe(false);
    expect(shows('Boosting ...')).toBe(true);
    await advance(STEP_MS - 1);
    expect(stackNames()).toEqual([Routes.videoBooster, Routes.videoSearch]);
    // At 10 s the dialog goes and the replacement waits one turn, which the fake clock counts
    // as a millisecond. The finish page then drops the booster page beneath it.
    await advance(1 + 1);
    expect(stackNames()).toEqual([Routes.finish]);
    expect(shows('Boosting ...')).toBe(false);
  });

  test('a press while it runs, after the dialog was dismissed, starts nothing more', async () => {
    await openSendVideo();
    typeLink('x');
    pressStart();
    await advance(1000);
    fireEvent.press(screen.getByTestId('progress-barrier', all));
    expect(shows('Connecting ...')).toBe(false);
    pressStart();
    expect(loadRewardedVideo).toHaveBeenCalledTimes(1);
    // The dismissed first dialog does not hold the sequence up.
    await advance(STEP_MS - 1000);
    expect(shows('Boosting ...')).toBe(true);
    await advance(STEP_MS + 1);
    const keys = routes().map((r) => r.key);
    expect(stackNames()).toEqual([Routes.finish]);
    // No second run comes to replace the finish page a moment later.
    await advance(3 * STEP_MS);
    expect(routes().map((r) => r.key)).toEqual(keys);
  });

  // Android's back button reaches the dialog through the native event react-native's
  // BackHandler listens to, so every listener answers in Android's order, the navigator's too.
  (Platform.OS === 'android' ? test : test.skip)(
    'the Android back button closes the dialog, not the page; the boost runs on to its end',
    async () => {
      await openSendVideo();
      typeLink('x');
      pressStart();
      await advance(1000);
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      expect(shows('Connecting ...')).toBe(false);
      expect(stackNames()).toEqual([Routes.videoBooster, Routes.videoSearch]);
      await advance(STEP_MS - 1000);
      expect(shows('Boosting ...')).toBe(true);
      await advance(STEP_MS + 1);
      expect(stackNames()).toEqual([Routes.finish]);
    },
  );

  test('leaving the page stops the sequence: nothing replaces the page below', async () => {
    await openSendVideo();
    typeLink('x');
    pressStart();
    await advance(1000);
    fireEvent.press(screen.getByTestId('progress-barrier', all));
    await act(async () => navigation.goBack());
    expect(stackNames()).toEqual([Routes.videoBooster]);
    await advance(3 * STEP_MS);
    expect(stackNames()).toEqual([Routes.videoBooster]);
    expect(shows('Boosting ...')).toBe(false);
  });
});

describe('finish page', () => {
  test('shows the rewarded video once, refuses every back, and its button pushes home on top', async () => {
    const backPress = jest.spyOn(BackHandler, 'addEventListener');
    await openAppPages(Routes.finish);
    expect(showRewardedVideo).toHaveBeenCalledTimes(1);

    await act(async () => navigation.goBack());
    expect(stackNames()).toEqual([Routes.finish]);
    const handler = backPress.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);

    fireEvent.press(screen.getByTestId('finish-home-press'));
    await act(async () => {});
    expect(stackNames()).toEqual([Routes.finish, Routes.overview]);
    // Going back to it is allowed; the page is not drawn anew, so no second show.
    await act(async () => navigation.goBack());
    expect(stackNames()).toEqual([Routes.finish]);
    expect(showRewardedVideo).toHaveBeenCalledTimes(1);
  });

  // The iOS back swipe is a native gesture: off once the screen has mounted is too late.
  test('its screen refuses the back swipe from its first native frame', async () => {
    await openAppPages(Routes.videoBooster);
    mockScreenProps.length = 0;
    await act(async () => navigation.dispatch(StackActions.replace(Routes.finish)));
    const finishKey = routes().find((r) => r.name === Routes.finish)!.key;
    const drawn = mockScreenProps.filter((p) => p.screenId === finishKey);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.map((p) => p.gestureEnabled)).toEqual(drawn.map(() => false));
  });

  // Only Android has a back button; the press goes through the native event that
  // react-native's BackHandler listens to, so every listener answers in Android's order.
  (Platform.OS === 'android' ? test : test.skip)(
    'the Android back button: refused on the finish page, handled as usual on the pages above it',
    async () => {
      const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      const leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      // Reached as the flow reaches it: put in place of a page, after the navigator's own
      // listener, so its listener is the newer one.
      await openAppPages(Routes.videoBooster);
      await act(async () => navigation.dispatch(StackActions.replace(Routes.finish)));
      await pressBack();
      expect(stackNames()).toEqual([Routes.finish]);

      fireEvent.press(screen.getByTestId('finish-home-press'));
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'FOLLOWERS' }));
      await act(async () => {});
      expect(stackNames()).toEqual([Routes.finish, Routes.overview, Routes.soon]);

      await pressBack();
      expect(stackNames()).toEqual([Routes.finish, Routes.overview]);
      await pressBack();
      expect(stackNames()).toEqual([Routes.finish]);
      await pressBack();
      expect(stackNames()).toEqual([Routes.finish]);
      expect(leftApp).not.toHaveBeenCalled();
      leftApp.mockRestore();
    },
  );
});

describe('finish page: the pages beneath it', () => {
  /** One boost as the user makes it, from the home page on top to the home page above the finish page. */
  async function boostFromHome() {
    fireEvent.press(screen.getByRole('button', { name: 'BOOST YOUR VIDEO' }));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('booster-start-press'));
    await act(async () => {});
    typeLink('https://example.com/v/1');
    pressStart();
    await advance(2 * STEP_MS + 1);
  }

  test('each boost leaves its finish page alone beneath the home page, the same page it opened', async () => {
    await openAppPages(Routes.overview);
    const stacks: { name: string; key?: string }[][] = [];
    const unsubscribe = navigation.addListener('state', (event) =>
      stacks.push((event.data.state?.routes ?? []).map(({ name, key }) => ({ name, key }))),
    );
    const finishKeys: string[] = [];
    for (let cycle = 1; cycle <= 3; cycle++) {
      stacks.length = 0;
      await boostFromHome();
      expect(stackNames()).toEqual([Routes.finish]);
      // The finish page that replaced the send-video page is the one kept, not a new one.
      const replaced = stacks.find(
        (s) => s.some((r) => r.name === Routes.videoBooster) && s.at(-1)?.name === Routes.finish,
      );
      expect(replaced?.at(-1)?.key).toBe(routes()[0].key);
      finishKeys.push(routes()[0].key);
      // One booster and one finish page made per boost: one interstitial, one rewarded show.
      expect(jest.mocked(requestPageInterstitial)).toHaveBeenCalledTimes(cycle);
      expect(jest.mocked(showRewardedVideo)).toHaveBeenCalledTimes(cycle);

      fireEvent.press(screen.getByTestId('finish-home-press'));
      await act(async () => {});
      expect(stackNames()).toEqual([Routes.finish, Routes.overview]);
    }
    unsubscribe();
    expect(new Set(finishKeys).size).toBe(3);

    // Back from home still returns to the latest finish page, as it was: no second show. (The
    // finish page's own refusal of back is the test above; alone on the stack, nothing pops it.)
    await act(async () => navigation.goBack());
    expect(routes().map((r) => r.key)).toEqual([finishKeys[2]]);
    expect(jest.mocked(showRewardedVideo)).toHaveBeenCalledTimes(3);
  });

  // What the browser's history does when the user jumps back to an entry made before the
  // finish page: it resets the stack to that entry's pages.
  test.each([
    ['on top', false],
    ['under the home page', true],
  ])(
    'a reset that would bring dropped pages back is refused with the finish page %s',
    async (_case, homeOnTop) => {
      await openAppPages(Routes.overview);
      await boostFromHome();
      if (homeOnTop) {
        fireEvent.press(screen.getByTestId('finish-home-press'));
        await act(async () => {});
      }
      const before = routes().map((r) => r.key);
      await act(async () =>
        navigation.resetRoot({
          index: 1,
          routes: [{ name: Routes.overview }, { name: Routes.videoBooster }],
        }),
      );
      expect(routes().map((r) => r.key)).toEqual(before);
      expect(jest.mocked(requestPageInterstitial)).toHaveBeenCalledTimes(1);
    },
  );
});

describe('texts on the white boost pages', () => {
  /** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
  function contrast(a: string, b: string): number {
    const luminance = (color: string) => {
      const [r, g, b] = (color.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
        const s = Number(c) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }
  const WHITE = 'rgb(255, 255, 255)';
  const styleOf = (node: {
    props: { style?: unknown };
  }): { color?: string; backgroundColor?: string } =>
    StyleSheet.flatten(node.props.style as object) ?? {};
  /** The progress bar's filled part, the innermost view of the bar. */
  const barFill = () =>
    screen
      .getByTestId('boost-progress')
      .findAll((n) => typeof n.type === 'string')
      .at(-1)!;

  test.each(
    (['LIGHT', 'DARK', 'COPPER'] as const).flatMap((name) => [
      { name, route: Routes.videoBooster, paragraph: en.videoBoosterParagraph! },
      { name, route: Routes.videoSearch, paragraph: en.videoLinkParagraph! },
      { name, route: Routes.finish, paragraph: en.finishedParagraph! },
    ]),
  )(
    '$name theme, $route: the paragraph reads on white; the rest keeps the palette',
    async ({ name, route, paragraph }) => {
      await openAppPages(route);
      await act(() =>
        appState().updateTheme(new ThemeSetting(ThemeOptions[name]), { setIcon: false }),
      );
      const color = styleOf(screen.getByText(paragraph)).color ?? '';
      expect(color).toBe(new OrvaneLightTheme().textDark);
      expect(contrast(color, WHITE)).toBeGreaterThanOrEqual(4.5);
      // The progress bar above it is the active palette's.
      expect(styleOf(barFill()).backgroundColor).toBe(
        new ThemeSetting(ThemeOptions[name]).getTheme().primary,
      );
    },
  );

  test.each(['DARK', 'COPPER'] as const)(
    'a paper palette of the %s theme: light text colours, its own others',
    (name) => {
      const theme = ThemeOptions[name];
      const active = new ThemeSetting(theme).getTheme();
      const light = new OrvaneLightTheme();
      const paper = onPaper(active);
      expect([paper.textDark, paper.textDark60, paper.textLight]).toEqual([
        light.textDark,
        light.textDark60,
        light.textLight,
      ]);
      expect([paper.primary, paper.backgroundPrimary, paper.gradientPrimary]).toEqual([
        active.primary,
        active.backgroundPrimary,
        active.gradientPrimary,
      ]);
      // Field by field: each text colour is the light palette's, every other field the active one's.
      const fields = Object.keys(active) as (keyof Palette)[];
      expect(fields.filter((field) => field.startsWith('text'))).toHaveLength(7);
      for (const field of fields) {
        expect([field, paper[field]]).toEqual([
          field,
          field.startsWith('text') ? light[field] : active[field],
        ]);
      }
      // The active palette itself is left as it was.
      expect(active.textDark).toBe(new ThemeSetting(theme).getTheme().textDark);
    },
  );
});
