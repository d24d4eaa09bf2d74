import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator, Animated, Platform } from 'react-native';

import { AppShell } from '../../main';
import {
  openAppPages,
  renderWithState,
  resetServices,
  testNavigation as navigation,
} from '../../test_support/app_pages';
import { lottiePlayer } from '../../test_support/lottie_stand_in';
import { Routes } from '../util/navigation';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');

jest.mock('lottie-react-native', () =>
  (
    jest.requireActual(
      '../../test_support/lottie_stand_in',
    ) as typeof import('../../test_support/lottie_stand_in')
  ).lottieStandIn(),
);
const { play: mockPlay, pause: mockPause, resume: mockResume, props: mockProps } = lottiePlayer;

// The welcome animation's files: 105 frames, "main" spanning all of them.
const MAIN = [0, 105];
const STILL_PROGRESS = 80 / 105;

/** The system's reduce-motion switch, as React Native reports a change of it. */
function systemSetting(on: boolean) {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  if (!listener) throw new Error('nobody listens to the reduce-motion setting');
  act(() => listener(on));
}

const lottieProps = () =>
  mockProps.mock.calls.at(-1)?.[0] as { progress?: number; autoPlay: boolean };

// The boost's timed steps never run out in real time here.
jest.useFakeTimers();

beforeEach(() => {
  resetServices();
  mockPlay.mockClear();
  mockPause.mockClear();
  mockResume.mockClear();
});

// The setting is read once per process, at the first page that asks: this suite's first test.
describe('the welcome animation', () => {
  test('the first answer "reduce" shows a still frame; a change applies while the page is shown', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await openAppPages(Routes.introWelcome);
    expect(lottieProps().progress).toBeCloseTo(STILL_PROGRESS);
    expect(mockPlay).not.toHaveBeenCalled();

    systemSetting(false);
    expect(mockPlay).toHaveBeenCalledWith(...MAIN);
    expect(lottieProps().progress).toBeUndefined();

    mockPlay.mockClear();
    systemSetting(true);
    mockResume.mockClear();
    expect(lottieProps().progress).toBeCloseTo(STILL_PROGRESS);
    // Covered and shown again, the still frame stays still.
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: Routes.intro } }));
    await act(async () => navigation.goBack());
    expect([mockPlay, mockResume].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  test('without the setting it loops "main" and rests while covered', async () => {
    systemSetting(false);
    await openAppPages(Routes.introWelcome);
    expect(mockPlay).toHaveBeenCalledWith(...MAIN);
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: Routes.intro } }));
    expect(mockPause).toHaveBeenCalledTimes(1);
    mockResume.mockClear();
    await act(async () => navigation.goBack());
    expect(mockResume).toHaveBeenCalledTimes(1);
  });
});

describe('page transitions', () => {
  /** The transition of each page on the stack, bottom first, as the native stack is told it. */
  const transitions = () =>
    screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreen', { deep: true }).map(
      (n) => n.props.stackAnimation,
    );

  // undefined: the platform's own slide.
  test.each([
    {
      reduce: false,
      slide: undefined,
      other: 'fade',
      case: 'slide, and fade once the setting is on',
    },
    {
      reduce: true,
      slide: 'fade',
      other: undefined,
      case: 'fade, and slide once the setting is off',
    },
  ])('standard pages $case', async ({ reduce, slide, other }) => {
    systemSetting(reduce);
    renderWithState(<AppShell navigationRef={navigation} initialRoute={Routes.introWelcome} />);
    await act(async () => {});
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: Routes.intro } }));
    // The welcome page never animates; the intro page slides (the platform's default) or fades.
    expect(transitions()).toEqual(['none', slide]);
    systemSetting(!reduce);
    expect(transitions()).toEqual(['none', other]);
  });
});

describe('the progress dialog keeps turning', () => {
  const all = { includeHiddenElements: true };

  // Android's platform spinner stops with "Remove animations"; the app's arc turns by itself.
  test.each([false, true])(`on ${Platform.OS}, reduce motion %s`, async (reduce) => {
    systemSetting(reduce);
    const realLoop = Animated.loop;
    const turning: string[] = [];
    const loops = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      return {
        ...loop,
        start: (done) => (turning.push('start'), loop.start(done)),
        stop: () => (turning.push('stop'), loop.stop()),
      };
    });
    await openAppPages(Routes.videoSearch);
    fireEvent.changeText(screen.getByTestId('video-link'), 'https://example.com/v/1');
    fireEvent.press(screen.getByTestId('send-start-press'));
    await act(async () => {});
    const ownArc = Platform.OS === 'android' && reduce;
    expect(screen.queryByTestId('turning-arc', all) !== null).toBe(ownArc);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(ownArc ? 0 : 1);
    // The arc's endless loop runs for as long as the dialog is shown, and no longer.
    expect(turning).toEqual(ownArc ? ['start'] : []);
    expect(loops.mock.calls.every(([, config]) => config?.iterations === undefined)).toBe(true);
    fireEvent.press(screen.getByTestId('progress-barrier', all));
    await act(async () => {});
    expect(turning).toEqual(ownArc ? ['start', 'stop'] : []);
    loops.mockRestore();
  });
});
