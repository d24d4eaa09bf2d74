import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform, ScrollView, StyleSheet } from 'react-native';

import { openAppPages, resetServices } from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');
// A title bar of a height no platform default has, so the page's own offset is what counts.
const TITLE_BAR = 100;
jest.mock('@react-navigation/elements', () => ({
  ...jest.requireActual('@react-navigation/elements'),
  useHeaderHeight: () => 100,
}));

// A 640-high phone: the page fills the window below the title bar.
const WINDOW_HEIGHT = 640;
const PAGE = { x: 0, y: 0, width: 360, height: WINDOW_HEIGHT - TITLE_BAR };

// The events each system sends, in its order: iOS announces the keyboard before it moves and
// reports when it has; Android reports once it is there.
const SHOW = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'];
const HIDE = Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'];

async function keyboard(events: string[], height: number) {
  const endCoordinates = { screenX: 0, screenY: WINDOW_HEIGHT - height, width: PAGE.width, height };
  for (const name of events) {
    await act(async () => {
      DeviceEventEmitter.emit(name, {
        endCoordinates,
        duration: 0,
        easing: 'keyboard',
        isEventFromThisApp: true,
      });
    });
  }
}

const layout = (testID: string, frame: typeof PAGE) =>
  act(() =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: frame },
      persist: () => {},
    }),
  );
const pagePadding = () =>
  StyleSheet.flatten(screen.getByTestId('send-video-page').props.style).paddingBottom ?? 0;

beforeEach(() => {
  resetServices();
  jest.mocked(ScrollView.prototype.scrollToEnd).mockClear();
});

describe('send video: the link field and start button stay above the keyboard', () => {
  test('the page is lifted by what the keyboard covers, as the keyboard changes and goes', async () => {
    await openAppPages(Routes.videoSearch);
    await layout('send-video-page', PAGE);
    expect(pagePadding()).toBe(0);

    await keyboard(SHOW, 300);
    expect(pagePadding()).toBe(300);
    // The suggestion row appears above the keys: the keyboard grows while it is up.
    await keyboard(SHOW, 340);
    expect(pagePadding()).toBe(340);

    await keyboard(HIDE, 0);
    expect(pagePadding()).toBe(0);
  });

  test('the shrunk list scrolls to its end, where the field and the button are', async () => {
    await openAppPages(Routes.videoSearch);
    await layout('send-video-page', PAGE);
    await layout('send-video', PAGE);
    const scrolls = jest.mocked(ScrollView.prototype.scrollToEnd);
    expect(scrolls).not.toHaveBeenCalled();

    await keyboard(SHOW, 300);
    const afterShow = scrolls.mock.calls.length;
    expect(afterShow).toBeGreaterThan(0);
    // The list takes the height left above the keyboard, and is scrolled again once it has.
    await layout('send-video', { ...PAGE, height: PAGE.height - 300 });
    expect(scrolls.mock.calls.length).toBeGreaterThan(afterShow);

    // Once the keyboard is gone, a new layout leaves the list where the user has it.
    await keyboard(HIDE, 0);
    const afterHide = scrolls.mock.calls.length;
    await layout('send-video', PAGE);
    expect(scrolls.mock.calls.length).toBe(afterHide);
  });
});

describe('send video: the keyboard and the boost', () => {
  const pressStart = () => fireEvent.press(screen.getByTestId('send-start-press'));

  test('the keyboard closes when the boost starts, and stays up for an empty link', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openAppPages(Routes.videoSearch);
    await keyboard(SHOW, 300);
    pressStart();
    expect(screen.getByTestId('video-link-error')).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('video-link'), 'https://vm.tiktok.com/ZMabc/');
    pressStart();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-dialog', { includeHiddenElements: true })).toBeTruthy();
    dismiss.mockRestore();
  });
});
