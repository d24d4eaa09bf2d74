import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchedByShare, useSharedTexts } from '../shared_texts';

type ShareState = {
  hasShareIntent: boolean;
  shareIntent: { text: string | null; files: object[] | null; type: string | null };
  error: string | null;
};

const NONE: ShareState = {
  hasShareIntent: false,
  shareIntent: { text: null, files: null, type: null },
  error: null,
};
const mockLibrary = {
  state: NONE,
  reset: jest.fn(),
  linkingUrl: null as string | null,
  pending: false,
};
jest.mock('expo-linking', () => ({ getLinkingURL: () => mockLibrary.linkingUrl }));
jest.mock('expo-share-intent', () => ({
  ShareIntentModule: {
    hasShareIntent: (key: string) => key === 'zelvioShareKey' && mockLibrary.pending,
  },
  getScheme: () => 'zelvio',
  getShareExtensionKey: () => 'zelvioShareKey',
  useShareIntent: () => ({ ...mockLibrary.state, resetShareIntent: mockLibrary.reset }),
}));

describe(`a launch by a share on ${Platform.OS}`, () => {
  // iOS: the share extension opens the app at its share address; Android: the launch intent is
  // marked pending. Each platform reads only its own sign.
  test.each([
    { sign: 'nothing', url: null, pending: false, ios: false, android: false },
    {
      sign: 'the share address',
      url: 'zelvio://dataUrl=zelvioShareKey?nonce=1#text',
      pending: false,
      ios: true,
      android: false,
    },
    {
      sign: 'another address of the app',
      url: 'zelvio://somewhere',
      pending: false,
      ios: false,
      android: false,
    },
    { sign: 'a pending share intent', url: null, pending: true, ios: false, android: true },
  ])('$sign', ({ url, pending, ...expected }) => {
    mockLibrary.linkingUrl = url;
    mockLibrary.pending = pending;
    expect(launchedByShare()).toBe(expected[Platform.OS as 'ios' | 'android']);
  });
});

describe('each share is handed over once', () => {
  const onShared = jest.fn();
  const onFailed = jest.fn();

  beforeEach(() => {
    jest.clearAllMocks();
    mockLibrary.state = NONE;
    // Shares while the app runs: the launch was no share.
    mockLibrary.linkingUrl = null;
    mockLibrary.pending = false;
  });

  /** Lets the library report `states` one after another; returns what reached the app. */
  function report(...states: ShareState[]) {
    const { rerender } = renderHook(() => useSharedTexts(onShared, onFailed));
    for (const state of states) {
      mockLibrary.state = state;
      rerender({});
    }
    return {
      shared: onShared.mock.calls.map(([text]) => text),
      failed: onFailed.mock.calls.length,
      cleared: mockLibrary.reset.mock.calls.length,
    };
  }

  const text = (value: string): ShareState => ({
    ...NONE,
    hasShareIntent: true,
    shareIntent: { text: value, files: null, type: 'text' },
  });
  const once = text('a link');

  test.each([
    ['a text, taken and cleared', [text('a link')], { shared: ['a link'], failed: 0, cleared: 1 }],
    [
      'a redraw before the library has cleared it',
      [once, once],
      { shared: ['a link'], failed: 0, cleared: 1 },
    ],
    [
      'the same text again after it was cleared',
      [text('a'), NONE, text('a')],
      { shared: ['a', 'a'], failed: 0, cleared: 2 },
    ],
    [
      'a file: no text to take',
      [{ ...NONE, hasShareIntent: true, shareIntent: { text: null, files: [{}], type: 'file' } }],
      { shared: [], failed: 1, cleared: 1 },
    ],
    [
      // What the library makes of a share with no values at all (an Android text share without
      // its text, an iOS extension that saved an empty list): a "media" share it reports as none.
      'a share with nothing in it',
      [{ ...NONE, shareIntent: { text: null, files: null, type: 'media' } }],
      { shared: [], failed: 1, cleared: 1 },
    ],
    ['a text of white space only', [text(' \n ')], { shared: [], failed: 1, cleared: 1 }],
    [
      'a share the platform could not read',
      [{ ...NONE, error: 'Cannot parse share intent value !' }],
      { shared: [], failed: 1, cleared: 0 },
    ],
    ['nothing shared', [NONE], { shared: [], failed: 0, cleared: 0 }],
  ])('%s', (_case, states, expected) => {
    expect(report(...states)).toEqual(expected);
  });
});

// Android hands a new activity the intent it is started with; the app's JavaScript lives on. An
// activity created again with its old intent (a display-size change, Recents) hands nothing over
// (the activity makes it a plain launch), so every launch share that arrives is a new one.
describe('a new activity in the same process', () => {
  const onShared = jest.fn();
  const onFailed = jest.fn();
  const shared = (value: string): ShareState => ({
    ...NONE,
    hasShareIntent: true,
    shareIntent: { text: value, files: null, type: 'text' },
  });

  /** A root of the app drawn for an activity launched by a share of `text`. */
  function rootLaunchedWith(text: string) {
    // Each platform's sign of a launch by a share: iOS's share address, Android's pending intent.
    mockLibrary.linkingUrl = 'zelvio://dataUrl=zelvioShareKey?nonce=2#text';
    mockLibrary.pending = true;
    mockLibrary.state = NONE;
    const root = renderHook(() => useSharedTexts(onShared, onFailed));
    // The library's first read: Android hands the activity's intent over and clears the mark.
    mockLibrary.pending = false;
    mockLibrary.state = shared(text);
    root.rerender({});
    return root;
  }

  beforeEach(() => jest.clearAllMocks());

  test('launched by a share of the link the last one took, takes it', () => {
    rootLaunchedWith('https://vm.tiktok.com/ZMfirst1/').unmount();
    rootLaunchedWith('https://vm.tiktok.com/ZMfirst1/').unmount();
    expect({ shared: onShared.mock.calls, failed: onFailed.mock.calls.length }).toEqual({
      shared: [['https://vm.tiktok.com/ZMfirst1/'], ['https://vm.tiktok.com/ZMfirst1/']],
      failed: 0,
    });
  });

  test('created again with its old intent, hands nothing over and takes the shares that come', () => {
    rootLaunchedWith('https://vm.tiktok.com/ZMfirst1/').unmount();
    jest.clearAllMocks();
    mockLibrary.linkingUrl = null;
    mockLibrary.state = NONE;
    const again = renderHook(() => useSharedTexts(onShared, onFailed));
    expect(launchedByShare()).toBe(false);
    mockLibrary.state = shared('https://vm.tiktok.com/ZMfirst1/');
    again.rerender({});
    expect({ shared: onShared.mock.calls, failed: onFailed.mock.calls.length }).toEqual({
      shared: [['https://vm.tiktok.com/ZMfirst1/']],
      failed: 0,
    });
  });
});
