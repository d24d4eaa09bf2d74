// A boost whose page is left at any moment of its sequence: on the real ad layer (over the SDK's
// jest stand-in), so a request the run makes after it was left shows as an SDK call.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openAppPages,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { advance, sdk, shows } from '../../../test_support/page_steps';
import { Routes } from '../../util/navigation';
import type { ProgressDialog } from '../progress_dialog';

jest.mock('../../widgets/svg_repaint');

// The page's progress dialog, with a hook run as each of its hides is asked for: the one point
// between the two dialogs, and between the second and the finish page.
let mockOnHide: ((hide: number) => void) | undefined;
jest.mock('../progress_dialog', () => {
  const actual = jest.requireActual('../progress_dialog');
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useProgressDialog: () => {
      const made = actual.useProgressDialog() as ProgressDialog;
      return useMemo<ProgressDialog>(() => {
        let hides = 0;
        return {
          ...made,
          hide: () => {
            const hidden = made.hide();
            mockOnHide?.(++hides);
            return hidden;
          },
        };
      }, [made]);
    },
  };
});

const STEP_MS = 5000;
const leave = () => act(async () => navigation.goBack());
const rewarded = () => sdk.RewardedAd.instances.at(-1)!;
const rewardedLoads = () => act(async () => rewarded().emit('loaded'));

/** Every request the ad SDK has had: ads made, loads and shows. */
function sdkRequests(): number {
  const ads = [...sdk.InterstitialAd.instances, ...sdk.RewardedAd.instances];
  return (
    sdk.InterstitialAd.createForAdRequest.mock.calls.length +
    sdk.RewardedAd.createForAdRequest.mock.calls.length +
    ads.reduce((sum, ad) => sum + ad.load.mock.calls.length + ad.show.mock.calls.length, 0)
  );
}

/** Leaves the page from inside the dialog's `hide`-th hide, reached on the clock. */
async function leaveAtHide(hide: number) {
  mockOnHide = (n) => {
    if (n === hide) navigation.goBack();
  };
  await advance(hide * STEP_MS);
}

jest.useFakeTimers();

beforeEach(() => {
  resetServices();
  mockOnHide = undefined;
});

describe('a boost left before it ends opens no finish page and requests nothing more', () => {
  test.each<[string, () => Promise<void>]>([
    ['as the first dialog opens', leave],
    [
      'while connecting',
      async () => {
        await advance(STEP_MS / 2);
        await leave();
      },
    ],
    ['as connecting closes, before boosting opens', () => leaveAtHide(1)],
    [
      'while boosting',
      async () => {
        await advance(STEP_MS * 1.5);
        await leave();
      },
    ],
    ['as boosting closes, before the finish page', () => leaveAtHide(2)],
    [
      'as the rewarded ad loads',
      async () => {
        await advance(STEP_MS / 2);
        await act(async () => {
          rewarded().emit('loaded');
          navigation.goBack();
        });
      },
    ],
  ])('%s', async (moment, leaveNow) => {
    await openAppPages(Routes.videoBooster);
    // The booster page's interstitial has gathered consent and started the SDK.
    await advance(0);
    await act(async () =>
      navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
    );
    fireEvent.changeText(screen.getByTestId('video-link'), 'https://vm.tiktok.com/ZMabc/');
    fireEvent.press(screen.getByTestId('send-start-press'));
    expect(shows('Connecting ...')).toBe(true);
    // Loaded early, the ad would be played by any finish page that opens.
    if (moment !== 'as the rewarded ad loads') await rewardedLoads();
    const showsBefore = rewarded().show.mock.calls.length;

    await leaveNow();
    expect(stackNames()).toEqual([Routes.videoBooster]);
    const requestsAtLeave = sdkRequests();

    await advance(3 * STEP_MS);
    expect(stackNames()).toEqual([Routes.videoBooster]);
    expect(shows('Connecting ...') || shows('Boosting ...')).toBe(false);
    expect(rewarded().show.mock.calls.length).toBe(showsBefore);
    expect(sdkRequests()).toBe(requestsAtLeave);
  });
});
