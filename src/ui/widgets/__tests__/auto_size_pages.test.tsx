import { act } from '@testing-library/react-native';

import { openAppPages, resetServices, setWindow } from '../../../test_support/app_pages';
import {
  autoSizeTexts,
  layOutTexts,
  overflowing,
  setFontScale,
} from '../../../test_support/text_layout';
import { COLUMN_MAX_WIDTH } from '../../../util/page_column';
import { type RouteName, Routes } from '../../util/navigation';

// Every auto-size text of the welcome page, the tutorial's steps and the send-video page, laid
// out by a stand-in text engine at the system text sizes a phone offers and at three window
// widths: each must keep to its lines at the size it is drawn at.
jest.mock('../../../ads/ads');
jest.mock('../svg_repaint');
jest.mock('../../intro/sale_animation');

const PAGES: [string, RouteName][] = [
  ['welcome', Routes.introWelcome],
  ...([1, 2, 3, 4, 5, 6, 7] as const).map((n): [string, RouteName] => [
    `step ${n}`,
    Routes[`step${n}`],
  ]),
  ['send video', Routes.videoSearch],
];

const PHONE_WIDTH = 390;
// A narrow phone, then a window wider than the column, where the column stops growing.
const WIDTHS = [PHONE_WIDTH, 320, COLUMN_MAX_WIDTH + 200];

beforeEach(() => {
  resetServices();
  setFontScale(1);
});

describe.each(PAGES)('every auto-size text of the %s page fits', (_page, route) => {
  test('at each system text size, changed while the page is up', async () => {
    await openAppPages(route);
    expect(autoSizeTexts().length).toBeGreaterThan(0);
    for (const fontScale of [1, 1.3, 2, 1]) {
      setFontScale(fontScale);
      layOutTexts(PHONE_WIDTH);
      expect({ fontScale, overflowing: overflowing(PHONE_WIDTH) }).toEqual({
        fontScale,
        overflowing: [],
      });
    }
  });

  test('at each window width, narrower and wider in turn', async () => {
    await openAppPages(route);
    for (const width of WIDTHS) {
      act(() => setWindow({ width, height: 844 }));
      const column = Math.min(width, COLUMN_MAX_WIDTH);
      layOutTexts(column);
      expect({ width, overflowing: overflowing(column) }).toEqual({ width, overflowing: [] });
    }
  });
});
