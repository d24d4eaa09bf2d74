// Shares come in through the share service and go where the app's own shell sends them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as ads from '../../../ads/ads';
import { AppShell } from '../../../main';
import {
  PHONE_METRICS,
  openAppPages,
  renderWithState,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { AppDialogHost, showAppDialog } from '../../widgets/overlay_dialog';
import { LAUNCH_SHARE_WAIT_MS } from '../shared_links';

jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');
jest.mock('../../intro/sale_animation');
jest.mock('../../../services/push');

/** The platform side: whether this launch was a share, and the hooks the app gave it. */
const mockPlatform = {
  launchedByShare: false,
  onShared: (_text: string): void => {
    throw new Error('nobody receives shares');
  },
};
jest.mock('../../../services/shared_texts', () => ({
  launchedByShare: () => mockPlatform.launchedByShare,
  useSharedTexts: (onShared: (text: string) => void) => {
    mockPlatform.onShared = onShared;
  },
}));

const LINK = 'https://vm.tiktok.com/ZMabc123/';
const SENTENCE = `Check out this video! #fyp ${LINK}`;
const OTHER = 'https://vm.tiktok.com/ZMother9/';
const STEP_MS = 5000;
const all = { includeHiddenElements: true };

jest.useFakeTimers();

beforeEach(async () => {
  mockPlatform.launchedByShare = false;
  resetServices();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

const share = (text: string) => act(() => mockPlatform.onShared(text));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const routes = () => navigation.getRootState()?.routes ?? [];
const top = () => routes().at(-1);
/** The link field of the page on top (pages beneath are hidden). */
const field = () => screen.getByTestId('video-link').props.value as string;
const adsRequested = () =>
  [
    ads.requestPageInterstitial,
    ads.loadRewardedVideo,
    ads.showRewardedVideo,
    ads.showWelcomeBanner,
  ].reduce((n, f) => n + jest.mocked(f).mock.calls.length, 0);
const back = () => act(async () => navigation.goBack());
const push = (name: string) =>
  act(async () => navigation.dispatch({ type: 'PUSH', payload: { name } }));

describe('a launch by a share', () => {
  // The platform says at start that the launch is a share; its text may come before the splash
  // has finished its check or while the splash waits for it.
  test.each([
    { firstLaunch: true, textComes: 'before the check ends' },
    { firstLaunch: false, textComes: 'while the splash waits' },
  ])(
    'first launch $firstLaunch, text $textComes: the home page with the send-video page on top',
    async ({ firstLaunch, textComes }) => {
      if (!firstLaunch) await AsyncStorage.setItem('pasc_first_launch', 'false');
      mockPlatform.launchedByShare = true;
      if (textComes === 'before the check ends') {
        renderWithState(<AppShell navigationRef={navigation} initialRoute="/" animated={false} />);
        act(() => mockPlatform.onShared(SENTENCE));
        expect(stackNames()).toEqual(['/']);
      } else {
        await openAppPages('/');
        await advance(0);
        // The check is done: the splash is still there, waiting for the text.
        expect(routes().map((r) => r.name)).toEqual(['/']);
        await share(SENTENCE);
      }
      await advance(0);
      expect(stackNames()).toEqual(['/overview', '/VideoSearch']);
      expect(field()).toBe(LINK);
      // Nothing started, no ad asked for (the welcome page and its banner were skipped).
      expect(screen.queryByText('Connecting ...', all)).toBeNull();
      expect(adsRequested()).toBe(0);
      expect(await AsyncStorage.getItem('pasc_first_launch')).toBe('false');
      await back();
      expect(stackNames()).toEqual(['/overview']);
    },
  );

  test('a text that never comes leaves the splash for the welcome page after a while', async () => {
    mockPlatform.launchedByShare = true;
    await openAppPages('/');
    await advance(0);
    await advance(LAUNCH_SHARE_WAIT_MS - 1);
    expect(stackNames()).toEqual(['/']);
    await advance(1);
    expect(stackNames()).toEqual(['/intro_welcome']);
    // Should it come after all, it opens as a share while the app runs.
    await share(LINK);
    expect(stackNames()).toEqual(['/intro_welcome', '/VideoSearch']);
  });

  test('an ordinary launch goes to the welcome page without waiting', async () => {
    await openAppPages('/');
    await advance(0);
    expect(stackNames()).toEqual(['/intro_welcome']);
  });
});

describe('a share while the app runs', () => {
  test('another page on top: the send-video page opens above it, over any dialog it had open', async () => {
    await openAppPages('/overview', PHONE_METRICS, <AppDialogHost />);
    await push('/SettingsPage');
    act(() => void showAppDialog({ builder: () => <Text>a dialog</Text> }));
    const adsBefore = adsRequested();
    await share(SENTENCE);
    expect(stackNames()).toEqual(['/overview', '/SettingsPage', '/VideoSearch']);
    expect(screen.queryByText('a dialog', all)).toBeNull();
    expect(field()).toBe(LINK);
    expect(adsRequested()).toBe(adsBefore);
    await back();
    expect(stackNames()).toEqual(['/overview', '/SettingsPage']);
  });

  test('an idle send-video page on top takes the link in its field, each time it is shared', async () => {
    await openAppPages('/VideoBooster');
    await push('/VideoSearch');
    const page = top()?.key;
    fireEvent.changeText(screen.getByTestId('video-link'), 'typed by hand');
    await share(SENTENCE);
    expect(field()).toBe(LINK);
    fireEvent.changeText(screen.getByTestId('video-link'), 'edited');
    await share(LINK);
    expect(field()).toBe(LINK);
    expect(routes().map((r) => [r.name, r.key === page])).toEqual([
      ['/VideoBooster', false],
      ['/VideoSearch', true],
    ]);
  });

  test('during a boost it waits for the finish page, then opens above it with the latest link', async () => {
    await openAppPages('/VideoBooster');
    await push('/VideoSearch');
    const adsBefore = adsRequested();
    fireEvent.changeText(screen.getByTestId('video-link'), 'mine');
    fireEvent.press(screen.getByTestId('send-start-press'));
    await share(OTHER);
    // Even with the dialog dismissed, the running boost keeps its page and field.
    fireEvent.press(screen.getByTestId('progress-barrier', all));
    await share(SENTENCE);
    expect(stackNames()).toEqual(['/VideoBooster', '/VideoSearch']);
    expect(field()).toBe('mine');
    await advance(2 * STEP_MS - 1);
    expect(stackNames()).toEqual(['/VideoBooster', '/VideoSearch']);
    await advance(2);
    expect(stackNames()).toEqual(['/Finish', '/VideoSearch']);
    expect(field()).toBe(LINK);
    // The boost's own ads only: the rewarded video loaded and shown once.
    expect(adsRequested() - adsBefore).toBe(2);
  });

  test('a boost left before its end lets the waiting share open on the page beneath', async () => {
    await openAppPages('/VideoBooster');
    await push('/VideoSearch');
    fireEvent.changeText(screen.getByTestId('video-link'), 'mine');
    fireEvent.press(screen.getByTestId('send-start-press'));
    fireEvent.press(screen.getByTestId('progress-barrier', all));
    await share(LINK);
    await back();
    expect(stackNames()).toEqual(['/VideoBooster', '/VideoSearch']);
    expect(field()).toBe(LINK);
  });
});
