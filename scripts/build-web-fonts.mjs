// Builds the web's copies of the app's fonts into assets/fonts/web/ as WOFF2, from the TrueType
// files that Android and iOS load (run after build-fonts.mjs and build-icon-font.mjs). WOFF2 is
// about a third of the size of a TTF. Bebas Neue and the icons are the TTF's own faces. Each
// Metropolis face is cut in two, as the web usually serves a face: the characters of English
// text (Basic Latin, the punctuation, the euro, trade mark and minus signs) and the rest of the
// face (accented and other Latin letters, Latin-1's signs), each with its kerning. The browser
// fetches the second part only for a text that uses one of its characters; every text of the
// app's own is in the first, so the first page waits for half the bytes. The fallback face,
// Roboto Regular, is cut down to the characters it stands in for: Latin letters, marks and
// common symbols that Metropolis lacks. Each cut's coverage is written beside it as a CSS
// unicode-range (Metropolis.json, Roboto-Regular.json). Re-run with:
//   node scripts/build-web-fonts.mjs
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');
const { Font, woff2 } = require('fonteditor-core');
const subsetFont = require('subset-font');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = join(root, 'assets', 'fonts');
const outDir = join(fontDir, 'web');

const WHOLE = ['BebasNeue-Regular', 'AppIcons'];
const METROPOLIS = [
  'Metropolis-Regular',
  'Metropolis-Medium',
  'Metropolis-SemiBold',
  'Metropolis-Bold',
];
// The second part of a Metropolis face is "<name>-ext.woff2".
const EXTENDED_SUFFIX = '-ext';
/** Whether a character of Metropolis goes in the first part of a face. */
const isBasic = (cp) =>
  (cp >= 0x20 && cp <= 0x7e) ||
  (cp >= 0x2000 && cp <= 0x206f) ||
  [0x20ac, 0x2122, 0x2212].includes(cp);
const FALLBACK = 'Roboto-Regular';
const PRIMARY = 'Metropolis-Regular';

// Blocks where a Latin text may need a character Metropolis lacks: the extended Latin letters
// (with their modifiers and combining marks), punctuation, currency, letter-like signs, number
// forms, arrows and mathematical operators. Greek and Cyrillic are left out: neither of the
// app's languages is written in them.
const FALLBACK_BLOCKS = [
  [0x0100, 0x036f],
  [0x1e00, 0x1eff],
  [0x2000, 0x22ff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

const parse = (bytes) =>
  opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
const codePoints = (font) =>
  new Set(
    Object.entries(font.tables.cmap.glyphIndexMap)
      .filter(([, glyph]) => glyph !== 0)
      .map(([cp]) => Number(cp)),
  );

/** "U+100-17F,U+1E3E" from a sorted list of code points. */
function unicodeRange(points) {
  const ranges = [];
  for (const cp of points) {
    const last = ranges.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else ranges.push([cp, cp]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

function check(file, expected) {
  const font = parse(Buffer.from(woff2.decode(readFileSync(file))));
  const got = codePoints(font);
  const missing = [...expected].filter((cp) => !got.has(cp));
  if (missing.length) throw new Error(`${file} lost ${missing.length} characters`);
  console.log(
    `ok  ${file.slice(root.length + 1)}  (${got.size} characters, ${readFileSync(file).length} bytes)`,
  );
}

/** The font's horizontal kerning of every ordered pair of `points`, as "a,b" → value. */
function kerningOf(font, points) {
  const pairs = new Map();
  const glyphs = points.map((cp) => font.charToGlyph(String.fromCodePoint(cp)));
  glyphs.forEach((left, i) =>
    glyphs.forEach((right, j) => {
      const value = font.getKerningValue(left, right);
      if (value) pairs.set(`${points[i]},${points[j]}`, value);
    }),
  );
  return pairs;
}

/** Fails unless `woff2File` kerns every pair of `points` as `ttf` does. */
function checkKerning(woff2File, ttf, points) {
  const want = kerningOf(parse(ttf), points);
  const got = kerningOf(parse(Buffer.from(woff2.decode(readFileSync(woff2File)))), points);
  const wrong = [...new Set([...want.keys(), ...got.keys()])].filter(
    (pair) => want.get(pair) !== got.get(pair),
  );
  if (wrong.length) throw new Error(`${woff2File} kerns ${wrong.length} pairs differently`);
  if (want.size === 0) throw new Error(`${woff2File}: no kerning to compare`);
}

await woff2.init();
mkdirSync(outDir, { recursive: true });

// The two parts' coverage, the same for every weight (checked).
let metropolisRanges = null;
for (const name of METROPOLIS) {
  const ttf = readFileSync(join(fontDir, `${name}.ttf`));
  const points = [...codePoints(parse(ttf))].sort((a, b) => a - b);
  const parts = [points.filter(isBasic), points.filter((cp) => !isBasic(cp))];
  const ranges = { basic: unicodeRange(parts[0]), extended: unicodeRange(parts[1]) };
  if (metropolisRanges && JSON.stringify(ranges) !== JSON.stringify(metropolisRanges))
    throw new Error(`${name} covers other characters than ${METROPOLIS[0]}`);
  metropolisRanges = ranges;
  for (const [part, suffix] of [
    [parts[0], ''],
    [parts[1], EXTENDED_SUFFIX],
  ]) {
    const cut = await subsetFont(ttf, String.fromCodePoint(...part), {
      targetFormat: 'truetype',
    });
    const target = join(outDir, `${name}${suffix}.woff2`);
    writeFileSync(target, Buffer.from(woff2.encode(cut)));
    check(target, part);
    checkKerning(target, ttf, part);
  }
}
writeFileSync(join(outDir, 'Metropolis.json'), `${JSON.stringify(metropolisRanges, null, 2)}\n`);

for (const name of WHOLE) {
  const ttf = readFileSync(join(fontDir, `${name}.ttf`));
  const target = join(outDir, `${name}.woff2`);
  writeFileSync(target, Buffer.from(woff2.encode(ttf)));
  check(target, codePoints(parse(ttf)));
}

const primary = codePoints(parse(readFileSync(join(fontDir, `${PRIMARY}.ttf`))));
const fallbackTtf = readFileSync(join(fontDir, `${FALLBACK}.ttf`));
const covered = [...codePoints(parse(fallbackTtf))]
  .filter((cp) => !primary.has(cp) && FALLBACK_BLOCKS.some(([a, b]) => cp >= a && cp <= b))
  .sort((a, b) => a - b);
// Without hinting and kerning tables: they are most of Roboto's bytes, and a fallback glyph
// stands alone between Metropolis letters.
const subset = Font.create(fallbackTtf, {
  type: 'ttf',
  subset: covered,
  hinting: false,
  kerning: false,
}).write({
  type: 'ttf',
  hinting: false,
  kerning: false,
});
const target = join(outDir, `${FALLBACK}.woff2`);
writeFileSync(target, Buffer.from(woff2.encode(Buffer.from(subset))));
check(target, covered);
writeFileSync(
  join(outDir, `${FALLBACK}.json`),
  `${JSON.stringify({ unicodeRange: unicodeRange(covered) }, null, 2)}\n`,
);
