// The banner's place on a phone, and the pages' bottom controls clear of it, at the bottom
// insets of a phone without a home indicator (0) and of one with it (34).
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Metrics } from 'react-native-safe-area-context';

import { PHONE_METRICS, openAppPages, renderWithState, resetServices } from '../../test_support/app_pages';
import { type RouteName, Routes } from '../../ui/util/navigation';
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

const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

function length(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new Error(`${what} is ${String(value)}, not a number`);
  return value;
}
const marginTop = (s: ViewStyle) => length(s.marginTop ?? s.marginVertical ?? s.margin, 'marginTop');
const marginBottom = (s: ViewStyle) => length(s.marginBottom ?? s.marginVertical ?? s.margin, 'marginBottom');
const paddingBottom = (s: ViewStyle) => length(s.paddingBottom ?? s.paddingVertical ?? s.padding, 'paddingBottom');

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The least room between `node`'s bottom edge and the bottom edge of `page` (which fills the
 * screen): its bottom margin, then at each level up the fixed heights and margins of what
 * follows it in its column, and the column's bottom padding. Whatever the free space and the
 * scrolling do, the node lies at least this far up; a scrolled page is taken scrolled to its end.
 */
function roomBelow(node: ReactTestInstance, page: ReactTestInstance): number {
  let room = 0;
  let current = node;
  while (current !== page) {
    const style = styleOf(current);
    if (style.position === 'absolute') throw new Error(`${current.props.testID ?? current.type} is placed absolutely`);
    room += marginBottom(style);
    const parent = hostParent(current);
    if (!parent) throw new Error('the node is not on the page');
    const parentStyle = styleOf(parent);
    if (String(parentStyle.flexDirection ?? 'column').endsWith('reverse')) throw new Error('reversed column');
    if (parentStyle.flexDirection !== 'row') {
      const siblings = hostChildren(parent);
      for (const below of siblings.slice(siblings.indexOf(current) + 1)) {
        const s = styleOf(below);
        if (s.position === 'absolute') continue;
        room += marginTop(s) + length(s.height ?? s.minHeight, 'height') + marginBottom(s);
      }
    }
    room += paddingBottom(parentStyle);
    // A scroll view's content box carries its contentContainerStyle (jest's stand-in keeps it
    // on the scroll view itself).
    room += paddingBottom(StyleSheet.flatten(parent.props.contentContainerStyle) ?? {});
    current = parent;
  }
  return room;
}

/** The banner's rectangle, from its dock and the banner view the SDK draws. */
function bannerRectangle() {
  const screenSize = Dimensions.get('window');
  const dock = styleOf(screen.getByTestId('banner-dock'));
  const banner = styleOf(screen.getByTestId('banner-ad'));
  expect([dock.position, dock.left, dock.right, dock.alignItems]).toEqual(['absolute', 0, 0, 'center']);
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

  const pages: [RouteName, string, string][] = [
    [Routes.introWelcome, 'intro-welcome', 'welcome-home'],
    [Routes.intro, 'intro', 'intro-back'],
    ...([1, 2, 3, 4, 5, 6, 7] as const).map(
      (n): [RouteName, string, string] => [Routes[`step${n}`], `step${n}`, 'step-back'],
    ),
    [Routes.soon, 'soon', 'soon-back'],
    [Routes.finish, 'finish', 'finish-home'],
    // Scrolling pages: their last item, scrolled to the end.
    [Routes.videoBooster, 'video-booster', 'booster-start'],
    [Routes.videoSearch, 'send-video', 'send-start'],
    [Routes.overview, 'overview', 'overview-tile-7'],
    [Routes.settings, 'settings-page', 'settings-rate'],
  ];

  test.each(pages)('%s: its bottom control ends above the banner', async (route, pageId, controlId) => {
    renderWithState(<AdBannerHost />, metrics);
    await act(async () => showWelcomeBanner());
    const banner = bannerRectangle();
    screen.unmount();

    await openAppPages(route, metrics);
    const page = screen.getByTestId(pageId);
    const control = screen.getByTestId(controlId);
    const controlBottom = Dimensions.get('window').height - roomBelow(control, page);
    expect(controlBottom).toBeLessThanOrEqual(banner.y);
  });
});
