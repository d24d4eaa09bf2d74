// What grows with the system's text size, page by page: every text and icon glyph stays in its
// box at the sizes a phone offers, up to iOS's largest accessibility size (about 3.5 × 17 points).
import { Platform } from 'react-native';

import { openAppPages, resetServices } from '../../test_support/app_pages';
import { layOutTexts, setFontScale, spills } from '../../test_support/text_layout';
import { type RouteName, Routes } from '../util/navigation';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');

const PHONE_WIDTH = 390;

const PAGES: [string, RouteName][] = [
  ['welcome', Routes.introWelcome],
  ['home', Routes.overview],
  ['booster', Routes.videoBooster],
  ['send-video', Routes.videoSearch],
  ['finish', Routes.finish],
  ['settings', Routes.settings],
];

beforeEach(() => {
  resetServices();
  setFontScale(1);
});

describe.each(PAGES)(
  `the %s page's texts and glyphs stay in their boxes (${Platform.OS})`,
  (_page, route) => {
    test.each([1, 2, 3.5])('at a font scale of %s', async (fontScale) => {
      await openAppPages(route);
      setFontScale(fontScale);
      layOutTexts(PHONE_WIDTH);
      expect(spills(PHONE_WIDTH)).toEqual([]);
    });
  },
);
