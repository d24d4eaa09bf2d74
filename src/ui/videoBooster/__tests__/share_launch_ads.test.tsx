// A first launch by a share skips the welcome page, where the ad consent is otherwise asked for:
// the send-video page asks for it, and its boost, its dialog up at once, waits for the answer. On the real ad layer over
// the SDK's jest stand-in, whose consent step a case answers when it chooses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppPages, resetServices, stackNames } from '../../../test_support/app_pages';
import { advance, all, sdk, shows } from '../../../test_support/page_steps';
import { Routes } from '../../util/navigation';

jest.mock('../../widgets/svg_repaint');
jest.mock('../../intro/sale_animation');
jest.mock('../../../services/push');

// The platform's side: this launch is a share, and the app's hook receives its text.
const mockShare = { onShared: (_text: string): void => {} };
jest.mock('../../../services/shared_texts', () => ({
  launchedByShare: () => true,
  useSharedTexts: (onShared: (text: string) => void) => {
    mockShare.onShared = onShared;
  },
}));

const LINK = 'https://vm.tiktok.com/ZMabc123/';
const STEP_MS = 5000;
const pressStart = () => fireEvent.press(screen.getByTestId('send-start-press'));

/** The SDK calls of this launch that matter here, in the order made. */
function consentAndRequests(): string[] {
  const calls: [string, { mock: { invocationCallOrder: number[] } }][] = [
    ['consent', sdk.AdsConsent.requestInfoUpdate],
    ['rewarded', sdk.RewardedAd.createForAdRequest],
    ['interstitial', sdk.InterstitialAd.createForAdRequest],
  ];
  return calls
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);
}

jest.useFakeTimers();

beforeEach(async () => {
  resetServices();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// One case: consent is asked for once per launch, so a second would find it answered.
test('first launch by a share: consent asked on the send-video page, the boost goes on after the answer', async () => {
  let answer!: () => void;
  sdk.AdsConsent.requestInfoUpdate.mockReturnValueOnce(
    new Promise((resolve) => {
      answer = () => resolve(sdk.consentInfo);
    }),
  );
  await openAppPages('/');
  await act(async () => mockShare.onShared(LINK));
  await advance(0);
  expect(stackNames()).toEqual([Routes.overview, Routes.videoSearch]);
  // The form's turn comes before any request, with nothing of the app's over the page.
  expect(consentAndRequests()).toEqual(['consent']);

  // A press while the answer is still on its way: the dialog is up at once, the run waits.
  pressStart();
  expect(shows('Connecting ...')).toBe(true);
  await advance(STEP_MS - 1000);
  expect(consentAndRequests()).toEqual(['consent']);
  // A second press (the dialog dismissed) does not start a second boost.
  fireEvent.press(screen.getByTestId('progress-barrier', all));
  pressStart();

  await act(async () => answer());
  expect(consentAndRequests()).toEqual(['consent', 'rewarded']);
  // The two timed steps run from the answer.
  await advance(STEP_MS - 1);
  expect(shows('Boosting ...')).toBe(false);
  await advance(1);
  expect(shows('Boosting ...')).toBe(true);
  await advance(STEP_MS + 1);
  expect(stackNames()).toEqual([Routes.finish]);
  expect(sdk.AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledTimes(1);
});
