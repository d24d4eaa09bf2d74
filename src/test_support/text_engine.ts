// A stand-in for the phones' text layout, for the auto-size tests: every character `advance` ×
// the size wide, words wrapped at spaces and paragraphs at line breaks (a word wider than the
// line broken), lines 1.3 × the size high. It answers with the lines `onTextLayout` reports.

const LINE_HEIGHT = 1.3;

function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`;
      if (next.length <= perLine) {
        line = next;
        continue;
      }
      if (line !== '') lines.push(line);
      let rest = word;
      while (rest.length > perLine) {
        lines.push(rest.slice(0, perLine));
        rest = rest.slice(perLine);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/** The lines of `text` at font size `size` in a box `width` wide. */
export function layoutLines(text: string, size: number, width: number, advance: number) {
  const step = advance * size;
  const perLine = Math.max(1, Math.floor(width / step));
  return wrap(text, perLine).map((t, i) => ({
    text: t,
    width: t.length * step,
    height: LINE_HEIGHT * size,
    x: 0,
    y: i * LINE_HEIGHT * size,
    ascender: size,
    descender: 0.3 * size,
    capHeight: 0.7 * size,
    xHeight: 0.5 * size,
  }));
}
