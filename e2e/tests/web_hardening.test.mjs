import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { CONTENT_POLICY, PAGE_SCRIPTS, SECURITY_HEADERS } from '../../scripts/content_policy.mjs';
import { BASE_URL, launchBrowser, openApp, RETURNING, waitForRoute } from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const directivesOf = (policy) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

test("the page allows only its own origin and no inline script but the template's own", async () => {
  const response = await fetch(BASE_URL + '/');
  const html = await response.text();
  const policy = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1];
  assert.ok(policy, 'a Content-Security-Policy meta tag');
  const directives = directivesOf(policy);
  // The host sends the same policy as a header, for pages at any address, and there forbids
  // framing too (a browser ignores that directive in a meta tag, with a warning).
  const framing = { 'frame-ancestors': ["'none'"] };
  assert.equal(directives['frame-ancestors'], undefined);
  for (const path of ['/', '/SettingsPage']) {
    const sent = (await fetch(BASE_URL + path)).headers.get('content-security-policy') ?? '';
    assert.deepEqual(directivesOf(sent), { ...directives, ...framing }, path);
  }
  assert.deepEqual(directives['default-src'], ["'self'"]);
  assert.deepEqual(directives['script-src'], ["'self'", ...PAGE_SCRIPTS.map((s) => s.source)]);
  assert.deepEqual(directives['connect-src'], ["'self'"]);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  const inline = scripts.filter(([, attributes]) => !/\bsrc=/.test(attributes));
  // The inline scripts are the template's, byte for byte, so their hashes are the policy's.
  assert.deepEqual(
    inline.map(([, , body]) => body),
    PAGE_SCRIPTS.map((s) => s.code),
  );
  const files = scripts.filter(([, attributes]) => /\bsrc=/.test(attributes));
  assert.ok(files.length > 0);
  for (const [, attributes, body] of files) {
    assert.match(attributes, /\bsrc="\//, 'scripts come from the app origin');
    assert.equal(body.trim(), '');
  }
});

const WEB_NOTES = readFileSync(new URL('../../docs/web.md', import.meta.url), 'utf8');
/** The value the web notes' hosting advice gives `header` in its block of header lines. */
const advised = (header) => {
  const stated = [...WEB_NOTES.matchAll(new RegExp(`^ *${header}: (.+)$`, 'gm'))];
  assert.equal(stated.length, 1, `one ${header} line`);
  return stated[0][1];
};

test("the web notes' hosting section gives the headers the host sends", async () => {
  const page = (await fetch(BASE_URL + '/')).headers;
  assert.equal(advised('Content-Security-Policy'), page.get('content-security-policy'));
  assert.equal(page.get('content-security-policy'), CONTENT_POLICY);
  // Every response, a script as much as a page.
  const html = await (await fetch(BASE_URL + '/')).text();
  const script = (await fetch(new URL(/<script src="([^"]+)"/.exec(html)[1], BASE_URL))).headers;
  for (const [header, value] of Object.entries(SECURITY_HEADERS)) {
    assert.equal(advised(header), value, header);
    assert.equal(page.get(header), value, `page ${header}`);
    assert.equal(script.get(header), value, `script ${header}`);
  }
  assert.equal(page.get('x-content-type-options'), 'nosniff');
});

test('the browser takes the features policy: clipboard and share allowed, the rest not', async () => {
  const { page, context, consoleLines } = await openApp(browser, { storage: RETURNING });
  await waitForRoute(page, '/intro_welcome');
  const named = Object.fromEntries(
    SECURITY_HEADERS['Permissions-Policy']
      .split(', ')
      .map((entry) => entry.split('='))
      .map(([feature, list]) => [feature, list !== '()']),
  );
  // What this browser makes of each feature it knows (Chromium on Linux has no share sheet).
  const taken = await page.evaluate(
    (features) =>
      Object.fromEntries(
        features
          .filter((f) => document.featurePolicy.features().includes(f))
          .map((f) => [f, document.featurePolicy.allowsFeature(f)]),
      ),
    Object.keys(named),
  );
  assert.deepEqual(
    Object.keys(taken).filter((f) => taken[f]),
    ['clipboard-read', 'clipboard-write', 'web-share'].filter((f) => f in taken),
  );
  assert.ok(taken['clipboard-read'] && Object.keys(taken).length > 20, JSON.stringify(taken));
  // A feature the browser does not know is reported here; Chromium for Linux has no share
  // sheet and so no web-share, which Chrome on Android and Windows has.
  assert.deepEqual(
    consoleLines
      .filter((l) => /Permissions-Policy|Permissions Policy/i.test(l.text))
      .filter((l) => !/'web-share'/.test(l.text)),
    [],
  );
  await context.close();
});

test('no other page can show the app in a frame', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Another origin (localhost against 127.0.0.1) puts the app in a frame.
  const decoy = BASE_URL.replace('127.0.0.1', 'localhost') + '/no-such-file.txt';
  await page.route(decoy, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${BASE_URL}/" width="390" height="600"></iframe>`,
    }),
  );
  await page.goto(decoy);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await frame.waitForLoadState('load');
  assert.equal(
    await frame.locator('#root').count(),
    0,
    `the app page is not in the frame: ${frame.url()}`,
  );
  await context.close();
});

test('the app runs under the policy without a violation or an outside request', async () => {
  const { page, context, consoleLines } = await openApp(browser, {
    storage: { pasc_first_launch: 'false' },
  });
  const outside = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(BASE_URL) && !request.url().startsWith('data:'))
      outside.push(request.url());
  });
  await page.evaluate(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(e.violatedDirective),
    );
  });
  await waitForRoute(page, '/intro_welcome');
  // Walk into a page with an illustration and the welcome animation's next frames.
  await page.getByText('How To Be Famous', { exact: true }).click();
  await waitForRoute(page, '/intro');
  await page.waitForSelector('svg[viewBox="0 0 230 213"]');
  assert.deepEqual(await page.evaluate(() => window.__violations), []);
  // Violations before the listener existed show up as console errors.
  assert.deepEqual(
    consoleLines.filter((l) => /Content Security Policy|Refused to/.test(l.text)),
    [],
  );
  assert.deepEqual(outside, []);
  await context.close();
});
