// A boost started while the consent service has not answered (a slow network, a service that
// never answers): the dialog is up at once, and past the wait the boost goes on without its ad.
// On the real ad layer over the SDK's jest stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as adSdk from 'react-native-google-mobile-ads';

import {
  openAppPages,
  resetServices,
  stackNames,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';
import { CONSENT_WAIT_MS, PROGRESS_STEP_MS } from '../boost_run';

type SdkMock = typeof import('../../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;

jest.mock('../../widgets/svg_repaint');

const all = { includeHiddenElements: true };
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shows = (text: string) => screen.queryAllByText(text, all).length > 0;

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
