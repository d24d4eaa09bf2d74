// The web export as our static server hands it out: compression, caching and the route fallback.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BASE_URL } from '../helpers.mjs';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, serveStatic } from '../serve.mjs';

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path, headers = {}, base = BASE_URL) {
  return new Promise((done, fail) => {
    request(base + path, { headers }, (response) => {
      const chunks = [];
      response.on('data', (c) => chunks.push(c));
      response.on('end', () =>
        done({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (b) => b };

/** The largest script index.html loads: the app's own. */
async function mainScriptPath() {
  const html = (await get('/')).body.toString();
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(sources.length > 0, 'index.html loads a script');
  const sizes = await Promise.all(sources.map(async (src) => (await get(src)).body.length));
  return sources[sizes.indexOf(Math.max(...sizes))];
}

describe('compression', () => {
  const cases = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ];
  for (const { accept, encoding } of cases) {
    test(`Accept-Encoding ${accept ?? '(none)'} gets ${encoding ?? 'the plain bytes'}`, async () => {
      const path = await mainScriptPath();
      const plain = await get(path);
      const response = await get(path, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.equal(Number(response.headers['content-length']), response.body.length);
      assert.ok(decode[encoding](response.body).equals(plain.body), 'the same script once decoded');
      if (encoding)
        assert.ok(response.body.length < plain.body.length / 3, `${encoding} shrinks the script`);
    });
  }

  test('an already compressed image goes out as it is', async () => {
    const dist = process.env.E2E_DIST ?? 'dist';
    const png = readdirSync(dist, { recursive: true }).find((f) => f.endsWith('.png'));
    const response = await get(`/${png}`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.ok(response.body.equals(readFileSync(join(dist, png))));
  });
});

// Each kind of file the site holds: its type, whether it goes out compressed when the browser
// accepts brotli or gzip, and its caching (a year for names with a content hash). The export has
// no WebAssembly and only a JSON file too small to shrink, so a small site of our own adds them.
const dist = process.env.E2E_DIST ?? 'dist';
const exported = readdirSync(dist, { recursive: true }).map((f) => f.split('\\').join('/'));
const HASH = '0123456789abcdef0123456789abcdef';
const FIXTURE_FILES = {
  'data.json': JSON.stringify(
    Array.from({ length: 100 }, (_, i) => ({ id: i, label: `entry ${i}` })),
  ),
  [`module.${HASH}.wasm`]: Buffer.concat([
    Buffer.from('\0asm\x01\0\0\0', 'latin1'),
    Buffer.alloc(4096),
  ]),
};
const kinds = [
  {
    name: 'index.html',
    file: 'index.html',
    type: 'text/html; charset=utf-8',
    compressed: true,
    cache: CACHE_REVALIDATE,
  },
  {
    name: 'an illustration',
    file: /^assets\/.*\.svg$/,
    type: 'image/svg+xml',
    compressed: true,
    cache: CACHE_IMMUTABLE,
  },
  {
    name: 'a face',
    file: /\.woff2$/,
    type: 'font/woff2',
    compressed: false,
    cache: CACHE_IMMUTABLE,
  },
  {
    name: 'a hashed image under assets/',
    file: /^assets\/.*@2x\.png$/,
    type: 'image/png',
    compressed: false,
    cache: CACHE_IMMUTABLE,
  },
  {
    name: 'favicon.ico',
    file: 'favicon.ico',
    type: 'image/x-icon',
    compressed: true,
    cache: CACHE_REVALIDATE,
  },
  // Compressed it would grow: it goes out as it is.
  {
    name: 'metadata.json',
    file: 'metadata.json',
    type: 'application/json',
    compressed: false,
    cache: CACHE_REVALIDATE,
  },
  {
    name: 'a JSON file',
    fixture: 'data.json',
    type: 'application/json',
    compressed: true,
    cache: CACHE_REVALIDATE,
  },
  {
    name: 'a WebAssembly module',
    fixture: `module.${HASH}.wasm`,
    type: 'application/wasm',
    compressed: true,
    cache: CACHE_IMMUTABLE,
  },
];

describe('each kind of file', () => {
  let site;
  let siteDir;
  before(async () => {
    siteDir = mkdtempSync(join(tmpdir(), 'zelvio-site-'));
    for (const [name, body] of Object.entries(FIXTURE_FILES))
      writeFileSync(join(siteDir, name), body);
    site = await serveStatic(siteDir);
  });
  after(() => {
    site?.server.close();
    if (siteDir) rmSync(siteDir, { recursive: true, force: true });
  });

  for (const kind of kinds) {
    const name =
      kind.fixture ??
      (typeof kind.file === 'string' ? kind.file : exported.find((f) => kind.file.test(f)));
    for (const accept of [undefined, 'br', 'gzip']) {
      test(`${kind.name} (${name}) with Accept-Encoding ${accept ?? '(none)'}`, async () => {
        assert.ok(name, `the export holds ${kind.name}`);
        const base = kind.fixture ? site.url : BASE_URL;
        const bytes = kind.fixture
          ? Buffer.from(FIXTURE_FILES[name])
          : readFileSync(join(dist, name));
        const response = await get(`/${name}`, accept ? { 'Accept-Encoding': accept } : {}, base);
        const encoding = kind.compressed ? accept : undefined;
        assert.equal(response.status, 200);
        assert.equal(response.headers['content-type'], kind.type);
        assert.equal(response.headers['content-encoding'], encoding);
        assert.equal(response.headers.vary, 'Accept-Encoding');
        assert.equal(response.headers['cache-control'], kind.cache);
        assert.ok(decode[encoding](response.body).equals(bytes), 'the file itself once decoded');
        if (encoding) assert.ok(response.body.length < bytes.length, `${encoding} shrinks it`);
      });
    }
  }
});

describe('caching and routes', () => {
  test('hashed files are immutable for a year; index.html is revalidated and answers 304', async () => {
    const script = await get(await mainScriptPath());
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await get('/');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.ok(page.headers.etag);
    const again = await get('/', { 'If-None-Match': page.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal((await get('/', { 'If-None-Match': '"other"' })).status, 200);
  });

  const routes = [
    { path: '/', status: 200, app: true },
    { path: '/intro_welcome', status: 200, app: true },
    { path: '/SettingsPage?x=1', status: 200, app: true },
    { path: '/no/such/route', status: 200, app: true },
    { path: '/_expo/static/js/web/missing-0123.js', status: 404, app: false },
    { path: '/missing.png', status: 404, app: false },
    { path: '/%2e%2e/package.json', status: 404, app: false },
    { path: '/..%2F..%2Fpackage.json', status: 403, app: false },
    { path: '/%E0%A4%A', status: 400, app: false },
  ];
  for (const { path, status, app } of routes) {
    test(`${path} answers ${status}${app ? ' with the app page' : ''}`, async () => {
      const response = await get(path);
      assert.equal(response.status, status);
      assert.equal(response.body.toString().includes('<div id="root">'), app);
      if (app) assert.equal(response.headers['cache-control'], 'no-cache');
    });
  }
});
