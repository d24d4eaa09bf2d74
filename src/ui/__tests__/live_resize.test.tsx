// A window that changes size under a page: a tablet turned, a foldable unfolded, a split-screen
// divider or a browser window dragged. The page is drawn again at the new size and keeps what
// it holds: a typed link, an open dialog, a running boost.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  openAppPages,
  resetServices,
  setWindow,
  stackNames,
  testNavigation as navigation,
} from '../../test_support/app_pages';
import { Routes } from '../util/navigation';
import { AppDialogHost } from '../widgets/overlay_dialog';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');

jest.useFakeTimers();

const STEP_MS = 5000;
const all = { includeHiddenElements: true };
const width = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID, all).at(-1)!.props.style).width;
const pageColumn = () => width('page-column');

/** The window turns into `size`, as the platform reports it and as the app's root is laid out. */
async function resize(size: { width: number; height: number }) {
  await act(async () => {
    setWindow(size);
    fireEvent(screen.getByTestId('app-window'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
  });
}

beforeEach(resetServices);

describe('a resize keeps the page and what it holds', () => {
  test('the typed link stays while a phone-sized window becomes a wide one and back', async () => {
    await openAppPages(Routes.videoBooster);
    await act(async () =>
      navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
    );
    fireEvent.changeText(screen.getByTestId('video-link'), 'https://example.com/v/1');
    expect(pageColumn()).toBe(390);

    await resize({ width: 1280, height: 800 });
    expect(pageColumn()).toBe(440);
    expect(screen.getByTestId('video-link').props.value).toBe('https://example.com/v/1');
    await resize({ width: 390, height: 844 });
    expect(pageColumn()).toBe(390);
    expect(screen.getByTestId('video-link').props.value).toBe('https://example.com/v/1');
    expect(stackNames()).toEqual([Routes.videoBooster, Routes.videoSearch]);
  });

  test('an open dialog stays open and centres its card in the new column', async () => {
    await openAppPages(Routes.introWelcome, undefined, <AppDialogHost />);
    fireEvent.press(screen.getByTestId('language-pill'));
    expect(width('dialog-card')).toBe(280);
    // Split screen: a third of a tablet's width.
    await resize({ width: 300, height: 800 });
    expect(width('dialog-card')).toBe(260);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  test('a running boost ends on the finish page through a resize', async () => {
    await openAppPages(Routes.videoBooster);
    await act(async () =>
      navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
    );
    fireEvent.changeText(screen.getByTestId('video-link'), 'x');
    fireEvent.press(screen.getByTestId('send-start-press'));
    await act(() => jest.advanceTimersByTimeAsync(STEP_MS + 1000));
    expect(screen.queryAllByText('Boosting ...', all).length).toBe(1);
    await resize({ width: 844, height: 390 });
    await act(() => jest.advanceTimersByTimeAsync(STEP_MS));
    expect(stackNames()).toEqual([Routes.finish]);
  });
});

describe('the window is what the root is laid out at', () => {
  // Android reports the application's display metrics, which stay at the full screen when the
  // app shares it; the root's own layout follows the app's half.
  test('split screen on a wide tablet: the column follows the root, not the platform metrics', async () => {
    await openAppPages(Routes.intro, {
      frame: { x: 0, y: 0, width: 1280, height: 800 },
      insets: { top: 24, bottom: 24, left: 0, right: 0 },
    });
    expect(pageColumn()).toBe(440);
    await act(async () => {
      fireEvent(screen.getByTestId('app-window'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
    });
    expect(pageColumn()).toBe(400);
  });
});
