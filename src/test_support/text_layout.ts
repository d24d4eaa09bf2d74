// The app's texts laid out by the stand-in text engine (text_engine.ts) at the system's text
// size, for tests: the auto-size texts' trial layouts answered, and where each text, and each
// fixed box holding texts, ends up. Jest lays nothing out, so widths come from the page's own
// styles (`widthLeft`) and heights from the column's fixed sizes (static_layout.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ICON_FAMILY } from '../ui/util/text_styles';
import { hostParent, styleOf } from './static_layout';
import { layoutLines } from './text_engine';

// The stand-in engine, with each character 0.55 × the size wide (an icon glyph is a square).
const ADVANCE = 0.55;
// As the engine sets its lines.
const LINE_HEIGHT = 1.3;

/**
 * What the phones multiply a text's sizes by: the system's font scale, up to the text's
 * `maxFontSizeMultiplier` (from 1 up; 0 or none is no limit), or 1 where it does not scale.
 */
export function fontScaleOf(node: ReactTestInstance): number {
  const scale = Dimensions.get('window').fontScale;
  if (node.props.allowFontScaling === false) return 1;
  const max = node.props.maxFontSizeMultiplier;
  return typeof max === 'number' && max >= 1 ? Math.min(scale, max) : scale;
}

export function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

const textStyleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;

const fontSizeOf = (node: ReactTestInstance) => textStyleOf(node).fontSize ?? 14;

/** The lines of a text as a phone lays it out in `width`, at its sizes times its font scale. */
const layoutAtScale = (node: ReactTestInstance, width: number, text = textOf(node)) =>
  layoutLines(text, fontSizeOf(node) * fontScaleOf(node), width, ADVANCE);

/** The visible copy of every auto-size text: the one clipped to its lines. */
export const autoSizeTexts = () =>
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
export function widthLeft(box: ReactTestInstance, column: number): number {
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
export function layOutTexts(column: number): void {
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
    const lines = layoutAtScale(copy, width);
    act(() => fireEvent(copy, 'textLayout', { nativeEvent: { lines } }));
  }
}

/** The texts that do not keep to their lines (and their box's height) as drawn. */
export function overflowing(column: number): string[] {
  return autoSizeTexts().flatMap((text) => {
    const box = hostParent(text)!;
    const boxHeight = styleOf(box).height;
    const lines = layoutAtScale(text, widthLeft(box, column));
    const height = lines.reduce((sum, l) => sum + l.height, 0);
    const fits =
      lines.length <= text.props.numberOfLines &&
      (typeof boxHeight !== 'number' || height <= boxHeight + 0.5);
    return fits ? [] : [`"${textOf(text)}" at ${fontSizeOf(text)}: ${lines.length} lines`];
  });
}

export function setFontScale(fontScale: number): void {
  const { width, height, scale } = Dimensions.get('window');
  const size = { width, height, scale, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const isHostText = (n: ReactTestInstance) => String(n.type) === 'Text';

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** Whether `node` is drawn: not in an auto-size text's hidden measuring layer, not hidden. */
function drawn(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = hostParent(n)) {
    const s = styleOf(n);
    if (s.opacity === 0 || s.display === 'none') return false;
  }
  return typeof node.props.onTextLayout !== 'function';
}

const side = (v: unknown) => (typeof v === 'number' ? v : 0);
const verticalInsets = (s: ReturnType<typeof styleOf>) =>
  side(s.paddingTop ?? s.paddingVertical ?? s.padding) +
  side(s.paddingBottom ?? s.paddingVertical ?? s.padding) +
  side(s.borderTopWidth ?? s.borderWidth) +
  side(s.borderBottomWidth ?? s.borderWidth);
const verticalMargins = (s: ReturnType<typeof styleOf>) =>
  side(s.marginTop ?? s.marginVertical ?? s.margin) +
  side(s.marginBottom ?? s.marginVertical ?? s.margin);

/** Each run of a text (its nested texts' included) with the size it is drawn at. */
function runsOf(
  node: ReactTestInstance,
  size = fontSizeOf(node),
): { text: string; size: number }[] {
  return node.children.flatMap((child) =>
    typeof child === 'string'
      ? [{ text: child, size }]
      : runsOf(child, isHostText(child) ? (textStyleOf(child).fontSize ?? size) : size),
  );
}

interface DrawnText {
  height: number;
  fault?: string;
}

/** How tall a drawn text is, and what of it does not fit its width or lines. */
function measureText(text: ReactTestInstance, column: number): DrawnText {
  const style = textStyleOf(text);
  const scale = fontScaleOf(text);
  const size = fontSizeOf(text) * scale;
  const width = widthLeft(text, column);
  const label = `"${textOf(text)}" at ${fontSizeOf(text)} × ${scale}`;
  if (style.fontFamily === ICON_FAMILY) {
    const height = style.lineHeight ? style.lineHeight * scale : LINE_HEIGHT * size;
    return size > width + 0.5
      ? { height, fault: `${label}: ${size} wide in ${width}` }
      : { height };
  }
  // The engine takes one size: runs of several are laid out at their mean size by length, which
  // keeps the text's width; its lines are as tall as its largest run.
  const runs = runsOf(text);
  const length = runs.reduce((sum, r) => sum + r.text.length, 0);
  const meanSize = runs.reduce((sum, r) => sum + r.text.length * r.size, 0) / (length || 1);
  const lines = layoutLines(textOf(text), meanSize * scale, width, ADVANCE).length;
  const tallest = Math.max(...runs.map((r) => r.size)) * scale;
  const lineHeight = style.lineHeight ? style.lineHeight * scale : LINE_HEIGHT * tallest;
  const limit = text.props.numberOfLines > 0 ? text.props.numberOfLines : Infinity;
  return {
    height: Math.min(lines, limit) * lineHeight,
    ...(lines > limit ? { fault: `${label}: ${lines} lines, ${limit} shown` } : {}),
  };
}

/**
 * Every drawn text and icon glyph that does not stay in its box, as the stand-in engine lays the
 * page out in a column of `column`: a text cut to fewer lines than it takes (or a glyph wider
 * than its box), and a box of fixed height whose content, texts at their drawn heights, needs
 * more. Free space counts as none, a scroll view's content as scrolled.
 */
export function spills(column: number): string[] {
  const faults: string[] = [];
  const texts = new Map<ReactTestInstance, DrawnText>();
  for (const text of screen.root.findAll((n) => isHostText(n) && drawn(n))) {
    const parent = hostParent(text);
    if (parent && isHostText(parent)) continue;
    const measured = measureText(text, column);
    texts.set(text, measured);
    if (measured.fault) faults.push(measured.fault);
  }

  const holdsText = (node: ReactTestInstance): boolean =>
    texts.has(node) ||
    (String(node.type) !== 'RCTScrollView' && hostChildren(node).some(holdsText));

  /** The height `node` takes at the least, margins aside. */
  function extent(node: ReactTestInstance): number {
    const s = styleOf(node);
    if (typeof s.height === 'number') return s.height;
    if (String(node.type) === 'RCTScrollView') return 0;
    const text = texts.get(node);
    const content = text ? text.height : need(node);
    return Math.max(content + verticalInsets(s), side(s.minHeight));
  }

  /** What `node`'s children take inside its paddings. */
  function need(node: ReactTestInstance): number {
    const s = styleOf(node);
    const row = String(s.flexDirection ?? 'column').startsWith('row');
    let inFlow = 0;
    let placed = 0;
    for (const child of hostChildren(node)) {
      const c = styleOf(child);
      if (c.display === 'none') continue;
      const taken = verticalMargins(c) + extent(child);
      if (c.position === 'absolute') {
        if (c.bottom === undefined) placed = Math.max(placed, side(c.top) + taken);
      } else inFlow = row ? Math.max(inFlow, taken) : inFlow + taken;
    }
    return Math.max(inFlow, placed);
  }

  for (const box of screen.root.findAll((n) => typeof n.type === 'string' && drawn(n))) {
    const s = styleOf(box);
    if (typeof s.height !== 'number' || texts.has(box) || String(box.type) === 'RCTScrollView')
      continue;
    if (!hostChildren(box).some(holdsText)) continue;
    const room = s.height - verticalInsets(s);
    const needed = need(box);
    if (needed > room + 0.5) {
      const inside = box.findAll((n) => texts.has(n)).map((n) => `"${textOf(n)}"`);
      faults.push(
        `${box.props.testID ?? box.type} ${s.height} high needs ${Math.round(needed)}: ${inside.join(', ')}`,
      );
    }
  }
  return faults;
}
