import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  openFirstFrame,
  resetServices,
  stackNames,
  testNavigation,
} from '../../../test_support/app_pages';
import { reportUnhandled } from '../../../util/report_error';
import { afterFirstPageComplete, markFirstPageComplete } from '../first_page';
import { Routes } from '../navigation';

// The route table on the web form of its pages: every page but the first two is fetched on
// demand and drawn through the loader, inside the page boundary the route table puts round it.
jest.mock('../route_pages', () => jest.requireActual('../route_pages.web'));

jest.mock('../../../util/report_error', () => ({
  ...jest.requireActual('../../../util/report_error'),
  reportUnhandled: jest.fn(),
}));
jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');
// The browser's service worker, which the loader registers once the first page is complete.
jest.mock('../../../services/offline_cache.web', () => ({ keepAppForOffline: jest.fn() }));

// Stand-in pages behind the loader: the home page, a page that throws while it opens, and one
// whose code fails to arrive until the network is back.
jest.mock('../../overview/overview', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { OverviewPage: () => <Label>home</Label> };
});
jest.mock('../../videoBooster/videoBooster', () => ({
  VideoBooster: () => {
    throw mockOpeningError;
  },
}));
jest.mock('../../comingSoon/soon', () => {
  if (mockNetwork.down) throw mockNetworkError;
  const { Text: Label } = jest.requireActual('react-native');
  return { Soon: () => <Label>soon</Label> };
});

const mockOpeningError = new Error('failed while opening');
const mockNetworkError = new Error('network down');
const mockNetwork = { down: false };

const FAILED = 'Something went wrong on this page.';
const NOT_LOADED = 'This page could not be loaded. Check your connection.';

/** Opens `route` over the home page and lets its code arrive. */
async function openOverHome(route: (typeof Routes)[keyof typeof Routes]) {
  await openFirstFrame(Routes.overview);
  await act(async () => {});
  expect(screen.getByText('home')).toBeOnTheScreen();
  await act(async () => testNavigation.navigate(route));
  await act(async () => {});
}

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
  mockNetwork.down = false;
  // React writes every caught error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

// Once the first page is complete (or its time is up) the loader fetches every page's code
// ahead: let that happen while the suite is still here, and wait until it has.
afterAll(async () => {
  markFirstPageComplete();
  await new Promise<void>((fetchedAhead) => afterFirstPageComplete(fetchedAhead));
});

describe('pages drawn through the web loader', () => {
  test("a page that throws reaches the page boundary, which reports the page's own error", async () => {
    await openOverHome(Routes.videoBooster);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(jest.mocked(reportUnhandled).mock.calls).toEqual([[mockOpeningError]]);
    expect(stackNames()).toEqual([Routes.overview, Routes.videoBooster]);

    fireEvent.press(screen.getByRole('button', { name: 'Home Page' }));
    await act(async () => {});
    expect(stackNames()).toEqual([Routes.overview]);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('a page whose code does not arrive says so, and opens once a try succeeds', async () => {
    mockNetwork.down = true;
    await openOverHome(Routes.soon);
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    const reported = jest.mocked(reportUnhandled).mock.calls.map(([error]) => String(error));
    expect(reported).toEqual([
      `Error: A page's code could not be loaded: ${String(mockNetworkError)}`,
    ]);

    mockNetwork.down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.getByText('soon')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(stackNames()).toEqual([Routes.overview, Routes.soon]);
  });
});
