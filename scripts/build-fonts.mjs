// Builds the app's text fonts into assets/fonts/ as TTF, which Android and iOS
// load directly. Metropolis is only published as WOFF/WOFF2, so its WOFF files
// are unpacked and turned into TrueType here; Roboto and Bebas Neue ship as TTF
// and are copied. Each font's licence goes beside it. Re-run with:
//   node scripts/build-fonts.mjs
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');
const { Font } = require('fonteditor-core');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');
const licenseDir = join(outDir, 'LICENSES');

const packageDir = (name, exported) => dirname(require.resolve(`${name}/${exported}`));

// Fontsource only publishes a "latin" subset of Metropolis, which covers Basic
// Latin, Latin-1 and General Punctuation (curly quotes, ellipsis).
const METROPOLIS_WEIGHTS = [
  [400, 'Regular'],
  [500, 'Medium'],
  [600, 'SemiBold'],
  [700, 'Bold'],
];

// Characters the app's copy relies on; a font missing any of them fails the build.
const REQUIRED_CHARS =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789' +
  '.,:;!?\'"()[]-–—/&@#%+*=_’‘“”…';

// WOFF 1.0 is the sfnt tables, each optionally zlib-compressed, behind a
// different header.
function readWoff(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF file');
  const numTables = woff.readUInt16BE(12);
  const tables = new Map();
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString('latin1', at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tag}: bad length`);
    tables.set(tag, data);
  }
  return { flavor: woff.readUInt32BE(4), tables };
}

function readSfnt(sfnt) {
  const tables = new Map();
  const numTables = sfnt.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const offset = sfnt.readUInt32BE(at + 8);
    tables.set(
      sfnt.toString('latin1', at, at + 4),
      sfnt.subarray(offset, offset + sfnt.readUInt32BE(at + 12)),
    );
  }
  return { flavor: sfnt.readUInt32BE(0), tables };
}

function tableChecksum(buf) {
  let sum = 0;
  for (let i = 0; i < buf.length; i += 4) sum = (sum + buf.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeSfnt({ flavor, tables }) {
  const tags = [...tables.keys()].sort();
  const numTables = tags.length;
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const headerSize = 12 + numTables * 16;
  const pad4 = (n) => (n + 3) & ~3;
  const size = tags.reduce((sum, tag) => sum + pad4(tables.get(tag).length), headerSize);
  const out = Buffer.alloc(size);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerSize;
  let headOffset = -1;
  tags.forEach((tag, i) => {
    const data = Buffer.from(tables.get(tag));
    if (tag === 'head') data.writeUInt32BE(0, 8);
    const at = 12 + i * 16;
    out.write(tag, at, 'latin1');
    data.copy(out, offset);
    out.writeUInt32BE(tableChecksum(out.subarray(offset, offset + pad4(data.length))), at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(data.length, at + 12);
    if (tag === 'head') headOffset = offset;
    offset += pad4(data.length);
  });
  if (headOffset < 0) throw new Error('no head table');
  out.writeUInt32BE((0xb1b0afba - tableChecksum(out)) >>> 0, headOffset + 8);
  return out;
}

const TRUETYPE = 0x00010000;

// The cubic-to-quadratic step leaves repeated points (zero-length segments,
// mostly where a contour closes); they only add bytes.
function dropRepeatedPoints(contour) {
  const same = (a, b) => a.x === b.x && a.y === b.y && a.onCurve === b.onCurve;
  const kept = contour.filter((p, i) => i === 0 || !same(p, contour[i - 1]));
  while (kept.length > 1 && same(kept[0], kept[kept.length - 1])) kept.pop();
  return kept;
}

// Metropolis is a CFF (cubic) font; TrueType outlines are what the ".ttf"
// loaders on both platforms expect, so the outlines are converted. The
// converter keeps glyph order, so the original layout tables (kerning,
// ligatures) are carried over byte for byte.
function woffToTrueType(woff) {
  const source = readWoff(woff);
  if (source.flavor === TRUETYPE) return writeSfnt(source);
  const otf = writeSfnt(source);
  const font = Font.create(otf, { type: 'otf', kerning: true, hinting: false });
  const { glyf } = font.get();
  for (const glyph of glyf) glyph.contours = glyph.contours?.map(dropRepeatedPoints);
  const glyphCount = glyf.length;
  const converted = readSfnt(
    Buffer.from(font.write({ type: 'ttf', kerning: true, hinting: false })),
  );
  if (converted.tables.get('maxp').readUInt16BE(4) !== glyphCount)
    throw new Error('glyph count changed');
  for (const tag of ['GDEF', 'GPOS', 'GSUB']) {
    if (source.tables.has(tag)) converted.tables.set(tag, source.tables.get(tag));
  }
  return writeSfnt(converted);
}

function verify(file) {
  const bytes = readFileSync(file);
  const font = opentype.parse(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  );
  const missing = [...REQUIRED_CHARS].filter((ch) => {
    const glyph = font.charToGlyph(ch);
    return !glyph || glyph.index === 0;
  });
  if (missing.length) throw new Error(`${file} lacks glyphs for: ${missing.join(' ')}`);
  const family = font.getEnglishName('fontFamily');
  console.log(`ok  ${file.slice(root.length + 1)}  (${font.numGlyphs} glyphs, family "${family}")`);
}

mkdirSync(licenseDir, { recursive: true });

const metropolis = packageDir('@fontsource/metropolis', 'LICENSE');
for (const [weight, style] of METROPOLIS_WEIGHTS) {
  const woff = readFileSync(join(metropolis, 'files', `metropolis-latin-${weight}-normal.woff`));
  const target = join(outDir, `Metropolis-${style}.ttf`);
  writeFileSync(target, woffToTrueType(woff));
  verify(target);
}
copyFileSync(join(metropolis, 'LICENSE'), join(licenseDir, 'Metropolis-LICENSE.txt'));

const copied = [
  ['@expo-google-fonts/roboto', '400Regular/Roboto_400Regular.ttf', 'Roboto-Regular.ttf', 'Roboto'],
  [
    '@expo-google-fonts/bebas-neue',
    '400Regular/BebasNeue_400Regular.ttf',
    'BebasNeue-Regular.ttf',
    'BebasNeue',
  ],
];
for (const [pkg, file, name, licenseName] of copied) {
  const dir = packageDir(pkg, 'package.json');
  const target = join(outDir, name);
  copyFileSync(join(dir, file), target);
  verify(target);
  copyFileSync(join(dir, 'LICENSE_FONT'), join(licenseDir, `${licenseName}-LICENSE.txt`));
}
