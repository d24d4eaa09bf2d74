// `npm run export:web [dir]`: the web export (dist/ by default), with the app's
// Content-Security-Policy and the launch screen's script written into index.html, the first
// page's faces preloaded from it, the later pages' shared script fetched with them (not by
// index.html), the main script in two pieces, and the service
// worker that keeps the app for offline starts. Without the preloads the browser learns of those faces only once the
// main script has arrived and run, as their hashed names exist nowhere else; with them the faces
// come in alongside the script. The browser tests, the bench and docs/web.md all build this way.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Script } from 'node:vm';

import { filesBelow } from '../e2e/serve.mjs';
import { PAGE_SCRIPTS, withContentPolicy, withInlinePageScripts } from './content_policy.mjs';
import { withServiceWorker, writeServiceWorker } from './service_worker.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The one list of the faces the first frame waits for.
const FONTS_MODULE = join(ROOT, 'src/ui/util/fonts.web.ts');

/** The file names ("Metropolis-Regular.woff2", ...) of the faces in `firstPageFaces`. */
export function firstPageFaceFiles(source = readFileSync(FONTS_MODULE, 'utf8')) {
  const list = /export const firstPageFaces\b[^=]*=\s*\[([\s\S]*?)\];/.exec(source);
  if (!list) throw new Error(`No firstPageFaces list in ${FONTS_MODULE}`);
  const files = [...list[1].matchAll(/require\('([^']+\.woff2)'\)/g)].map((m) =>
    m[1].split('/').pop(),
  );
  if (files.length === 0) throw new Error('firstPageFaces names no WOFF2 file');
  return files;
}

/**
 * `html` with a preload link for each of `files` (plain names) among the export's hashed assets,
 * after the page's Content-Security-Policy, so the policy's font-src covers them. `crossorigin`
 * as font loads always are: without it the browser would fetch each face twice.
 */
export function withFontPreloads(html, dist, files) {
  const assets = filesBelow(join(dist, 'assets')).map(
    (path) => '/' + relative(dist, path).split(sep).join('/'),
  );
  const links = files.map((file) => {
    const [stem, ext] = [file.slice(0, file.lastIndexOf('.')), file.slice(file.lastIndexOf('.'))];
    const hashed = assets.filter((url) => new RegExp(`/${stem}\\.[0-9a-f]{32}\\${ext}$`).test(url));
    if (hashed.length !== 1)
      throw new Error(`Expected one exported ${file}, found ${hashed.length}`);
    return `<link rel="preload" href="${hashed[0]}" as="font" type="font/woff2" crossorigin />`;
  });
  const policy = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i.exec(html);
  if (!policy) throw new Error('index.html has no Content-Security-Policy');
  const at = policy.index + policy[0].length;
  return `${html.slice(0, at)}\n    ${links.join('\n    ')}${html.slice(at)}`;
}

// Chromium compiles each function of a script at its first call, on the main thread: for the
// app's script that was most of every start-up stage, and for the animation player most of its
// start. This comment at the top of a file asks it to compile every function of the file while
// the file streams in, on a background thread (V8's explicit compile hints). Other browsers
// read a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint at the top of every script of the export in `dist`. */
export function withCompileHints(dist) {
  const scripts = join(dist, '_expo/static/js/web');
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const path = join(scripts, name);
    writeFileSync(path, `${COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
  }
}

// Chromium compiles each script on a background thread of its own before running any of it,
// and the app's main script, twice the size of anything else, was the last to be ready: the
// first page waited on that one thread. The script is a list of module definitions, which may
// run in any order, and then the lines that run the entry; so it is cut in two at a definition
// near its middle, the second piece keeping the entry's lines, and both compile side by side.
const SCRIPTS = '_expo/static/js/web';
const MAIN_SCRIPT = /^index-[0-9a-f]{32}\.js$/;
// Where a module definition begins: on a line of its own, after the one before has ended.
const DEFINITION = /;\n__d\(function\(/g;

/** Whether `code` compiles as a script of its own. */
function compiles(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * `code` in two pieces, cut at the module definition nearest its middle; each piece compiles on
 * its own. A line that only looks like a definition (inside a string, say) leaves a piece that
 * does not compile, and the next nearest is taken; with no such cut, `code` stays whole.
 */
export function splitScript(code) {
  const middle = code.length / 2;
  const starts = [...code.matchAll(DEFINITION)]
    .map((m) => m.index + 2)
    .sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  for (const at of starts) {
    const pieces = [code.slice(0, at), code.slice(at)];
    if (pieces.every(compiles)) return pieces;
  }
  return [code];
}

/** Splits the export's main script in `dist` (see splitScript); index.html loads the pieces in order. */
export function withMainScriptSplit(dist) {
  const dir = join(dist, SCRIPTS);
  const mains = readdirSync(dir).filter((file) => MAIN_SCRIPT.test(file));
  if (mains.length !== 1) throw new Error(`Expected one main script, found ${mains.length}`);
  const [main] = mains;
  const pieces = splitScript(readFileSync(join(dir, main), 'utf8'));
  if (pieces.length === 1) return mains;
  const names = pieces.map((piece, k) => {
    const name = `index${k ? `-${k + 1}` : ''}-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(join(dir, name), piece);
    return name;
  });
  rmSync(join(dir, main));
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = new RegExp(`<script src="[^"]*/${main}"[^>]*></script>`).exec(html);
  if (!tag) throw new Error(`index.html does not load ${main}`);
  const tags = names.map((name) => tag[0].replace(main, name)).join('');
  writeFileSync(index, html.replace(tag[0], tags));
  return names;
}

// Expo puts the modules that several of the later chunks share (the illustrations, the icon
// glyphs, the svg library) into one script of their own, which index.html loads with the first
// page, though the first page runs none of it: on a slow network its bytes shared the line
// with the first page's own. So index.html no longer loads it, and the loader of the later
// chunks fetches it beside each chunk that uses any of it (not beside the animation's). A chunk
// only defines its modules when it arrives; they run once the import's files are all in, so
// the two may arrive in any order. A module of the shared script that is imported itself (the
// illustrations' reader) had no file to fetch, the script being there from the start: each
// module's list of files to fetch now names the shared script for it.
const COMMON_SCRIPT = /^__common-[0-9a-f]{32}\.js$/;
const CHUNK_LOADER =
  /(globalThis\[`\$\{[^}`]*\}__loadBundleAsync`\]=)(\(0,[\w$]+\.buildAsyncRequire\)\(\))/g;
// The end of a module definition: its id and the ids of the modules it requires.
const DEFINITION_END = /\},(\d+),\[([\d,]*)\]\)/g;
// A module's dependency map with the files its imports fetch: {"0":7,...,"paths":{"12":"/..."}}.
const DEPENDENCY_PATHS = /\{((?:"\d+":\d+,)*)"paths":\{/g;

/** `code` with every dependency map naming `common` as the file of its modules in `shared`. */
export function withCommonPaths(code, common, shared) {
  return code.replace(DEPENDENCY_PATHS, (whole, deps) => {
    const ids = [...deps.matchAll(/"\d+":(\d+),/g)].map((m) => m[1]).filter((id) => shared.has(id));
    return whole + ids.map((id) => `"${id}":${JSON.stringify(common)},`).join('');
  });
}

/** The ids a script defines and the ids its definitions require. */
function moduleIds(code) {
  const defined = new Set();
  const required = new Set();
  for (const [, id, deps] of code.matchAll(DEFINITION_END)) {
    defined.add(id);
    for (const dep of deps.split(',').filter(Boolean)) required.add(dep);
  }
  return { defined, required };
}

/** `code` (the main script) with its chunk loader fetching `common` beside each of `users`. */
export function withCommonBesideChunks(code, common, users) {
  const found = code.match(CHUNK_LOADER) ?? [];
  if (found.length !== 1) throw new Error(`Expected one chunk loader, found ${found.length}`);
  const needs = JSON.stringify(users);
  return code.replace(
    CHUNK_LOADER,
    (_, target, loader) =>
      `${target}((load)=>{const users=new Set(${needs});const withCommon=(path)=>typeof path==='string'&&users.has(path)?Promise.all([load(${JSON.stringify(common)}),load(path)]).then(()=>{}):load(path);withCommon.isReady=load.isReady;return withCommon})(${loader})`,
  );
}

/** Takes the shared script of the later chunks out of index.html (see withCommonBesideChunks). */
export function withCommonScriptLater(dist) {
  const dir = join(dist, SCRIPTS);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const common = files.find((file) => COMMON_SCRIPT.test(file));
  if (!common) return [];
  const mains = files.filter((file) => MAIN_SCRIPT.test(file));
  if (mains.length !== 1) throw new Error(`Expected one main script, found ${mains.length}`);
  const url = (file) => `/${SCRIPTS}/${file}`;
  const shared = moduleIds(readFileSync(join(dir, common), 'utf8')).defined;
  const users = files
    .filter((file) => file !== common && !mains.includes(file) && !file.startsWith('__'))
    .filter((file) =>
      [...moduleIds(readFileSync(join(dir, file), 'utf8')).required].some((id) => shared.has(id)),
    )
    .map(url);
  for (const file of files.filter((f) => f !== common)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    const withPaths = withCommonPaths(code, url(common), shared);
    if (withPaths !== code) writeFileSync(path, withPaths);
  }
  const main = join(dir, mains[0]);
  writeFileSync(main, withCommonBesideChunks(readFileSync(main, 'utf8'), url(common), users));
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag = new RegExp(`<script src="${url(common)}"[^>]*></script>`).exec(html);
  if (!tag) throw new Error(`index.html does not load ${common}`);
  writeFileSync(index, html.replace(tag[0], ''));
  return users;
}

/** `sourceMaps` writes each script's map beside it (the bench's profiler reads them). */
export async function exportWeb(
  dist = 'dist',
  { stdio = 'inherit', env = {}, sourceMaps = false } = {},
) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...maps], {
    stdio: stdio === 'errors' ? ['ignore', 'ignore', 'inherit'] : stdio,
    env: { ...process.env, CI: '1', ...env },
  });
  const index = join(dist, 'index.html');
  const html = withFontPreloads(
    withInlinePageScripts(withContentPolicy(readFileSync(index, 'utf8'))),
    dist,
    firstPageFaceFiles(),
  );
  writeFileSync(index, withServiceWorker(html));
  // index.html carries the template's scripts itself now.
  for (const { name } of PAGE_SCRIPTS) rmSync(join(dist, name));
  const commonUsers = withCommonScriptLater(dist);
  if (commonUsers.length === 0) throw new Error('No later chunk uses the shared script');
  withMainScriptSplit(dist);
  withCompileHints(dist);
  // Last: the worker precaches index.html as it is now.
  await writeServiceWorker(dist);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await exportWeb(process.argv[2] ?? 'dist');
}
