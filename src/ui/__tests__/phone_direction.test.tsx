// The phone's language never lays the app out: every style that names a side lands where the app
// means it (a physical side where written; start and end in the app's own direction), on a
// right-to-left phone as on any other, with the app in either language.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { AppLocale } from '../../l10n/types';
import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import { appState, openAppPages, resetServices } from '../../test_support/app_pages';
import {
  AS_BUILT,
  RN_DEFAULTS,
  type NativeDirection,
  sidedStyles,
  surfaceOn,
} from '../../test_support/phone_layout';
import { type RouteName, Routes } from '../util/navigation';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');

const mockPhone = { locales: [] as AppLocale[] };
jest.mock('../../services/device_locales', () => ({ preferredLocales: () => mockPhone.locales }));

// A window with side insets (a phone on its side with its notch at the left, a tablet's side
// bar), so that the column's side paddings are drawn.
const SIDE_INSET_METRICS = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 47, right: 21, bottom: 21 },
};

const { ENGLISH, ARABIC } = AvailableLanguage;

// The phone's first language, the app's setting, and the language the app then runs in (English
// follows the phone; the app has no Persian, so a Persian phone gets English).
const PHONES: [string, string, AvailableLanguage, 'ltr' | 'rtl'][] = [
  ['an Arabic phone, the app on English (it follows the phone)', 'ar', ENGLISH, 'rtl'],
  ['an English phone, the app set to Arabic', 'en', ARABIC, 'rtl'],
  ['a Persian phone, the app on English', 'fa', ENGLISH, 'ltr'],
  ['an Arabic phone, the app set to Arabic', 'ar', ARABIC, 'rtl'],
];

const PAGES: RouteName[] = [
  Routes.introWelcome,
  Routes.intro,
  Routes.step1,
  Routes.overview,
  Routes.videoBooster,
  Routes.videoSearch,
  Routes.finish,
  Routes.soon,
  Routes.settings,
];

async function sidesOf(
  route: RouteName,
  phone: string,
  language: AvailableLanguage,
  appDirection: 'ltr' | 'rtl',
  native: NativeDirection,
) {
  mockPhone.locales = [{ languageCode: phone }];
  await openAppPages(route, SIDE_INSET_METRICS);
  await act(async () => appState().updateLanguage(new LanguageSetting(language)));
  return sidedStyles(screen.UNSAFE_root, surfaceOn(phone, native), appDirection);
}

const misplaced = (styles: Awaited<ReturnType<typeof sidesOf>>) =>
  styles
    .filter((s) => s.lands !== s.meant)
    .map((s) => `${s.node} ${s.property}: meant ${s.meant}, lands ${s.lands}`);

beforeEach(resetServices);

describe.each(PHONES)(`%s (${Platform.OS})`, (_phone, phone, language, appDirection) => {
  test.each(PAGES)('%s: every side lands where the app means it', async (route) => {
    const styles = await sidesOf(route, phone, language, appDirection, AS_BUILT);
    // Sanity of the reading itself: every page has some (the column's side paddings at least).
    expect(styles.length).toBeGreaterThan(0);
    expect(misplaced(styles)).toEqual([]);
  });
});

describe('the styles the right-to-left phone would turn round', () => {
  // The link field's text padding and the column's side paddings, read under both settings:
  // the reading finds them, and as built they keep their sides.
  test.each([
    ["the link field's", 'paddingLeft', Routes.videoSearch, 'video-link', 'left'],
    ["the column's", 'paddingLeft', Routes.videoSearch, 'page-column-across', 'left'],
    ["the column's", 'paddingRight', Routes.videoSearch, 'page-column-across', 'right'],
  ])('%s %s', async (_what, property, route, node, side) => {
    const at = async (native: NativeDirection) =>
      (await sidesOf(route, 'ar', ARABIC, 'rtl', native)).find(
        (s) => s.node === node && s.property === property,
      )?.lands;
    expect(await at(AS_BUILT)).toBe(side);
    // With React Native's defaults Android's surface would follow the phone and swap them; an
    // iOS surface follows only a localisation the app bundles.
    const swapped = side === 'left' ? 'right' : 'left';
    expect(await at(RN_DEFAULTS)).toBe(Platform.OS === 'android' ? swapped : side);
  });
});
