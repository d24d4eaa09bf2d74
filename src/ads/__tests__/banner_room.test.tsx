// The banner's place on a phone, and the pages' bottom controls clear of it, at the bottom
// insets of a phone without a home indicator (0) and of one with it (34).
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import {
  PAGES_AND_LAST_CONTROLS,
  PHONE_METRICS,
  openAppPages,
  renderWithState,
  resetServices,
} from '../../test_support/app_pages';
import { length, roomBeside, styleOf } from '../../test_support/static_layout';
import { AdBannerHost, showWelcomeBanner } from '../ads';

// The pictures and the animation are not what these tests look at.
jest.mock('../../ui/widgets/svg_repaint');
jest.mock('../../ui/intro/sale_animation');
// The home page only obtains the push client; its native module is not there under jest.
jest.mock('../../services/push');

const metricsWithBottom = (bottom: number): Metrics => ({
  ...PHONE_METRICS,
  insets: { ...PHONE_METRICS.insets, top: bottom === 0 ? 20 : PHONE_METRICS.insets.top, bottom },
});

/** The banner's rectangle, from its dock and the banner view the SDK draws. */
function bannerRectangle() {
  const screenSize = Dimensions.get('window');
  const dock = styleOf(screen.getByTestId('banner-dock'));
  const banner = styleOf(screen.getByTestId('banner-ad'));
  expect([dock.position, dock.left, dock.right, dock.alignItems]).toEqual([
    'absolute',
    0,
    0,
    'center',
  ]);
  const width = length(banner.width, 'banner width');
  const height = length(banner.height, 'banner height');
  const bottom = screenSize.height - length(dock.bottom, 'dock bottom');
  return { x: (screenSize.width - width) / 2, y: bottom - height, width, height };
}

beforeEach(resetServices);

describe.each([0, 34])('bottom inset %i', (inset) => {
  const metrics = metricsWithBottom(inset);

  test('the banner spans the screen, 50 high, just above the inset', async () => {
    renderWithState(<AdBannerHost />, metrics);
    await act(async () => showWelcomeBanner());
    const { width, height } = Dimensions.get('window');
    expect(bannerRectangle()).toEqual({ x: 0, y: height - inset - 50, width, height: 50 });
  });

  test.each(PAGES_AND_LAST_CONTROLS)(
    '%s: its bottom control ends above the banner',
    async (route, pageId, controlId) => {
      renderWithState(<AdBannerHost />, metrics);
      await act(async () => showWelcomeBanner());
      const banner = bannerRectangle();
      screen.unmount();

      await openAppPages(route, metrics);
      const page = screen.getByTestId(pageId);
      const control = screen.getByTestId(controlId);
      const controlBottom = Dimensions.get('window').height - roomBeside(control, page, 'bottom');
      expect(controlBottom).toBeLessThanOrEqual(banner.y);
    },
  );
});
