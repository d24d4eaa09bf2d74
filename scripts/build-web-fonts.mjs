// Builds the web's copies of the app's fonts into assets/fonts/web/ as WOFF2, from the TrueType
// files that Android and iOS load (run after build-fonts.mjs and build-icon-font.mjs). The
// faces are the same bytes once unpacked, so the web draws exactly what the TTF drew; WOFF2 is
// about a third of the size. The fallback face, Roboto Regular, is cut down to the characters it
// stands in for: Latin letters, marks and common symbols that Metropolis lacks. Its coverage is
// written beside it as a CSS unicode-range, so a browser fetches it only for a page that needs
// one of them. Re-run with:
//   node scripts/build-web-fonts.mjs
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');
const { Font, woff2 } = require('fonteditor-core');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontDir = join(root, 'assets', 'fonts');
const outDir = join(fontDir, 'web');

const WHOLE = [
  'Metropolis-Regular',
  'Metropolis-Medium',
  'Metropolis-SemiBold',
  'Metropolis-Bold',
  'BebasNeue-Regular',
  'AppIcons',
];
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

await woff2.init();
mkdirSync(outDir, { recursive: true });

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
