import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { appState, openAppPages, resetServices } from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');

/** The system clipboard: its text, who listens to its changes, and what was read from it. */
const mockClipboard: {
  text: string;
  listeners: Set<() => void>;
  read: jest.Mock<Promise<string>, []>;
} = {
  text: '',
  listeners: new Set(),
  read: jest.fn(async () => mockClipboard.text),
};
jest.mock('expo-clipboard', () => {
  const { Platform: platform, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    hasStringAsync: async () => mockClipboard.text !== '',
    getStringAsync: () => mockClipboard.read(),
    addClipboardListener: (listener: () => void) => {
      mockClipboard.listeners.add(listener);
      return { remove: () => mockClipboard.listeners.delete(listener) };
    },
    // iOS 16 and later, the only iOS the app supports, has the system paste button.
    isPasteButtonAvailable: platform.OS === 'ios',
    // The system button pastes whatever the clipboard holds when it is tapped, asking nobody.
    ClipboardPasteButton: ({
      onPress,
      testID,
    }: {
      onPress: (data: object) => void;
      testID: string;
    }) => (
      <View
        testID={testID}
        onTouchEnd={() => onPress({ type: 'text', text: mockClipboard.text })}
      />
    ),
  };
});

const LINK = 'https://vm.tiktok.com/ZMabc123/';
const pasteButton = () => screen.queryByTestId('paste-link');
const field = () => screen.getByTestId('video-link');
const flush = () => act(async () => {});
const tap = () =>
  Platform.OS === 'ios' ? fireEvent(pasteButton()!, 'touchEnd') : fireEvent.press(pasteButton()!);

/** The clipboard changes while the app runs. */
async function copy(text: string) {
  mockClipboard.text = text;
  act(() => mockClipboard.listeners.forEach((listener) => listener()));
  await flush();
}

async function openSendVideo(clipboard: string) {
  mockClipboard.text = clipboard;
  await openAppPages(Routes.videoSearch);
  await flush();
}

beforeEach(() => {
  resetServices();
  mockClipboard.read.mockClear();
});

describe(`the paste action on ${Platform.OS}`, () => {
  test.each([
    { field: '', clipboard: LINK, shown: true },
    { field: '', clipboard: '', shown: false },
    { field: 'typed', clipboard: LINK, shown: false },
  ])(
    'field "$field", clipboard "$clipboard": shown $shown',
    async ({ field: typed, clipboard, shown }) => {
      await openSendVideo(clipboard);
      if (typed) fireEvent.changeText(field(), typed);
      expect(pasteButton() !== null).toBe(shown);
    },
  );

  test('one tap puts the clipboard into the field; the button goes and comes back when the field is emptied', async () => {
    await openSendVideo(LINK);
    tap();
    await flush();
    expect(field().props.value).toBe(LINK);
    expect(pasteButton()).toBeNull();
    fireEvent.changeText(field(), '');
    await flush();
    expect(pasteButton()).not.toBeNull();
    // iOS's button pastes by itself: the app never reads the clipboard there.
    expect(mockClipboard.read).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 0 : 1);
  });

  test('it follows the clipboard: a copy while the page is open, a copy made in another app', async () => {
    await openSendVideo('');
    await copy(LINK);
    expect(pasteButton()).not.toBeNull();
    await copy('');
    expect(pasteButton()).toBeNull();
    // Back from another app, which copied without telling: the page asks again.
    mockClipboard.text = LINK;
    const change = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener as (s: AppStateStatus) => void);
    act(() => change.forEach((listener) => (listener('background'), listener('active'))));
    await flush();
    expect(pasteButton()).not.toBeNull();
  });

  test("the app's own button is named in the language in force", async () => {
    await openSendVideo(LINK);
    act(() => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
    if (Platform.OS === 'ios') {
      // The system's button draws its own label, in the system's language.
      expect(screen.queryByText('لصق')).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: 'لصق' })).toBeTruthy();
    }
  });

  test('a clipboard that gives nothing on the tap leaves the field as it is', async () => {
    await openSendVideo(LINK);
    // Emptied by another app between the look and the tap (the system button gets no text).
    mockClipboard.text = '';
    tap();
    await flush();
    expect(field().props.value).toBe('');
    // The app's button asks again and goes; iOS greys its own out by itself.
    if (Platform.OS !== 'ios') expect(pasteButton()).toBeNull();
  });
});
