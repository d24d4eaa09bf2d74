import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  loadRewardedVideo,
  requestPageInterstitial,
  showRewardedVideo,
  showWelcomeBanner,
} from '../../../ads/ads';
import { AvailableLanguage, LanguageSetting } from '../../../model/available_languages';
import { ThemeOptions, ThemeSetting } from '../../../model/available_themes';
import {
  appState,
  openAppPages,
  resetServices,
  testNavigation as navigation,
} from '../../../test_support/app_pages';
import { Routes } from '../../util/navigation';

jest.mock('../../../ads/ads');
// The pictures themselves are not what these tests look at.
jest.mock('../../widgets/svg_repaint');
jest.mock('../sale_animation');

const currentRoute = () => navigation.getCurrentRoute()?.name;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const adCalls = () => ({
  banner: jest.mocked(showWelcomeBanner).mock.calls.length,
  interstitial: jest.mocked(requestPageInterstitial).mock.calls.length,
  rewardedLoad: jest.mocked(loadRewardedVideo).mock.calls.length,
  rewardedShow: jest.mocked(showRewardedVideo).mock.calls.length,
});

beforeEach(() => {
  resetServices();
  jest.clearAllMocks();
});

describe('ad placements run when a page is pushed, never on a redraw', () => {
  test('the tutorial chain requests each ad once per push', async () => {
    await openAppPages(Routes.introWelcome);
    expect(adCalls()).toEqual({ banner: 1, interstitial: 0, rewardedLoad: 0, rewardedShow: 0 });

    press('How To Be Famous');
    press('Next'); // intro → Step1
    press('Next'); // Step1 → Step2
    expect(currentRoute()).toBe(Routes.step2);
    expect(adCalls()).toEqual({ banner: 1, interstitial: 1, rewardedLoad: 0, rewardedShow: 0 });

    // A theme and a language change redraw every page on the stack and request nothing.
    await act(() =>
      appState().updateTheme(new ThemeSetting(ThemeOptions.DARK), { setIcon: false }),
    );
    act(() => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ARABIC)));
    expect(screen.getByRole('button', { name: 'التالي' })).toBeTruthy();
    act(() => appState().updateLanguage(new LanguageSetting(AvailableLanguage.ENGLISH)));
    expect(adCalls()).toEqual({ banner: 1, interstitial: 1, rewardedLoad: 0, rewardedShow: 0 });

    // Back to Step1 requests nothing; forward again makes a new Step2, which asks again.
    press('Go Back');
    expect(currentRoute()).toBe(Routes.step1);
    expect(adCalls().interstitial).toBe(1);
    press('Next');
    expect(adCalls().interstitial).toBe(2);

    press('Next'); // Step3
    press('Next'); // Step4
    press('Next'); // Step5
    expect(currentRoute()).toBe(Routes.step5);
    expect(adCalls()).toEqual({ banner: 1, interstitial: 3, rewardedLoad: 0, rewardedShow: 0 });
    press('Next'); // Step6
    expect(adCalls()).toEqual({ banner: 1, interstitial: 3, rewardedLoad: 1, rewardedShow: 0 });
    press('Next'); // Step7, asking for the video on the way
    expect(currentRoute()).toBe(Routes.step7);
    expect(adCalls()).toEqual({ banner: 1, interstitial: 3, rewardedLoad: 1, rewardedShow: 1 });
    press('Start Now');
    expect(currentRoute()).toBe(Routes.overview);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      Routes.introWelcome,
      Routes.intro,
      Routes.step1,
      Routes.step2,
      Routes.step3,
      Routes.step4,
      Routes.step5,
      Routes.step6,
      Routes.step7,
      Routes.overview,
    ]);
  });
});

describe("Step6's Next", () => {
  test.each([
    ['the video shows', () => undefined],
    [
      'the show throws (no video loaded yet)',
      () => {
        throw new Error('The requested ad has not loaded and could not be shown.');
      },
    ],
  ])('opens Step7 at once when %s', async (_, show) => {
    jest.mocked(showRewardedVideo).mockImplementation(show);
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openAppPages(Routes.step6);
    press('Next');
    expect(showRewardedVideo).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe(Routes.step7);
    report.mockRestore();
  });
});

// The paragraph box is 130 high whatever it holds; a fade lies over each edge beyond which more
// of the text lies, so a line cut in half says that more follows.
describe("a step's paragraph box shows that it scrolls", () => {
  const fades = () =>
    ['top', 'bottom'].filter(
      (edge) =>
        screen.queryByTestId(`step-paragraph-fade-${edge}`, { includeHiddenElements: true }) !==
        null,
    );
  test.each([
    {
      name: 'a text longer than the box',
      content: 300,
      scrolls: [0, 85, 170],
      seen: [['bottom'], ['top', 'bottom'], ['top']],
    },
    { name: 'a text that fits', content: 120, scrolls: [0], seen: [[]] },
  ])('$name', async ({ content, scrolls, seen }) => {
    await openAppPages(Routes.step1);
    const box = screen.getByTestId('step-paragraph');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 130 } } });
    fireEvent(box, 'contentSizeChange', 330, content);
    const shown = scrolls.map((y) => {
      fireEvent.scroll(box, { nativeEvent: { contentOffset: { x: 0, y } } });
      return fades();
    });
    expect(shown).toEqual(seen);
  });
});
