import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import {
  CONTENT_POLICY,
  LAUNCH_SCRIPT,
  LAUNCH_SCRIPT_SOURCE,
} from '../../scripts/content_policy.mjs';
import { BASE_URL, launchBrowser, openApp, waitForRoute } from '../helpers.mjs';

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

test("the page allows only its own origin and no inline script but the launch screen's", async () => {
  const response = await fetch(BASE_URL + '/');
  const html = await response.text();
  const policy = html.match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)?.[1];
  assert.ok(policy, 'a Content-Security-Policy meta tag');
  const directives = directivesOf(policy);
  // The host sends the same policy as a header, for pages at any address.
  assert.deepEqual(directivesOf(response.headers.get('content-security-policy') ?? ''), directives);
  const routed = await fetch(BASE_URL + '/SettingsPage');
  assert.deepEqual(directivesOf(routed.headers.get('content-security-policy') ?? ''), directives);
  assert.deepEqual(directives['default-src'], ["'self'"]);
  assert.deepEqual(directives['script-src'], ["'self'", LAUNCH_SCRIPT_SOURCE]);
  assert.deepEqual(directives['connect-src'], ["'self'"]);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  const inline = scripts.filter(([, attributes]) => !/\bsrc=/.test(attributes));
  // The one inline script is the launch screen's, byte for byte, so its hash is the policy's.
  assert.deepEqual(
    inline.map(([, , body]) => body),
    [LAUNCH_SCRIPT],
  );
  const files = scripts.filter(([, attributes]) => /\bsrc=/.test(attributes));
  assert.ok(files.length > 0);
  for (const [, attributes, body] of files) {
    assert.match(attributes, /\bsrc="\//, 'scripts come from the app origin');
    assert.equal(body.trim(), '');
  }
});

test("the web notes' hosting section gives the header the host sends", async () => {
  const stated = [
    ...readFileSync(new URL('../../docs/web.md', import.meta.url), 'utf8').matchAll(
      /^ *Content-Security-Policy: ([a-z-]+-src .+)$/gm,
    ),
  ];
  assert.equal(stated.length, 1, 'one header line');
  const sent = (await fetch(BASE_URL + '/')).headers.get('content-security-policy');
  assert.equal(stated[0][1], sent);
  assert.equal(sent, CONTENT_POLICY);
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
