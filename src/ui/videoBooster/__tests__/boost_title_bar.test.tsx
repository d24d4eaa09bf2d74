import { act, screen, within } from '@testing-library/react-native';

import { AppLocalization, type MessageKey } from '../../../localization';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import {
  appState,
  openAppPages,
  resetServices,
  testNavigation,
} from '../../../test_support/app_pages';
import { type RouteName, Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');
jest.mock('../../widgets/svg_repaint');

const load = (languageCode: string) => AppLocalization.loadNow({ languageCode });

beforeEach(resetServices);

// The bar reads its own title, so it must show the page's text and follow a language switch
// (the finish page's title reads the same in both catalogues).
test.each<[RouteName, MessageKey]>([
  [Routes.videoBooster, 'videoBoostHeader'],
  [Routes.videoSearch, 'videoSearchHeader'],
])('the title bar of %s shows its title in the language chosen', async (route, key) => {
  // The texts are read at once: a loaded catalogue answers in the language of the moment.
  const english = load('en')[key];
  const arabic = load('ar')[key];
  expect(arabic).not.toBe(english);
  await openAppPages(route);
  const bar = () => within(screen.getByTestId('boost-title-bar'));
  expect(bar().getByText(english)).toBeTruthy();

  await act(async () => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
  expect(bar().getByText(arabic)).toBeTruthy();
  expect(bar().queryByText(english)).toBeNull();
});

test('the send-video page names its back arrow after the booster page, in the language chosen', async () => {
  await openAppPages(Routes.videoBooster);
  await act(async () => testNavigation.navigate(Routes.videoSearch));
  const backTo = (code: string) => `${load(code).videoBoostHeader}, ${load(code).backLabel}`;
  expect(screen.getByLabelText(backTo('en'))).toBeTruthy();
  await act(async () => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
  expect(screen.getByLabelText(backTo('ar'))).toBeTruthy();
});

// A covered page's bar is not drawn again as the stack changes above it; drawn again by a
// language switch meanwhile, it must still name the page below it, not the page on top.
test('the booster page, uncovered again, names its back arrow after home in the language chosen meanwhile', async () => {
  await openAppPages(Routes.overview);
  await act(async () => testNavigation.navigate(Routes.videoBooster));
  await act(async () => testNavigation.navigate(Routes.videoSearch));
  await act(async () => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
  await act(async () => testNavigation.goBack());
  const arabic = load('ar');
  expect(screen.getByLabelText(`${arabic.homeButton}, ${arabic.backLabel}`)).toBeTruthy();
  expect(screen.queryByLabelText(`${arabic.videoBoostHeader}, ${arabic.backLabel}`)).toBeNull();
});
