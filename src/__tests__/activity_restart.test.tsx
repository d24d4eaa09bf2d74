// Android creates the activity again on a change it does not handle in place (display size, bold
// text), from Recents, or from saved state after the system killed the app: the activity makes
// its old intent a plain launch (plugins/with-fresh-launch-intent.js). When the process lives
// on, the app's JavaScript draws a new root; otherwise the app starts afresh.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  PHONE_METRICS,
  openAppPages,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../test_support/app_pages';
import { AppDialogHost, showAppDialog } from '../ui/widgets/overlay_dialog';

jest.mock('../ads/ads');
jest.mock('../ui/widgets/svg_repaint');
jest.mock('../ui/intro/sale_animation');
jest.mock('../services/push');

/** The activity as the share module sees it: the intent it was created with, pending until read. */
const mockActivity = {
  intent: null as string | null,
  pending: false,
  linkingUrl: null as string | null,
};
jest.mock('expo-linking', () => ({ getLinkingURL: () => mockActivity.linkingUrl }));
// The share module's hook as it behaves on Android: its first effect reads the activity's intent
// (clearing the pending mark) and hands its text over; a reset empties it.
jest.mock('expo-share-intent', () => {
  const { useEffect, useState } = jest.requireActual('react');
  const EMPTY = { text: null, files: null, webUrl: null, type: null };
  return {
    ShareIntentModule: { hasShareIntent: () => mockActivity.pending },
    getScheme: () => 'zelvio',
    getShareExtensionKey: () => 'zelvioShareKey',
    useShareIntent: () => {
      const [shareIntent, setShareIntent] = useState(EMPTY);
      useEffect(() => {
        mockActivity.pending = false;
        const text = mockActivity.intent;
        mockActivity.intent = null;
        if (text) setShareIntent({ ...EMPTY, text, type: 'weburl' });
      }, []);
      return {
        hasShareIntent: shareIntent.text !== null,
        shareIntent,
        error: null,
        resetShareIntent: () => setShareIntent(EMPTY),
      };
    },
  };
});

const LINK = 'https://vm.tiktok.com/ZMabc123/';
const all = { includeHiddenElements: true };

/** The activity is created by a share of `text`: each sign the platforms give of it is set. */
function activityCreatedWith(text: string): void {
  mockActivity.intent = text;
  mockActivity.pending = true;
  mockActivity.linkingUrl = 'zelvio://dataUrl=zelvioShareKey?nonce=1#text';
}

/** The activity is created again with the intent that first started it: a plain launch. */
function activityCreatedAgain(): void {
  mockActivity.intent = null;
  mockActivity.pending = false;
  mockActivity.linkingUrl = null;
}

jest.useFakeTimers();

beforeEach(async () => {
  resetServices();
  await AsyncStorage.clear();
});

test('a new root for the activity created again starts at the splash with no dialog open, and no share', async () => {
  activityCreatedWith(LINK);
  await openAppPages('/', PHONE_METRICS, <AppDialogHost />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stackNames()).toEqual(['/overview', '/VideoSearch']);
  expect(screen.getByTestId('video-link').props.value).toBe(LINK);
  act(() => void showAppDialog({ builder: () => <Text>an open dialog</Text> }));
  expect(screen.getByText('an open dialog')).toBeTruthy();

  // A display-size change: the activity goes, and comes again.
  screen.unmount();
  activityCreatedAgain();
  await openAppPages('/', PHONE_METRICS, <AppDialogHost />);
  expect(screen.queryByText('an open dialog', all)).toBeNull();
  // The splash waits for no share: the welcome page, at once.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(stackNames()).toEqual(['/intro_welcome']);
  expect(navigation.getCurrentRoute()?.params).toBeUndefined();
});
