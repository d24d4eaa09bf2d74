import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import { appState, openAppPages, resetServices } from '../../test_support/app_pages';
import { type RouteName, Routes } from '../util/navigation';
import { AppDialogHost } from '../widgets/overlay_dialog';

jest.mock('../../ads/ads');
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');
jest.mock('../../services/push');

const all = { includeHiddenElements: true };
const ARABIC = new LanguageSetting(AvailableLanguage.ARABIC);
const inArabic = () => act(async () => appState().updateLanguage(ARABIC));

/** The language iOS's VoiceOver is told to read a drawn element in (none: the phone's). */
const voiceOf = (node: ReactTestInstance) => node.props.accessibilityLanguage as string | undefined;
/** The drawn element (not a component around it) with this text or this name. */
const drawn = (nodes: ReactTestInstance[]) => nodes.filter((n) => typeof n.type === 'string');

beforeEach(resetServices);

// iOS takes a language per element; Android has none (TalkBack speaks the phone's language),
// so there nothing is marked. Texts in the page's own language are never marked.
const foreign = Platform.OS === 'ios';

describe('texts in the other language carry their own, on iOS', () => {
  test.each<[string, RouteName, string, 'text' | 'name']>([
    // Keys the Arabic catalogue leaves in English, and the page's own English error.
    ['the step header', Routes.step1, 'Viral Challenges and Trends', 'text'],
    ['the Go Back button', Routes.soon, 'Go Back', 'name'],
    ['the support button', Routes.settings, 'Support', 'name'],
  ])('Arabic: %s', async (_what, route, text, by) => {
    await openAppPages(route);
    await inArabic();
    const nodes = drawn(
      by === 'text' ? screen.getAllByText(text, all) : screen.getAllByLabelText(text, all),
    );
    expect(nodes.map(voiceOf)).toEqual(nodes.map(() => (foreign ? 'en' : undefined)));
    // Its Arabic neighbours are read in the page's voice.
    expect(
      drawn(screen.getAllByText(/[\u0621-\u064A]/, all))
        .map(voiceOf)
        .filter(Boolean),
    ).toEqual([]);
  });

  test('English: the Arabic language name in the language dialog', async () => {
    await openAppPages(Routes.settings, undefined, <AppDialogHost />);
    fireEvent.press(screen.getByTestId('settings-language'));
    const arabicName = ARABIC.getDisplayName();
    const [entry] = drawn(screen.getAllByLabelText(arabicName, all));
    expect(voiceOf(entry)).toBe(foreign ? 'ar' : undefined);
    const [english] = drawn(screen.getAllByLabelText('English (en)', all));
    expect(voiceOf(english)).toBeUndefined();
  });

  test("Arabic: the link field's English error", async () => {
    await openAppPages(Routes.videoBooster);
    await act(async () => appState().updateLanguage(ARABIC));
    await act(async () => {
      fireEvent.press(screen.getByTestId('booster-start-press'));
    });
    fireEvent.press(screen.getByTestId('send-start-press'));
    expect(voiceOf(screen.getByTestId('video-link-error'))).toBe(foreign ? 'en' : undefined);
  });
});

// Every spoken label in the page's language: the arrows name the page they go back to.
test.each([
  ['en', ', back'],
  ['ar', ', رجوع'],
])('%s: the settings back arrow is named after home in the page language', async (code, back) => {
  await openAppPages(Routes.settings);
  if (code === 'ar') await inArabic();
  const home = code === 'ar' ? 'الصفحة الرئيسية' : 'Home Page';
  expect(screen.getByLabelText(home + back)).toBeTruthy();
});
