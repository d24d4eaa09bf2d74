// The static server for the web export, on 127.0.0.1 only, serving it the way a production
// host should (see "Hosting the web build" in docs/web.md), so that the browser tests and the
// bench measure what users get:
// - text (HTML, JavaScript, JSON, SVG, ...) compressed with brotli or gzip, as the browser asks;
// - files whose names carry a content hash cached for a year as immutable, everything else
//   (index.html first) revalidated on every use;
// - a path without a file extension that matches no file gets index.html, so a reload on any
//   route address still starts the app; a missing file with an extension is a 404;
// - pages go out with the app's Content-Security-Policy as a header.
// `npm run serve [dir] [port]` serves dist/ (after `npm run export:web`).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { CONTENT_POLICY } from '../scripts/content_policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};
// Formats that are not compressed already (PNG, WOFF2 are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.ico',
]);
// Expo's export names bundles "name-<md5>.js" and assets "name.<md5>[@2x].ext".
export const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Every file under `dir`, at any depth. */
export function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/**
 * Every file read and compressed once, before the first request: brotli at its best setting
 * costs about two seconds for the main script, which no request should wait for.
 */
async function loadFiles(base) {
  const files = new Map();
  await Promise.all(
    filesBelow(base).map(async (path) => {
      const body = readFileSync(path);
      const ext = extname(path).toLowerCase();
      const file = {
        body,
        type: TYPES[ext] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        cache: HASHED.test(path) ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
        encoded: {},
      };
      if (COMPRESSIBLE.has(ext)) {
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipAsync(body, { level: 9 }),
        ]);
        if (br.length < body.length) file.encoded.br = br;
        if (gz.length < body.length) file.encoded.gzip = gz;
      }
      files.set(relative(base, path).split(sep).join('/'), file);
    }),
  );
  return files;
}

/** The encoding to send: brotli before gzip, each only when the request accepts it. */
export function chooseEncoding(acceptEncoding, available) {
  const accepted = new Map();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ['br', 'gzip'].find((name) => available[name] && ok(name)) ?? null;
}

function lookUp(files, pathname) {
  let name;
  try {
    name = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return { status: 400 };
  }
  if (name.split('/').includes('..') || name.includes('\0')) return { status: 403 };
  const file =
    files.get(name) ?? files.get(name ? `${name.replace(/\/$/, '')}/index.html` : 'index.html');
  if (file) return { file };
  // A route address (no extension) is the app's; a missing file is missing.
  if (extname(name) === '') return { file: files.get('index.html') };
  return { status: 404 };
}

export async function serveStatic(
  root,
  { port = 0, headers = { 'Content-Security-Policy': CONTENT_POLICY } } = {},
) {
  const files = await loadFiles(resolve(root));
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const { file, status } = lookUp(files, url.pathname);
    if (!file) {
      response.writeHead(status ?? 404).end();
      return;
    }
    const common = {
      'Cache-Control': file.cache,
      ETag: file.etag,
      Vary: 'Accept-Encoding',
      ...(file.type.startsWith('text/html') ? headers : {}),
    };
    if (request.headers['if-none-match'] === file.etag) {
      response.writeHead(304, common).end();
      return;
    }
    const encoding = chooseEncoding(request.headers['accept-encoding'], file.encoded);
    const body = encoding ? file.encoded[encoding] : file.body;
    response.writeHead(200, {
      ...common,
      'Content-Type': file.type,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`No ${root}/: build it first with npm run export:web`);
    process.exit(1);
  }
  const port = Number(process.argv[3] ?? 0);
  serveStatic(root, { port }).then(({ url }) => console.log(`Serving ${root} on ${url}`));
}
