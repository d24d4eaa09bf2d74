import { act, fireEvent, screen } from '@testing-library/react-native';

import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { preferredLocales } from '../../../services/device_locales';
import {
  appState,
  openAppPages,
  openFirstFrame,
  resetServices,
  stackNames,
  testNavigation,
} from '../../../test_support/app_pages';
import { reportUnhandled } from '../../../util/report_error';
import { Routes } from '../../util/navigation';

jest.mock('../../../services/device_locales', () => ({ preferredLocales: jest.fn() }));
jest.mock('../../../util/report_error', () => ({
  ...jest.requireActual('../../../util/report_error'),
  reportUnhandled: jest.fn(),
}));

// Stand-in pages: the home page, a page that throws while it opens, one that throws on the
// redraw after a press, a finish page that keeps its place on the stack as the real one does,
// and a plain page for every other route.
jest.mock('../../util/route_pages', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const { useState: useLocalState } = jest.requireActual('react');
  const plain = (name: string) =>
    function Plain() {
      return <Label>{name}</Label>;
    };
  return {
    Splash: plain('splash'),
    IntroWelcomePage: plain('welcome'),
    Intro: plain('intro'),
    Step1: plain('step 1'),
    Step2: plain('step 2'),
    Step3: plain('step 3'),
    Step4: plain('step 4'),
    Step5: plain('step 5'),
    Step6: plain('step 6'),
    Step7: plain('step 7'),
    OverviewPage: plain('home'),
    VideoBooster: () => {
      throw mockOpeningError;
    },
    SendVideo: () => {
      const [broken, setBroken] = useLocalState(false);
      if (broken) throw mockRedrawError;
      return (
        <Press accessibilityRole="button" onPress={() => setBroken(true)}>
          <Label>break</Label>
        </Press>
      );
    },
    Finish: () => {
      jest.requireActual('../../videoBooster/finish_stack').useFinishStack();
      return <Label>finish</Label>;
    },
    Soon: plain('soon'),
    SettingsPage: plain('settings'),
  };
});

const mockOpeningError = new Error('failed while opening');
const mockRedrawError = new Error('failed while redrawing');

const US_PHONE = [{ languageCode: 'en', countryCode: 'US' }];

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
  jest.mocked(preferredLocales).mockReturnValue(US_PHONE);
  // React writes every caught error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

// English follows the phone, so an Arabic phone reads the app, and its failure page, in Arabic.
const ARABIC_PHONE = [{ languageCode: 'ar' }];
const ENGLISH_TEXTS = ['Something went wrong on this page.', 'Home Page'] as const;
const ARABIC_TEXTS = ['حدث خطأ في هذه الصفحة.', 'الصفحة الرئيسية'] as const;

describe.each([
  ['English', AvailableLanguage.ENGLISH, US_PHONE, ...ENGLISH_TEXTS],
  ['Arabic', AvailableLanguage.ARABIC, US_PHONE, ...ARABIC_TEXTS],
  ['English on an Arabic phone', AvailableLanguage.ENGLISH, ARABIC_PHONE, ...ARABIC_TEXTS],
])('a page that throws, in %s', (_name, language, phone, message, homeLabel) => {
  beforeEach(() => jest.mocked(preferredLocales).mockReturnValue(phone));

  test.each([
    ['while it opens', Routes.videoBooster, async () => {}, mockOpeningError],
    [
      'on a redraw',
      Routes.videoSearch,
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'break' }));
        await act(async () => {});
      },
      mockRedrawError,
    ],
  ])(
    '%s is reported, says so, and its button leads to a fresh home page',
    async (_when, route, breakIt, error) => {
      await openAppPages(Routes.splash);
      await act(async () => appState().updateLanguage(new LanguageSetting(language)));
      await act(async () => testNavigation.navigate(Routes.overview));
      await act(async () => testNavigation.navigate(route));
      await breakIt();

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(reportUnhandled).toHaveBeenCalledWith(error);
      // The page beneath is still on the stack, untouched.
      expect(stackNames()).toEqual([Routes.splash, Routes.overview, route]);

      fireEvent.press(screen.getByRole('button', { name: homeLabel }));
      await act(async () => {});
      expect(stackNames()).toEqual([Routes.overview]);
      expect(screen.getByText('home')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

// A finish page refuses to be taken off the stack; the way home from a failed page is not refused.
test('a page that throws above a finish page leads home all the same', async () => {
  await openFirstFrame(Routes.overview);
  await act(async () => testNavigation.navigate(Routes.finish));
  await act(async () => testNavigation.navigate(Routes.overview));
  await act(async () => testNavigation.navigate(Routes.videoBooster));
  expect(stackNames()).toEqual([Routes.finish, Routes.overview, Routes.videoBooster]);

  fireEvent.press(screen.getByRole('button', { name: 'Home Page' }));
  await act(async () => {});
  expect(stackNames()).toEqual([Routes.overview]);
  expect(screen.getByText('home')).toBeOnTheScreen();
});
