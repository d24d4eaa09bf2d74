// Full-screen ads around the boost and the app's overlays, on the real ad layer over the SDK's
// jest stand-in: the network is played with `emit`, and what the SDK is asked to show is read
// from the stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  openAppPages,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { advance, all, sdk, shows } from '../../../test_support/page_steps';
import { Routes } from '../../util/navigation';
import { showAppDialog } from '../../widgets/overlay_dialog';

jest.mock('../../widgets/svg_repaint');

const STEP_MS = 5000;
const interstitial = () => sdk.InterstitialAd.instances.at(-1)!;
const rewarded = () => sdk.RewardedAd.instances.at(-1)!;
const emit = (ad: { emit(type: string): void }, type: string) => act(async () => ad.emit(type));

jest.useFakeTimers();

let log: jest.SpyInstance;
beforeEach(() => {
  resetServices();
  // The rewarded ad is one for the process: each case starts with it closed and unshown.
  sdk.RewardedAd.instances.forEach((ad) => {
    ad.emit('closed');
    ad.show.mockClear();
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The booster page (its interstitial requested), then the send-video page with a boost started. */
async function startBoost() {
  await openAppPages(Routes.videoBooster);
  await advance(0);
  await act(async () =>
    navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
  );
  fireEvent.changeText(screen.getByTestId('video-link'), 'https://vm.tiktok.com/ZMabc/');
  fireEvent.press(screen.getByTestId('send-start-press'));
  expect(shows('Connecting ...')).toBe(true);
}

// The booster page's interstitial belongs to that page: one that loads once the user has gone on
// to the send-video page is dropped, never shown over the boost or the finish page after it.
describe('a late booster interstitial during the boost', () => {
  test.each<[string, () => Promise<void>]>([
    ['while connecting', () => advance(STEP_MS / 2)],
    ['between the two dialogs', () => advance(STEP_MS)],
    [
      'after the user dismissed the dialog',
      async () => {
        await advance(STEP_MS / 2);
        fireEvent.press(screen.getByTestId('progress-barrier', all));
      },
    ],
    ['while boosting', () => advance(STEP_MS * 1.5)],
  ])(
    'loaded %s: dropped, and the rewarded video plays once the finish page is up',
    async (_m, wait) => {
      await startBoost();
      await emit(rewarded(), 'loaded');
      await wait();
      await emit(interstitial(), 'loaded');
      expect(interstitial().show).not.toHaveBeenCalled();
      expect(interstitial().destroyed).toBe(true);
      expect(rewarded().show).not.toHaveBeenCalled();

      await advance(3 * STEP_MS);
      expect(stackNames()).toEqual([Routes.finish]);
      expect(interstitial().show).not.toHaveBeenCalled();
      expect(rewarded().show).toHaveBeenCalledTimes(1);
    },
  );
});

describe('an interstitial that loads while an overlay is up on its page', () => {
  test('waits for the overlay to close, then shows over the page it was for', async () => {
    await openAppPages(Routes.videoBooster);
    await advance(0);
    let dialog!: ReturnType<typeof showAppDialog>;
    act(() => {
      dialog = showAppDialog({ builder: () => <Text>a dialog</Text> });
    });
    await emit(interstitial(), 'loaded');
    expect(interstitial().show).not.toHaveBeenCalled();

    await act(async () => dialog.close());
    expect(interstitial().show).toHaveBeenCalledTimes(1);
  });
});
