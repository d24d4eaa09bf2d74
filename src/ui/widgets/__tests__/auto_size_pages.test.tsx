import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { COLUMN_MAX_WIDTH } from '../../../util/page_column';
import { openAppPages, resetServices, setWindow } from '../../../test_support/app_pages';
import { hostParent, styleOf } from '../../../test_support/static_layout';
import { layoutLines } from '../../../test_support/text_engine';
import { type RouteName, Routes } from '../../util/navigation';

// Every auto-size text of the welcome page, the tutorial's steps and the send-video page, laid
// out by a stand-in text engine at the system text sizes a phone offers and at three window
// widths: each must keep to its lines at the size it is drawn at.
jest.mock('../../../ads/ads');
jest.mock('../svg_repaint');
jest.mock('../../intro/sale_animation');

// The stand-in engine, with each character 0.55 × the size wide. Like the phones, it lays a
// text out at its font size times the system's font scale.
const ADVANCE = 0.55;

const layoutAtScale = (text: string, size: number, width: number) =>
  layoutLines(text, size * Dimensions.get('window').fontScale, width, ADVANCE);

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

const fontSizeOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) as TextStyle).fontSize!;

/** The visible copy of every auto-size text: the one clipped to its lines. */
const autoSizeTexts = () =>
  screen.root.findAll(
    (n) =>
      typeof n.type === 'string' && n.props.ellipsizeMode === 'clip' && n.props.numberOfLines > 0,
  );
const trialCopies = () =>
  screen.root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onTextLayout === 'function',
  );

/**
 * The width the page's own styles leave a box in a column of `column`: from the column down,
 * each view is its fixed width (or its share of the width above it, or that width less its
 * margins), less its paddings and borders. Rows are taken as giving each child the whole row,
 * so this is the most any box can get.
 */
function widthLeft(box: ReactTestInstance, column: number): number {
  const chain: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = box; n; n = hostParent(n)) chain.unshift(n);
  let width = column;
  for (const node of chain) {
    const s = styleOf(node);
    const side = (v: unknown) => (typeof v === 'number' ? v : 0);
    const pair = (start: unknown, end: unknown, both: unknown, all: unknown) =>
      side(start ?? both ?? all) + side(end ?? both ?? all);
    if (typeof s.width === 'number') width = s.width;
    else if (typeof s.width === 'string' && s.width.endsWith('%'))
      width = (width * parseFloat(s.width)) / 100;
    else
      width -= pair(
        s.marginLeft ?? s.marginStart,
        s.marginRight ?? s.marginEnd,
        s.marginHorizontal,
        s.margin,
      );
    if (typeof s.maxWidth === 'number') width = Math.min(width, s.maxWidth);
    if (node === box) break;
    width -= pair(
      s.paddingLeft ?? s.paddingStart,
      s.paddingRight ?? s.paddingEnd,
      s.paddingHorizontal,
      s.padding,
    );
    width -= pair(s.borderLeftWidth, s.borderRightWidth, undefined, s.borderWidth);
  }
  return Math.max(0, width);
}

const MAX_ROUNDS = 200;

/** Lays every box out at the width its styles leave, then answers each trial layout. */
function layOutTexts(column: number): void {
  for (let round = 0; ; round++) {
    if (round >= MAX_ROUNDS) throw new Error(`still measuring after ${MAX_ROUNDS} layouts`);
    for (const text of autoSizeTexts()) {
      const box = hostParent(text)!;
      const height = styleOf(box).height;
      const layout = { x: 0, y: 0, width: widthLeft(box, column), height: height ?? 40 };
      act(() => fireEvent(box, 'layout', { nativeEvent: { layout } }));
    }
    const copy = trialCopies()[0];
    if (!copy) return;
    const width = styleOf(copy).width as number;
    const lines = layoutAtScale(textOf(copy), fontSizeOf(copy), width);
    act(() => fireEvent(copy, 'textLayout', { nativeEvent: { lines } }));
  }
}

/** The texts that do not keep to their lines (and their box's height) as drawn. */
function overflowing(column: number): string[] {
  return autoSizeTexts().flatMap((text) => {
    const box = hostParent(text)!;
    const boxHeight = styleOf(box).height;
    const lines = layoutAtScale(textOf(text), fontSizeOf(text), widthLeft(box, column));
    const height = lines.reduce((sum, l) => sum + l.height, 0);
    const fits =
      lines.length <= text.props.numberOfLines &&
      (typeof boxHeight !== 'number' || height <= boxHeight + 0.5);
    return fits ? [] : [`"${textOf(text)}" at ${fontSizeOf(text)}: ${lines.length} lines`];
  });
}

function setFontScale(fontScale: number): void {
  const { width, height, scale } = Dimensions.get('window');
  const size = { width, height, scale, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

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
