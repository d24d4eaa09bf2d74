import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

import { layoutLines as engineLines } from '../../../test_support/text_engine';
import { AutoSizeText } from '../auto_size_text';
import { chooseFontSize, fontSizeGrid } from '../auto_size_text_shared';

// The stand-ins below lay texts out at their own sizes, as a phone does at the system's standard
// text size; jest's window stand-in reports a font scale of 2.
beforeEach(() => {
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

// A stand-in for text layout: each character is `advance` × size wide, words wrap at spaces
// (a word wider than the box is broken), and a line is `lineHeight` × size high.
function fakeMeasurer(text: string, box: { width: number; height?: number }, maxLines: number) {
  const advance = 0.6;
  const lineHeight = 1.3;
  const calls: number[] = [];
  const fits = (size: number) => {
    calls.push(size);
    const charsPerLine = Math.max(1, Math.floor(box.width / (advance * size)));
    let lines = 1;
    let used = 0;
    for (const word of text.split(' ')) {
      let len = word.length;
      const need = used === 0 ? len : used + 1 + len;
      if (need <= charsPerLine) {
        used = need;
        continue;
      }
      if (used > 0) lines++;
      while (len > charsPerLine) {
        lines++;
        len -= charsPerLine;
      }
      used = len;
    }
    const heightOk = box.height === undefined || lines * lineHeight * size <= box.height;
    return lines <= maxLines && heightOk;
  };
  return { fits, calls };
}

// What a one-step-at-a-time shrink gives: the first grid size from the top that fits.
function scanFontSize(max: number, min: number, step: number, fits: (s: number) => boolean) {
  const grid = fontSizeGrid(max, min, step);
  return grid.find(fits) ?? grid[grid.length - 1];
}

describe('chooseFontSize', () => {
  const cases: {
    name: string;
    text: string;
    box: { width: number; height?: number };
    maxLines: number;
    size: number;
    min?: number;
    step?: number;
    expected?: number | 'between';
  }[] = [
    {
      name: 'fits at the style size',
      text: 'Next',
      box: { width: 300 },
      maxLines: 1,
      size: 18,
      expected: 18,
    },
    {
      name: 'shrinks on one line',
      text: 'How to be famous on the app',
      box: { width: 240 },
      maxLines: 1,
      size: 18,
      expected: 'between',
    },
    {
      name: 'shrinks in whole steps',
      text: 'SETTINGS AND MORE',
      box: { width: 200 },
      maxLines: 1,
      size: 28,
      step: 1,
      expected: 'between',
    },
    {
      name: 'floors at 12',
      text: 'A very long label that cannot possibly fit in this box',
      box: { width: 120 },
      maxLines: 1,
      size: 18,
      expected: 12,
    },
    {
      name: 'wraps to two lines before shrinking',
      text: 'Delete all of my saved data',
      box: { width: 130 },
      maxLines: 2,
      size: 12,
      expected: 12,
    },
    {
      name: 'two-line limit shrinks',
      text: 'Remove everything from this phone now please',
      box: { width: 150 },
      maxLines: 2,
      size: 16,
      min: 8,
      expected: 'between',
    },
    {
      name: 'box height limits the lines',
      text: 'Welcome to the tutorial of the app',
      box: { width: 160, height: 40 },
      maxLines: 3,
      size: 20,
      expected: 'between',
    },
    {
      name: 'unbreakable word',
      text: 'Supercalifragilistic',
      box: { width: 100 },
      maxLines: 2,
      size: 18,
      expected: 'between',
    },
    {
      name: 'style size below the floor stays',
      text: 'Tiny label text that is long',
      box: { width: 20 },
      maxLines: 1,
      size: 10,
      expected: 10,
    },
  ];

  it.each(cases)('$name', ({ text, box, maxLines, size, min = 12, step = 0.1, expected }) => {
    const search = fakeMeasurer(text, box, maxLines);
    const chosen = chooseFontSize({
      maxFontSize: size,
      minFontSize: Math.min(min, size),
      stepGranularity: step,
      fits: search.fits,
    });
    const scan = fakeMeasurer(text, box, maxLines);
    expect(chosen).toBe(scanFontSize(size, Math.min(min, size), step, scan.fits));
    if (expected === 'between') {
      expect(chosen).toBeLessThan(size);
      expect(chosen).toBeGreaterThan(Math.min(min, size));
    } else if (expected !== undefined) {
      expect(chosen).toBe(expected);
    }
    // A binary search over at most 161 grid sizes: a handful of layouts, never a scan.
    expect(search.calls.length).toBeLessThanOrEqual(9);
    expect(chosen).toBeLessThanOrEqual(size);
  });

  // A layout that overflows may say where it expects the text to fit; whatever it says, right
  // or wrong, the answer is the one a scan gives, and a close estimate needs only a few layouts.
  it.each([
    { name: 'on the answer', offset: 0, most: 3 },
    { name: 'a step above the answer', offset: 0.1, most: 3 },
    { name: 'a step below the answer', offset: -0.1, most: 4 },
    { name: 'two steps above the answer', offset: 0.2, most: 4 },
    // Never more than three layouts beyond a plain binary search's seven.
    { name: 'far above', offset: 4, most: 10 },
    { name: 'far below', offset: -4, most: 10 },
    { name: 'above the style size', offset: 40, most: 7 },
    { name: 'below the floor', offset: -40, most: 10 },
  ])('an estimate $name still settles where the scan does', ({ offset, most }) => {
    const text = 'How to be famous on the app';
    const box = { width: 240 };
    const scan = fakeMeasurer(text, box, 1);
    const answer = scanFontSize(18, 12, 0.1, scan.fits);
    expect(answer).toBeLessThan(18);
    const search = fakeMeasurer(text, box, 1);
    const chosen = chooseFontSize({
      maxFontSize: 18,
      fits: (size) => {
        const fits = search.fits(size);
        return fits ? true : { fits, estimate: answer + offset };
      },
    });
    expect(chosen).toBe(answer);
    expect(search.calls.length).toBeLessThanOrEqual(most);
  });

  it('lays out once when the text fits at its style size', () => {
    const { fits, calls } = fakeMeasurer('OK', { width: 300 }, 1);
    expect(chooseFontSize({ maxFontSize: 18, fits })).toBe(18);
    expect(calls).toEqual([18]);
  });

  it('builds the grid on exact steps and ends at the floor', () => {
    expect(fontSizeGrid(12.5, 12, 0.1)).toEqual([12.5, 12.4, 12.3, 12.2, 12.1, 12]);
    expect(fontSizeGrid(28, 12, 1)).toHaveLength(17);
    expect(fontSizeGrid(14.5, 12, 1)).toEqual([14.5, 13.5, 12.5, 12]);
    // No step, no shrinking: the style size alone, not an endless grid.
    expect(fontSizeGrid(18, 12, 0)).toEqual([18]);
    expect(fontSizeGrid(18, 12, -0.1)).toEqual([18]);
  });
});

// The Android and iOS path: the layout engine reports the box's size and, for each trial, the
// lines of the text. Here the stand-in engine answers, for a narrow face (0.45 of the size per
// character) or a wide one (0.6).
const ADVANCE: Record<string, number> = { Narrow: 0.45, Wide: 0.6 };

const layoutLines = (text: string, style: TextStyle, width: number) =>
  engineLines(text, style.fontSize!, width, ADVANCE[style.fontFamily ?? 'Wide']);

const MAX_LAYOUTS = 40;

/**
 * Plays the layout engine until no text asks for its lines any more; returns how many text
 * layouts were sent. A search that never ends fails here instead of hanging.
 */
function playLayouts(text: string, box: { width: number; height: number }): number {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  for (let sent = 0; ; sent++) {
    const waiting = screen.root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onTextLayout === 'function',
    );
    if (waiting.length === 0) return sent;
    if (sent >= MAX_LAYOUTS) throw new Error(`still measuring after ${MAX_LAYOUTS} layouts`);
    const style = StyleSheet.flatten(waiting[0].props.style) as TextStyle;
    const width = typeof style.width === 'number' ? style.width : box.width;
    void act(() =>
      waiting[0].props.onTextLayout({ nativeEvent: { lines: layoutLines(text, style, width) } }),
    );
  }
}

/** The size the label is drawn at once measuring is over; it must be visible by then. */
function drawnSize(testID: string): number {
  const style = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
  expect(style.opacity ?? 1).not.toBe(0);
  return style.fontSize!;
}

describe('AutoSizeText on Android and iOS', () => {
  beforeAll(() => {
    // This path only runs under a native preset.
    expect(['android', 'ios']).toContain(Platform.OS);
  });

  const cases: {
    name: string;
    text: string;
    box: { width: number; height: number };
    fixedHeight?: boolean;
    maxLines: number;
    size: number;
    min?: number;
    step?: number;
    shrinks: boolean;
  }[] = [
    {
      name: 'fits at the style size',
      text: 'Next step',
      box: { width: 300, height: 24 },
      maxLines: 1,
      size: 18,
      shrinks: false,
    },
    {
      name: 'shrinks on one line',
      text: 'How to be famous on the app',
      box: { width: 240, height: 24 },
      maxLines: 1,
      size: 18,
      shrinks: true,
    },
    {
      name: 'shrinks in whole steps',
      text: 'SETTINGS AND MORE',
      box: { width: 200, height: 40 },
      maxLines: 1,
      size: 28,
      step: 1,
      shrinks: true,
    },
    {
      name: 'two-line limit',
      text: 'Remove everything from this phone now please',
      box: { width: 150, height: 40 },
      maxLines: 2,
      size: 16,
      min: 8,
      shrinks: true,
    },
    {
      name: 'a fixed box height',
      text: 'Welcome to the tutorial of the app',
      box: { width: 160, height: 40 },
      fixedHeight: true,
      maxLines: 3,
      size: 20,
      shrinks: true,
    },
    {
      name: 'floors at 12',
      text: 'A very long label that cannot possibly fit in here',
      box: { width: 120, height: 20 },
      maxLines: 1,
      size: 18,
      shrinks: true,
    },
    {
      name: 'a step of 0 keeps the style size',
      text: 'Far too long a label for this box',
      box: { width: 100, height: 20 },
      maxLines: 1,
      size: 18,
      step: 0,
      shrinks: false,
    },
    {
      name: 'a negative step keeps the style size',
      text: 'Far too long a label for that box',
      box: { width: 100, height: 20 },
      maxLines: 1,
      size: 18,
      step: -0.1,
      shrinks: false,
    },
  ];

  it.each(cases)(
    '$name: settles where a one-step scan of the grid does',
    ({ text, box, fixedHeight, maxLines, size, min = 12, step = 0.1, shrinks }) => {
      const style: TextStyle = { fontSize: size, fontFamily: 'Wide' };
      render(
        <AutoSizeText
          text={text}
          style={style}
          maxLines={maxLines}
          minFontSize={min}
          stepGranularity={step}
          boxStyle={fixedHeight ? { height: box.height } : undefined}
          testID="label"
        />,
      );
      const layouts = playLayouts(text, box);

      const fits = (s: number) => {
        const lines = layoutLines(text, { ...style, fontSize: s }, box.width);
        return lines.length <= maxLines && (!fixedHeight || lines.length * 1.3 * s <= box.height);
      };
      const expected = scanFontSize(size, Math.min(min, size), step, fits);
      expect(drawnSize('label')).toBe(expected);
      expect(expected < size).toBe(shrinks);
      expect(layouts).toBeGreaterThanOrEqual(1);
      expect(layouts).toBeLessThanOrEqual(9);
    },
  );

  it('a line too long settles in three layouts: its length says where to look', () => {
    const text = 'How to be famous on the app';
    const style: TextStyle = { fontSize: 18, fontFamily: 'Wide' };
    render(<AutoSizeText text={text} style={style} maxLines={1} testID="label" />);
    const layouts = playLayouts(text, { width: 240, height: 24 });
    const fits = (s: number) => layoutLines(text, { ...style, fontSize: s }, 240).length <= 1;
    expect(drawnSize('label')).toBe(scanFontSize(18, 12, 0.1, fits));
    expect(drawnSize('label')).toBeLessThan(18);
    expect(layouts).toBeLessThanOrEqual(3);
  });

  it('two labels of one text and width but different faces each get their own size', () => {
    const text = 'Tips for your first thousand fans';
    const box = { width: 210, height: 24 };
    const sizes = ['Wide', 'Narrow'].map((fontFamily) => {
      const style: TextStyle = { fontSize: 20, fontFamily };
      const view = render(
        <AutoSizeText text={text} style={style} maxLines={1} testID={fontFamily} />,
      );
      playLayouts(text, box);
      const drawn = drawnSize(fontFamily);
      view.unmount();
      const fits = (s: number) =>
        layoutLines(text, { ...style, fontSize: s }, box.width).length <= 1;
      expect(drawn).toBe(scanFontSize(20, 12, 0.1, fits));
      return drawn;
    });
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
  });
});
