// The web build's simulated network, seen the way the app sees it: through the ad layer.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { adLook } from '../../main';
import { setupServiceLocator } from '../../service_locator';
import { adLayerOn } from '../../test_support/ad_layer';
import { renderWithState } from '../../test_support/app_pages';
import { OrvaneLightTheme } from '../../themes';
import { adSdk as simulatedAdSdk } from '../sdk.web';
import { AdLookContext } from '../sdk_interface';
import { AD_TARGETING } from '../targeting';

jest.useFakeTimers();

const LOAD_MS = 300;
// A phone's window, the banner's full width.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let log: jest.SpyInstance;
let ads: ReturnType<typeof adLayerOn>;

beforeAll(() => setupServiceLocator());

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  ads = adLayerOn(simulatedAdSdk);
  renderWithState(
    <AdLookContext.Provider value={adLook(new OrvaneLightTheme())}>
      <ads.AdBannerHost />
      <ads.AdOverlayHost />
    </AdLookContext.Provider>,
    METRICS,
  );
  await settle();
});

afterEach(() => log.mockRestore());

/** Lets the set-up's promise and the store reads settle (timers stay frozen). */
const settle = () => act(async () => {});
/** Makes ad requests the way a page's mount effect would, inside React's update scope. */
const request = (placement: () => void) => act(async () => placement());
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const loggedLines = () => log.mock.calls.map(([line]) => line);
// The page that asks, still the one in front.
const IN_FRONT = { isFocused: () => true };
const testAd = () => screen.queryByText('Test ad');

test('an interstitial loads after a short delay, covers the app until closed, and logs like a phone', async () => {
  await request(() => ads.requestPageInterstitial(IN_FRONT));
  await advance(LOAD_MS - 1);
  expect(testAd()).toBeNull();

  await advance(1);
  expect(testAd()).toBeTruthy();
  expect(loggedLines()).toEqual([
    'InterstitialAd event is loaded',
    'InterstitialAd event is opened',
    'InterstitialAd event is impression',
  ]);

  fireEvent.press(screen.getByText('Close ad'));
  expect(testAd()).toBeNull();
  expect(loggedLines().at(-1)).toBe('InterstitialAd event is closed');
});

test('the rewarded video plays only once loaded, and once per load', async () => {
  ads.showRewardedVideo();
  await request(ads.loadRewardedVideo);
  await advance(LOAD_MS);
  expect(testAd()).toBeNull();

  await request(ads.showRewardedVideo);
  expect(testAd()).toBeTruthy();
  fireEvent.press(screen.getByText('Close ad'));

  await request(ads.showRewardedVideo);
  expect(testAd()).toBeNull();
  // The rewarded ad has no listener of the app's: nothing is logged for it.
  expect(log).not.toHaveBeenCalled();
});

test.each([
  ['before it has loaded', false],
  ['while it is showing', true],
])(
  'a show %s is refused as the phone SDK refuses it: the promise rejects',
  async (_when, shown) => {
    const ad = simulatedAdSdk.createInterstitial('unit', AD_TARGETING);
    ad.load();
    if (shown) {
      await advance(LOAD_MS);
      await act(() => ad.show());
    }
    let refusal: unknown;
    expect(() => ad.show().catch((error: unknown) => (refusal = error))).not.toThrow();
    await settle();
    expect(refusal).toBeInstanceOf(Error);
    await act(async () => simulatedAdSdk.inAppFullScreen?.close());
  },
);

test('the banner is one full-width 50-high strip above the bottom inset, replaced by each new welcome page', async () => {
  await request(ads.showWelcomeBanner);
  expect(screen.queryByText('Test banner')).toBeNull();
  await advance(LOAD_MS);
  // The same geometry as the phone's banner.
  expect(screen.getByTestId('test-banner')).toHaveStyle({
    height: 50,
    width: Dimensions.get('window').width,
  });
  expect(screen.getByTestId('banner-dock')).toHaveStyle({ bottom: 34, height: 50 });

  await request(ads.showWelcomeBanner);
  await advance(LOAD_MS);
  expect(screen.getAllByText('Test banner')).toHaveLength(1);
});
