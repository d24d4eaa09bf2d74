// The web export as our static server hands it out: compression, caching and the route fallback.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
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

/** A raw request line (http.request would tidy the target), answered by the server at `base`. */
function rawGet(target, base = BASE_URL) {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`),
    );
    const chunks = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => done(Number(/^HTTP\/1\.1 (\d+)/.exec(Buffer.concat(chunks))?.[1])));
    socket.on('error', fail);
  });
}

describe('odd requests', () => {
  // Targets that are no path of this site, each of which once took the server down.
  for (const target of ['//', '///', '/\\', '//a:b@', '//a:b@/index.html', '*']) {
    test(`${target} answers 400 and the server goes on`, async () => {
      assert.equal(await rawGet(target), 400);
      assert.equal((await get('/')).status, 200);
    });
  }

  test('a share too long for the request limit still gets the app page, which reads its address', async () => {
    const response = await get(`/share?text=${'a'.repeat(20_000)}`);
    assert.equal(response.status, 431);
    assert.match(response.headers['content-type'], /^text\/html/);
    assert.ok(response.body.toString().includes('<div id="root">'));
    assert.ok(response.headers['content-security-policy']);
    assert.equal((await get('/')).status, 200);
  });
});

describe('a redeploy into the same folder', () => {
  let site;
  let siteDir;
  before(async () => {
    siteDir = mkdtempSync(join(tmpdir(), 'zelvio-redeploy-'));
    writeFileSync(join(siteDir, 'index.html'), '<script src="/old.js"></script>');
    writeFileSync(join(siteDir, 'old.js'), 'old();'.repeat(100));
    site = await serveStatic(siteDir);
  });
  after(() => {
    site?.server.close();
    if (siteDir) rmSync(siteDir, { recursive: true, force: true });
  });

  test('is served at once: the new page and its new files', async () => {
    assert.equal((await get('/', {}, site.url)).body.toString(), '<script src="/old.js"></script>');
    writeFileSync(join(siteDir, 'index.html'), '<script src="/new-build.js"></script>');
    writeFileSync(join(siteDir, 'new-build.js'), 'next();'.repeat(100));
    rmSync(join(siteDir, 'old.js'));
    const page = await get('/', {}, site.url);
    assert.equal(page.body.toString(), '<script src="/new-build.js"></script>');
    assert.equal((await get('/new-build.js', {}, site.url)).status, 200);
    assert.equal((await get('/old.js', {}, site.url)).status, 404);
  });
});

test('each encoding of a file has its own ETag, and a 304 only for the one sent', async () => {
  const path = await mainScriptPath();
  const bodies = await Promise.all(
    [undefined, 'gzip', 'br'].map((accept) =>
      get(path, accept ? { 'Accept-Encoding': accept } : {}),
    ),
  );
  const tags = bodies.map((b) => b.headers.etag);
  assert.equal(new Set(tags).size, 3, `three ETags: ${tags}`);
  const [, gz, br] = tags;
  assert.equal((await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': br })).status, 304);
  // A cache holding the brotli body must not be told it may serve it as the gzip one.
  assert.equal((await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': br })).status, 200);
  assert.equal(
    (await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': `${br}, ${gz}` })).status,
    304,
  );
});
