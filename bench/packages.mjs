// `node bench/packages.mjs [dir]`: what the first page's scripts are made of. Builds the web
// export with source maps (into bench/dist-packages, or reads `dir`, an export made with source
// maps), takes the scripts index.html loads before the app's first frame, and lists the
// packages and app folders in them by gzip size: each module definition is put down to its
// source file through the maps, and each package's definitions are compressed together. The
// parts compress a little worse alone than in one file, so the list's sum is above the scripts'
// own gzip total, printed beside it.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { exportWeb } from '../scripts/export-web.mjs';

const SCRIPTS = '_expo/static/js/web';
// A module definition starts a line of its own in the export's scripts.
const DEFINITION = /^__d\(/;
const kib = (bytes) => (bytes / 1024).toFixed(1);

/** "react-dom", "src/ui/intro", "(runtime)" for a source path of the map. */
function partOf(source) {
  if (!source) return '(runtime)';
  // The bundler names its own stand-in modules with a NUL first ("\0shim:...").
  const path = source
    .replace(/\p{Cc}/gu, '')
    .replace(/^.*?\/?(?=src\/|node_modules\/|assets\/)/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  // PACKAGES_BY_FILE=react-native-web lists that package file by file.
  if (pkg && process.env.PACKAGES_BY_FILE === pkg[1]) return path;
  if (pkg) return pkg[1];
  if (process.env.PACKAGES_BY_FILE === 'src') return path;
  return path.split('/').slice(0, -1).join('/') || path;
}

/** The scripts index.html loads itself, in order (the first page's; chunks come later). */
export function firstPageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The map of `file` and the lines that come before it in the mapped script: the export cuts its
 * main script in two after the map was written for the whole, and puts a one-line compile hint
 * on top of every script.
 */
function mapFor(dir, file, files) {
  const own = `${file}.map`;
  if (files.includes(own))
    return { map: JSON.parse(readFileSync(join(dir, own), 'utf8')), lines: -1 };
  const main = files.find((f) => /^index-[0-9a-f]{32}\.js\.map$/.test(f));
  if (!/^index(-2)?-[0-9a-f]{32}\.js$/.test(file) || !main) return null;
  const first = files.find((f) => /^index-[0-9a-f]{32}\.js$/.test(f));
  const lines = file.startsWith('index-2-')
    ? readFileSync(join(dir, first), 'utf8').split('\n').length - 3
    : -1;
  return { map: JSON.parse(readFileSync(join(dir, main), 'utf8')), lines };
}

/** The part of a definition's first mapped position, `lines` starting at map line `line`. */
function sourceOf(consumer, line, lines) {
  for (const [n, text] of lines.entries()) {
    for (let column = n === 0 ? 30 : 0; column < text.length; column += 10) {
      const { source } = consumer.originalPositionFor({ line: line + n, column });
      if (source) return partOf(source);
    }
  }
  return '(unmapped)';
}

/** Per part (package or app folder): its code in the first page's scripts, raw and gzip. */
export function firstPageParts(dist) {
  const dir = join(dist, SCRIPTS);
  const files = readdirSync(dir);
  const code = new Map();
  let total = '';
  for (const file of firstPageScripts(dist)) {
    const text = readFileSync(join(dir, file), 'utf8');
    total += text;
    const mapped = mapFor(dir, file, files);
    const consumer = mapped && new SourceMapConsumer(mapped.map);
    // Lines before the first definition are the module system's; a definition runs on until
    // the next one starts, and belongs where its first mapped position lies.
    const modules = [{ first: 0, lines: [] }];
    text.split('\n').forEach((line, n) => {
      if (DEFINITION.test(line)) modules.push({ first: n, lines: [] });
      modules.at(-1).lines.push(line);
    });
    modules.forEach(({ first, lines }, k) => {
      const part =
        k === 0 || !consumer ? '(runtime)' : sourceOf(consumer, first + 1 + mapped.lines, lines);
      code.set(part, (code.get(part) ?? '') + lines.join('\n') + '\n');
    });
  }
  const parts = [...code]
    .map(([name, text]) => ({
      name,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text).length,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  return { parts, gzip: gzipSync(total).length, raw: Buffer.byteLength(total) };
}

/** The list as a markdown table, with the scripts' own total. */
export function partsTable({ parts, gzip, raw }) {
  const rows = parts.map((p) => `| ${p.name} | ${kib(p.raw)} | ${kib(p.gzip)} |`);
  return [
    '| package or app folder | KiB | KiB gzip (alone) |',
    '| --- | --- | --- |',
    ...rows,
    `| **the scripts as loaded** | ${kib(raw)} | ${kib(gzip)} |`,
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let dist = process.argv[2];
  if (!dist) {
    dist = 'bench/dist-packages';
    await exportWeb(dist, { stdio: 'errors', sourceMaps: true });
  }
  console.log(`First page's scripts: ${firstPageScripts(dist).join(', ')}\n`);
  console.log(partsTable(firstPageParts(dist)));
}
