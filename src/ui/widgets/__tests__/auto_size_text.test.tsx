import { chooseFontSize, fontSizeGrid } from '../auto_size_text';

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
    { name: 'fits at the style size', text: 'Next', box: { width: 300 }, maxLines: 1, size: 18, expected: 18 },
    { name: 'shrinks on one line', text: 'How to be famous on the app', box: { width: 240 }, maxLines: 1, size: 18, expected: 'between' },
    { name: 'shrinks in whole steps', text: 'SETTINGS AND MORE', box: { width: 200 }, maxLines: 1, size: 28, step: 1, expected: 'between' },
    { name: 'floors at 12', text: 'A very long label that cannot possibly fit in this box', box: { width: 120 }, maxLines: 1, size: 18, expected: 12 },
    { name: 'wraps to two lines before shrinking', text: 'Delete all of my saved data', box: { width: 130 }, maxLines: 2, size: 12, expected: 12 },
    { name: 'two-line limit shrinks', text: 'Remove everything from this phone now please', box: { width: 150 }, maxLines: 2, size: 16, min: 8, expected: 'between' },
    { name: 'box height limits the lines', text: 'Welcome to the tutorial of the app', box: { width: 160, height: 40 }, maxLines: 3, size: 20, expected: 'between' },
    { name: 'unbreakable word', text: 'Supercalifragilistic', box: { width: 100 }, maxLines: 2, size: 18, expected: 'between' },
    { name: 'style size below the floor stays', text: 'Tiny label text that is long', box: { width: 20 }, maxLines: 1, size: 10, expected: 10 },
  ];

  it.each(cases)('$name', ({ text, box, maxLines, size, min = 12, step = 0.1, expected }) => {
    const search = fakeMeasurer(text, box, maxLines);
    const chosen = chooseFontSize({ maxFontSize: size, minFontSize: Math.min(min, size), stepGranularity: step, fits: search.fits });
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

  it('lays out once when the text fits at its style size', () => {
    const { fits, calls } = fakeMeasurer('OK', { width: 300 }, 1);
    expect(chooseFontSize({ maxFontSize: 18, fits })).toBe(18);
    expect(calls).toEqual([18]);
  });

  it('builds the grid on exact steps and ends at the floor', () => {
    expect(fontSizeGrid(12.5, 12, 0.1)).toEqual([12.5, 12.4, 12.3, 12.2, 12.1, 12]);
    expect(fontSizeGrid(28, 12, 1)).toHaveLength(17);
    expect(fontSizeGrid(14.5, 12, 1)).toEqual([14.5, 13.5, 12.5, 12]);
  });
});
