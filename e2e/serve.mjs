// The static server for the web export, on 127.0.0.1 only, serving it the way a production
// host should (see "Hosting the web build" in docs/web.md), so that the browser tests and the
// bench measure what users get:
// - text (HTML, JavaScript, JSON, SVG, ...) compressed with brotli or gzip, as the browser asks;
// - files whose names carry a content hash cached for a year as immutable, everything else
//   (index.html first) revalidated on every use;
// - a path without a file extension that matches no file gets index.html, so a reload on any
//   route address still starts the app; a missing file with an extension is a 404;
// - pages go out with the app's Content-Security-Policy as a header, every response with the
//   headers of SECURITY_HEADERS (scripts/content_policy.mjs);
// - what is on disk at each request: a redeploy into the same folder is served at once;
// - a request it cannot make sense of gets a 400, one whose headers are too long a page that
//   starts the app (which reads its address itself), and the server goes on.
// `npm run serve [dir] [port]` serves dist/ (after `npm run export:web`).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { PAGE_HEADERS, SECURITY_HEADERS } from '../scripts/content_policy.mjs';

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

/** A strong validator for one body: each encoding of a file is a representation of its own. */
const etagOf = (body, encoding) =>
  `"${createHash('sha1').update(body).digest('base64url')}${encoding ? `-${encoding}` : ''}"`;

/** `path` read and compressed: brotli at its best setting, gzip at its best. */
async function prepare(path) {
  const body = readFileSync(path);
  const ext = extname(path).toLowerCase();
  const file = {
    type: TYPES[ext] ?? 'application/octet-stream',
    cache: HASHED.test(path) ? CACHE_IMMUTABLE : CACHE_REVALIDATE,
    // By encoding; the plain body under ''.
    bodies: { '': { body, etag: etagOf(body) } },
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
    if (br.length < body.length) file.bodies.br = { body: br, etag: etagOf(body, 'br') };
    if (gz.length < body.length) file.bodies.gzip = { body: gz, etag: etagOf(body, 'gzip') };
  }
  return file;
}

/**
 * The files of `base` as they are on disk at each request. Compressing costs about two seconds
 * for the main script at brotli's best setting, which no request should wait for: every file is
 * prepared before the first request, and again when its size or time stamp changes (a redeploy).
 */
function fileStore(base) {
  const prepared = new Map();
  const get = (path) => {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat?.isFile()) return null;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = prepared.get(path);
    if (entry?.stamp !== stamp) {
      entry = { stamp, file: prepare(path) };
      prepared.set(path, entry);
      // A file that vanishes while it is read is missing at the next request.
      entry.file.catch(() => prepared.delete(path));
    }
    return entry.file;
  };
  return {
    ready: Promise.all(filesBelow(base).map(get)),
    get: (name) => get(join(base, ...name.split('/'))),
  };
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

/** The file of `pathname` (a promise), or the status to answer when there is none. */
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

/** The path of a request's target: origin-form only ("/a/b?c"); anything else is a bad request. */
export function targetPath(target) {
  if (!target?.startsWith('/') || target.startsWith('//') || target.includes('\\'))
    throw new URIError(`Not a path: ${target}`);
  return new URL(target, 'http://127.0.0.1').pathname;
}

/** Whether `ifNoneMatch` (a request's If-None-Match) names `etag`. */
const matches = (ifNoneMatch, etag) =>
  (ifNoneMatch ?? '')
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');

/**
 * The raw answer to a request whose line and headers pass Node's limit (a share of a long text
 * opens /share?text=... in the address): the app's page, which reads its address itself, so the
 * share still opens. Without it Node answers a bare 431 and the user sees an empty page.
 */
async function tooLongAnswer(files) {
  const page = await files.get('index.html');
  const body = page?.bodies[''].body ?? Buffer.from(STATUS_CODES[431]);
  const headers = {
    ...SECURITY_HEADERS,
    ...(page ? PAGE_HEADERS : {}),
    'Content-Type': page ? page.type : 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': body.length,
    Connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return Buffer.concat([
    Buffer.from(`HTTP/1.1 431 ${STATUS_CODES[431]}\r\n${head.join('')}\r\n`),
    body,
  ]);
}

export async function serveStatic(root, { port = 0, headers = PAGE_HEADERS } = {}) {
  const files = fileStore(resolve(root));
  await files.ready;
  const answer = async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...SECURITY_HEADERS, Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = targetPath(request.url);
    } catch {
      response.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    const { file: found, status } = lookUp(files, pathname);
    const file = await found;
    if (!file) {
      response.writeHead(status ?? 404, SECURITY_HEADERS).end();
      return;
    }
    const encoding = chooseEncoding(request.headers['accept-encoding'], file.bodies);
    const { body, etag } = file.bodies[encoding ?? ''];
    const common = {
      ...SECURITY_HEADERS,
      'Cache-Control': file.cache,
      ETag: etag,
      Vary: 'Accept-Encoding',
      ...(file.type.startsWith('text/html') ? headers : {}),
    };
    if (matches(request.headers['if-none-match'], etag)) {
      response.writeHead(304, common).end();
      return;
    }
    response.writeHead(200, {
      ...common,
      'Content-Type': file.type,
      'Content-Length': body.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const server = createServer((request, response) => {
    answer(request, response).catch((error) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500, SECURITY_HEADERS);
      response.end();
    });
  });
  server.on('clientError', (error, socket) => {
    if (!socket.writable) return;
    if (error.code === 'HPE_HEADER_OVERFLOW')
      tooLongAnswer(files).then(
        (raw) => socket.end(raw),
        () => socket.destroy(),
      );
    else socket.end(`HTTP/1.1 400 ${STATUS_CODES[400]}\r\nConnection: close\r\n\r\n`);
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
