import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TextDirection } from '../../l10n/types';
import { AppLocalization } from '../../localization';
import { AvailableLanguage, LanguageSetting } from '../../model/available_languages';
import {
  appState,
  openAppPages,
  renderWithState,
  resetServices,
} from '../../test_support/app_pages';
import { type RouteName, Routes } from '../util/navigation';
import { DialogOverlay } from '../widgets/overlay_dialog';

jest.mock('../../ads/ads');
// The pictures are not what these tests look at.
jest.mock('../widgets/svg_repaint');
jest.mock('../intro/sale_animation');

const all = { includeHiddenElements: true };
const ARABIC = new LanguageSetting(AvailableLanguage.ARABIC);
const ARABIC_LABEL = ARABIC.getDisplayName();
const ar = () => AppLocalization.loadNow({ languageCode: 'ar' });

const flat = (node: ReactTestInstance): TextStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The layout direction a node is laid out in: the nearest box that sets one. */
function layoutDirection(node: ReactTestInstance): string {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type === 'string' && flat(n).direction) return flat(n).direction!;
  }
  return 'ltr';
}

/**
 * The side a phone draws a text's lines on, as its text layout does it (iOS's attributed-text
 * conversion and Android's TextLayoutManager swap left and right under a right-to-left layout;
 * a text field takes the side as it is). Anything but left or right counts as no side at all.
 */
function landsAt(node: ReactTestInstance): string {
  const align = flat(node).textAlign;
  if (align !== 'left' && align !== 'right') return `no side (${align ?? 'natural'})`;
  const isField = node.props.onChangeText !== undefined;
  if (isField || layoutDirection(node) === 'ltr') return align;
  return align === 'left' ? 'right' : 'left';
}

/** The paragraph a run of text belongs to: its outermost enclosing Text. */
function paragraph(node: ReactTestInstance): ReactTestInstance {
  let top = node;
  for (let n = node.parent; n; n = n.parent) if (n.type === node.type) top = n;
  return top;
}

/** The drawn paragraph (not the hidden measuring copy) showing `text`, or the node with `testID`. */
function drawn(find: { text?: string; testID?: string }): ReactTestInstance {
  const nodes = find.testID
    ? screen.getAllByTestId(find.testID, all)
    : screen.getAllByText(find.text!, all);
  return paragraph(nodes[0]);
}

async function openInArabic(route: RouteName) {
  await openAppPages(route);
  await act(async () => appState().updateLanguage(ARABIC));
}

beforeEach(resetServices);

describe(`texts placed at the left edge in Arabic too (${Platform.OS})`, () => {
  test.each<[string, RouteName, () => { text?: string; testID?: string }]>([
    ['booster paragraph', Routes.videoBooster, () => ({ text: ar().videoBoosterParagraph })],
    ['booster heading', Routes.videoBooster, () => ({ text: ar().videoQualityHeader })],
    ['send-video paragraph', Routes.videoSearch, () => ({ text: ar().videoLinkParagraph })],
    ['link field', Routes.videoSearch, () => ({ testID: 'video-link' })],
    ['finish paragraph', Routes.finish, () => ({ text: ar().finishedParagraph })],
    ['coming-soon paragraph', Routes.soon, () => ({ text: ar().soonParagraph })],
    ['intro disclaimer', Routes.intro, () => ({ testID: 'intro-disclaimer' })],
    ['home tile label', Routes.overview, () => ({ text: 'FOLLOWERS' })],
  ])('%s', async (_name, route, find) => {
    await openInArabic(route);
    expect(landsAt(drawn(find()))).toBe('left');
  });

  test('the empty-link error of the send-video page', async () => {
    await openInArabic(Routes.videoSearch);
    fireEvent.press(screen.getByTestId('send-start-press'));
    expect(landsAt(drawn({ testID: 'video-link-error' }))).toBe('left');
  });

  test('dialog options', async () => {
    renderWithState(
      <View style={{ direction: 'rtl' }}>
        <DialogOverlay
          title="اللغة"
          optionsList={[{ option: 'English (en)' }, { option: ARABIC_LABEL }]}
        />
      </View>,
    );
    await act(async () => {});
    for (const option of ['English (en)', ARABIC_LABEL])
      expect(landsAt(drawn({ text: option }))).toBe('left');
  });
});

/**
 * The direction a paragraph of a field reads in. iOS takes the style's writing direction as the
 * paragraph's base direction (RCTAttributedTextUtils.mm); without one, and always on Android,
 * the first strong character decides.
 */
function fieldReadsIn(field: ReactTestInstance, text: string): TextDirection {
  const { writingDirection } = flat(field);
  if (Platform.OS === 'ios' && (writingDirection === 'ltr' || writingDirection === 'rtl'))
    return writingDirection;
  const firstStrong = /\p{L}/u.exec(text)?.[0] ?? '';
  return /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(firstStrong) ? 'rtl' : 'ltr';
}

const PASTED_LINK = 'https://vm.tiktok.com/ZMabc/';

// A link read right to left shows its trailing slash at the wrong end.
describe('the link field reads the link left to right and the hint in its language', () => {
  test.each([
    ['English', AvailableLanguage.ENGLISH, 'ltr'],
    ['Arabic', AvailableLanguage.ARABIC, 'rtl'],
  ] as const)('in %s', async (_name, language, hintDirection) => {
    await openAppPages(Routes.videoSearch);
    await act(async () => appState().updateLanguage(new LanguageSetting(language)));
    const field = screen.getByTestId('video-link');
    expect(fieldReadsIn(field, field.props.placeholder)).toBe(hintDirection);
    fireEvent.changeText(field, PASTED_LINK);
    expect(screen.getByTestId('video-link').props.value).toBe(PASTED_LINK);
    expect(fieldReadsIn(screen.getByTestId('video-link'), PASTED_LINK)).toBe('ltr');
  });
});

const LRI = '\u2066';
const PDI = '\u2069';

const textOf = (n: ReactTestInstance | string): string =>
  typeof n === 'string' ? n : n.children.map(textOf).join('');

// "العَرَبِيَّة‎ (ar)" reads with its brackets and its gap in place only as a left-to-right run:
// in a right-to-left paragraph its closing bracket takes the paragraph's direction.
describe('the Arabic language label is drawn as one left-to-right unit, its text unchanged', () => {
  test.each<[string, () => Promise<void>]>([
    ['the welcome pill, in Arabic', () => openInArabic(Routes.introWelcome)],
    ['the settings row, in Arabic', () => openInArabic(Routes.settings)],
    [
      'a dialog option',
      async () => {
        renderWithState(
          <View style={{ direction: 'rtl' }}>
            <DialogOverlay title="اللغة" optionsList={[{ option: ARABIC_LABEL }]} />
          </View>,
        );
        await act(async () => {});
      },
    ],
  ])('%s', async (_where, open) => {
    await open();
    const label = drawn({ text: ARABIC_LABEL });
    expect(textOf(label)).toContain(LRI + ARABIC_LABEL + PDI);
  });
});
