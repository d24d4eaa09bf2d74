// The web export as our static server hands it out: compression, caching and the route fallback.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BASE_URL } from '../helpers.mjs';

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(path, headers = {}) {
  return new Promise((done, fail) => {
    request(BASE_URL + path, { headers }, (response) => {
      const chunks = [];
      response.on('data', (c) => chunks.push(c));
      response.on('end', () => done({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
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
      if (encoding) assert.ok(response.body.length < plain.body.length / 3, `${encoding} shrinks the script`);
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
