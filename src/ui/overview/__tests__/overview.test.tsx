import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appConfig } from '../../../config';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { getPushClient } from '../../../services/push';
import { urlLauncher } from '../../../services/url_launcher';
import {
  appState,
  openAppPages,
  openFirstFrame,
  PHONE_METRICS,
  resetServices,
  stackNames,
} from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');
jest.mock('../../../services/push');
jest.mock('../../../services/url_launcher', () => ({
  urlLauncher: { canOpen: jest.fn(), open: jest.fn(() => Promise.resolve()) },
}));

const tap = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
});

describe('home page', () => {
  test.each([
    ['BOOST YOUR VIDEO', Routes.videoBooster],
    ['HOW TO BE FAMOUS', Routes.intro],
    ['FOLLOWERS', Routes.soon],
    ['LIKES', Routes.soon],
    ['VIEWS', Routes.soon],
    ['POPULAR HASHTAGS', Routes.soon],
    ['Settings', Routes.settings],
  ])('%s pushes %s on top of the home page', async (name, route) => {
    await openAppPages(Routes.overview);
    await tap(name);
    expect(stackNames()).toEqual([Routes.overview, route]);
  });

  test('the rate tile asks the launcher each press; a listing it cannot open goes to the console only', async () => {
    jest.mocked(urlLauncher.canOpen).mockResolvedValue(false);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAppPages(Routes.overview);
    await tap('RATE OUR ZELVIO');
    await tap('RATE OUR ZELVIO');
    expect(urlLauncher.canOpen).toHaveBeenCalledTimes(2);
    expect(urlLauncher.canOpen).toHaveBeenCalledWith(appConfig.storeListingUrl);
    expect(urlLauncher.open).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(new Error('Could not launch ' + appConfig.storeListingUrl));
    expect(stackNames()).toEqual([Routes.overview]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
    logged.mockRestore();
  });

  test('the push client is obtained once, on creation, not on a redraw; Arabic keeps the literal tiles', async () => {
    await openAppPages(Routes.overview);
    expect(getPushClient).toHaveBeenCalledTimes(1);
    await act(async () => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
    expect(screen.getByRole('button', { name: 'انشر الفيديو الخاص بك' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'POPULAR HASHTAGS' })).toBeTruthy();
    expect(getPushClient).toHaveBeenCalledTimes(1);
  });
});

describe('the settings card sits below the status bar', () => {
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // Insets as phones report them: T + (20 − B ÷ 2) as long as that stays at or below T.
  test.each([
    { phone: 'iPhone without a notch', top: 20, bottom: 0, card: 40 },
    { phone: 'notched iPhone', top: 47, bottom: 34, card: 50 },
    { phone: 'iPhone with the camera island', top: 59, bottom: 34, card: 62 },
    { phone: 'Android, gesture bar', top: 24, bottom: 24, card: 32 },
    { phone: 'Android, three-button bar', top: 24, bottom: 48, card: 24 },
  ])('$phone (top $top, bottom $bottom): card at $card', async ({ top, bottom, card }) => {
    await openAppPages(Routes.overview, {
      ...PHONE_METRICS,
      insets: { top, bottom, left: 0, right: 0 },
    });
    expect(flat('overview-card').marginTop).toBe(card);
    // The band reaches 65 below the card's top edge.
    expect(flat('overview-band').height).toBe(card + 65);
  });
});

describe('home page: its first frame', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  const labels = ['BOOST YOUR VIDEO', 'HOW TO BE FAMOUS', 'FOLLOWERS', 'LIKES', 'VIEWS'];
  const drawn = () =>
    [...labels, 'POPULAR HASHTAGS', 'RATE OUR ZELVIO'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );

  // The card ends 130 below its top (the top inset 47, plus 20 less half the bottom inset 34);
  // each tile lies 25 below the one before, the first 25 below the card; tiles are 140, 140,
  // 120, 120, 120, 120 and 130 high.
  test.each([
    { name: 'a phone upright', frame: { width: 390, height: 844 }, first: 5 },
    { name: 'a phone on its side', frame: { width: 844, height: 390 }, first: 2 },
  ])('on $name: the tiles that start in the window, then all of them', async ({ frame, first }) => {
    await openFirstFrame(Routes.overview, {
      ...PHONE_METRICS,
      frame: { ...PHONE_METRICS.frame, ...frame },
    });
    expect(drawn()).toEqual(labels.slice(0, first));
    await act(async () => jest.advanceTimersByTime(50));
    expect(drawn()).toHaveLength(7);
  });
});
