// Every page on windows of every shape: phones, tablets both ways, a phone on its side, split
// screen and a desktop browser. The shell decides one column; each page draws in it, every
// control is in the window or in a scroll range that reaches it, and the last control ends
// above the banner.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AdBannerHost, showWelcomeBanner } from '../../../ads/ads';
import {
  openAppPages,
  PAGES_AND_LAST_CONTROLS,
  resetServices,
} from '../../../test_support/app_pages';
import {
  leastHeight,
  roomBeside,
  scrollAround,
  styleOf,
} from '../../../test_support/static_layout';
import { Routes } from '../../util/navigation';
import { AppDialogHost } from '../overlay_dialog';

// The pictures as boxes of the size the page asks for, so their width can be read.
jest.mock('../svg_repaint', () => {
  const { View: Box } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../svg_repaint'),
    SvgRepaintAsset: ({ width, height }: { width: number; height: number }) => (
      <Box testID="illustration" style={{ width, height }} />
    ),
  };
});
jest.mock('../../intro/sale_animation', () => {
  const { View: Box } = jest.requireActual('react-native');
  return {
    SaleAnimation: ({ width, height }: { width: number; height: number }) => (
      <Box testID="animation" style={{ width, height }} />
    ),
  };
});
jest.mock('../../../services/push');

const window = (
  width: number,
  height: number,
  insets: Partial<Metrics['insets']> = {},
): Metrics => ({
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
});

// The column each window should get, written out: the window's width up to 440, less any side
// inset.
const WINDOWS: { name: string; metrics: Metrics; column: number }[] = [
  {
    name: '360 × 640 phone, three-button bar',
    metrics: window(360, 640, { top: 24, bottom: 48 }),
    column: 360,
  },
  {
    name: '390 × 844 notched phone',
    metrics: window(390, 844, { top: 47, bottom: 34 }),
    column: 390,
  },
  { name: '430 × 932 phone', metrics: window(430, 932, { top: 59, bottom: 34 }), column: 430 },
  {
    name: '600 × 960 small tablet',
    metrics: window(600, 960, { top: 24, bottom: 24 }),
    column: 440,
  },
  { name: '800 × 1280 tablet', metrics: window(800, 1280, { top: 24, bottom: 24 }), column: 440 },
  {
    name: '1280 × 800 tablet on its side',
    metrics: window(1280, 800, { top: 24, bottom: 24 }),
    column: 440,
  },
  {
    name: '844 × 390 phone on its side',
    metrics: window(844, 390, { left: 47, right: 47, bottom: 21 }),
    column: 440,
  },
  { name: '1920 × 1080 desktop browser', metrics: window(1920, 1080), column: 440 },
  // Shorter than any page: only what scrolls is reached.
  {
    name: '360 × 320 lower half of a split screen',
    metrics: window(360, 320, { bottom: 48 }),
    column: 360,
  },
  {
    name: '500 × 700 split screen beside a side bar',
    metrics: window(500, 700, { top: 24, right: 80 }),
    column: 420,
  },
];

const BANNER_HEIGHT = 50;

/** The page's own column: the frame's, not one of an overlay. */
function columnOf(page: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = page;
  while (
    at &&
    !at.findAll((n) => n.props.testID === 'page-column' && typeof n.type === 'string').length
  )
    at = at.parent;
  if (!at) throw new Error('no column around the page');
  return at.findAll((n) => n.props.testID === 'page-column' && typeof n.type === 'string')[0];
}

/** Controls of the page: every host element screen readers take for a button. */
const controlsOf = (page: ReactTestInstance) =>
  page.findAll(
    (n) =>
      typeof n.type === 'string' &&
      (n.props.accessibilityRole === 'button' || n.props.role === 'button'),
  );

/** The illustrations' share of W, by the window's height. */
const illustrationShare = (height: number) => (height < 667 ? 0.35 : 0.5);

beforeEach(resetServices);

describe.each(WINDOWS)('$name', ({ metrics, column }) => {
  const { height } = metrics.frame;
  const { bottom } = metrics.insets;

  test.each(PAGES_AND_LAST_CONTROLS)(
    '%s: in the column, every control reachable, the last above the banner',
    async (route, pageId, lastId) => {
      await openAppPages(route, metrics);
      const page = screen.getByTestId(pageId);
      expect(styleOf(columnOf(page)).width).toBe(column);

      const controls = controlsOf(page);
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls) {
        const scroll = scrollAround(control, page);
        // A control in a scroll view is reached by scrolling, as long as the view starts inside
        // the window; any other lies inside it.
        const reach = scroll
          ? roomBeside(scroll, page, 'top')
          : roomBeside(control, page, 'top') + leastHeight(control);
        expect({
          control: control.props.testID ?? control.props.accessibilityLabel,
          reach: reach < height,
        }).toEqual({
          control: control.props.testID ?? control.props.accessibilityLabel,
          reach: true,
        });
      }

      const last = screen.getByTestId(lastId);
      expect(roomBeside(last, page, 'bottom')).toBeGreaterThanOrEqual(bottom + BANNER_HEIGHT);
    },
  );

  test('the pictures and the welcome animation take their width from the column', async () => {
    await openAppPages(Routes.introWelcome, metrics);
    expect(styleOf(screen.getByTestId('animation')).width).toBe(column);
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome-tutorial-press'));
    });
    expect(styleOf(screen.getByTestId('illustration')).width).toBeCloseTo(
      column * illustrationShare(height),
    );
  });

  test('the settings rows size their texts on the column', async () => {
    await openAppPages(Routes.settings, metrics);
    const texts = screen
      .getByTestId('settings-theme')
      .findAll((n) => typeof n.type === 'string' && styleOf(n).width !== undefined);
    expect(texts.map((n) => styleOf(n).width)).toContain(column - 130);
  });

  test('the dialog card and the banner keep to the column', async () => {
    await openAppPages(
      Routes.introWelcome,
      metrics,
      <>
        <AdBannerHost />
        <AppDialogHost />
      </>,
    );
    await act(async () => showWelcomeBanner());
    expect(styleOf(screen.getByTestId('banner-ad')).width).toBe(column);
    fireEvent.press(screen.getByTestId('language-pill'));
    expect(styleOf(screen.getByTestId('dialog-card')).width).toBe(Math.min(280, column - 40));
    const layer = screen.getByTestId('dialog-layer');
    const dialogColumn = layer.findAll(
      (n) => n.props.testID === 'page-column' && typeof n.type === 'string',
    )[0];
    expect(styleOf(dialogColumn).width).toBe(column);
    // The barrier covers the window: a tap beside the column closes the dialog too.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });
});
