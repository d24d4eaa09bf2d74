// A boost started while the consent service has not answered (a slow network, a service that
// never answers): the dialog is up at once, and past the wait the boost goes on without its ad.
// On the real ad layer over the SDK's jest stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openAppPages,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { advance, sdk, shows } from '../../../test_support/page_steps';
import { Routes } from '../../util/navigation';
import { CONSENT_WAIT_MS, PROGRESS_STEP_MS } from '../boost_run';

jest.mock('../../widgets/svg_repaint');

jest.useFakeTimers();

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
});

// One case: consent is asked for once per launch.
test('consent never answers: "Connecting ..." at once, the run goes on without ads after the wait', async () => {
  sdk.AdsConsent.requestInfoUpdate.mockReturnValueOnce(new Promise(() => {}));
  await openAppPages(Routes.videoBooster);
  await act(async () =>
    navigation.dispatch({ type: 'PUSH', payload: { name: Routes.videoSearch } }),
  );
  fireEvent.changeText(screen.getByTestId('video-link'), 'https://vm.tiktok.com/ZMabc/');
  fireEvent.press(screen.getByTestId('send-start-press'));
  expect(shows('Connecting ...')).toBe(true);

  await advance(CONSENT_WAIT_MS + PROGRESS_STEP_MS - 1);
  expect(shows('Connecting ...')).toBe(true);
  await advance(1);
  expect(shows('Boosting ...')).toBe(true);
  await advance(PROGRESS_STEP_MS + 1);
  expect(stackNames()).toEqual([Routes.finish]);
  // Nothing was requested while consent was unknown, and nothing is now.
  expect(sdk.RewardedAd.createForAdRequest).not.toHaveBeenCalled();
  expect(sdk.InterstitialAd.createForAdRequest).not.toHaveBeenCalled();
  expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
});
