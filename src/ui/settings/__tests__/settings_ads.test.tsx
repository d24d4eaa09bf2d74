// The settings page asks for an interstitial as it opens, and its Share, Rate and Support rows
// hand off to system screens within a second: an interstitial that loads once one is up is
// dropped, not shown over it nor on the return. On the real ad layer and services, over the ad
// SDK's jest stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import * as adSdk from 'react-native-google-mobile-ads';

import { openAppPages, resetServices } from '../../../test_support/app_pages';
import { moveAppTo } from '../../../test_support/app_state';
import { Routes } from '../../util/navigation';

type SdkMock = typeof import('../../../../__mocks__/react-native-google-mobile-ads');
const sdk = adSdk as unknown as SdkMock;

jest.mock('../../widgets/svg_repaint');
jest.mock('../../../services/push');

const interstitial = () => sdk.InterstitialAd.instances.at(-1)!;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

jest.useFakeTimers();

let log: jest.SpyInstance;
beforeEach(() => {
  resetServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The sheet stays up on iOS until the case is over; Android's chooser is its own activity.
  jest
    .spyOn(Share, 'share')
    .mockReturnValue(
      Platform.OS === 'ios'
        ? new Promise(() => {})
        : Promise.resolve({ action: Share.sharedAction, activityType: undefined }),
    );
});
afterEach(() => {
  moveAppTo('active');
  log.mockRestore();
});

test.each(['settings-share', 'settings-rate', 'settings-support'])(
  '%s pressed as the page opens: its interstitial, loading after, is never shown',
  async (row) => {
    await openAppPages(Routes.settings);
    await advance(0);
    const ad = interstitial();
    fireEvent.press(screen.getByTestId(row));
    await advance(0);
    // The other app comes to the front (a share on iOS stays in the app, over it).
    if (row !== 'settings-share' || Platform.OS === 'android') act(() => moveAppTo('background'));
    await act(async () => ad.emit('loaded'));
    expect(ad.show).not.toHaveBeenCalled();
    act(() => moveAppTo('active'));
    await advance(1000);
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.destroyed).toBe(true);
  },
);
