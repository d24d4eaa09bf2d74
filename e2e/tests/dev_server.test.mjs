// The development server as the README starts it (`npm run web`), on a free port of its own:
// the app must work there as it does in the export, with a clean console.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, waitForPageCode, waitForRoute } from '../helpers.mjs';

// A cold bundler cache bundles the app (and later each page) from scratch: about a minute here.
const BUNDLE_MS = 240_000;
const STOP_MS = 15_000;
// Browsers refuse the portrait lock outside full screen; the app reports it and goes on.
const REFUSED_ORIENTATION_LOCK = /screen\.orientation\.lock\(\) is not available/;

let browser;
let server;
let baseUrl;
let serverOutput = '';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Polls until the server answers with the page, failing at once if the server has exited. */
async function waitForPage(url, until) {
  for (;;) {
    if (server.exitCode !== null || server.signalCode !== null) {
      assert.fail(`the development server exited:\n${serverOutput}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) assert.fail(`no page from ${url}:\n${serverOutput}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

before(async () => {
  const port = await freePort();
  baseUrl = `http://localhost:${port}`;
  // A group of its own, so that the server and every process it starts end with it.
  server = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BROWSER: 'none' },
  });
  const keep = (chunk) => {
    serverOutput = (serverOutput + chunk).slice(-20_000);
  };
  server.stdout.on('data', keep);
  server.stderr.on('data', keep);
  const until = Date.now() + BUNDLE_MS;
  const html = await waitForPage(baseUrl, until);
  // Fetch the app's script once from here: on a cold cache the page's own request would wait
  // for the whole bundling.
  const script = html.match(/<script\b[^>]*\bsrc="([^"]+)"/)?.[1];
  assert.ok(script, 'the page names its script');
  const bundle = await fetch(new URL(script, baseUrl), { signal: AbortSignal.timeout(until - Date.now()) });
  assert.equal(bundle.status, 200, `the app's script:\n${serverOutput}`);
  await bundle.arrayBuffer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (!server || server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  process.kill(-server.pid, 'SIGTERM');
  const stopped = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(r, STOP_MS, false))]);
  if (!stopped) process.kill(-server.pid, 'SIGKILL');
});

test('npm run web: splash → welcome → home → booster → send video, with no console error', { timeout: 2 * BUNDLE_MS }, async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(browser, {
    baseUrl,
    storage: { pasc_first_launch: 'false' },
  });
  page.setDefaultTimeout(BUNDLE_MS);
  const onPage = (id) => page.getByTestId(id).filter({ visible: true });
  const errors = () => [
    ...consoleLines.filter((line) => line.type === 'error' && !REFUSED_ORIENTATION_LOCK.test(line.text)).map((line) => line.text),
    ...pageErrors.map(String),
  ];
  // A broken page would leave the walk waiting for minutes: the first error ends it.
  const firstError = new Promise((_, reject) => {
    const check = () => errors().length > 0 && reject(new Error(`console: ${errors().join('\n')}`));
    page.on('console', check);
    page.on('pageerror', () => setImmediate(check));
    check();
  });

  const walk = async () => {
    await waitForRoute(page, '/intro_welcome', BUNDLE_MS);
    // The welcome animation is drawn: its player has put shapes on the screen.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="sale-animation"] svg path[d]:not([d=""])').length > 0,
      null,
      { timeout: BUNDLE_MS },
    );

    await onPage('intro-welcome').getByRole('button', { name: 'Home Page' }).click();
    await waitForRoute(page, '/overview', BUNDLE_MS);
    await waitForPageCode(page);
    await onPage('overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).click();
    await waitForRoute(page, '/VideoBooster', BUNDLE_MS);
    await waitForPageCode(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await onPage('video-booster').getByRole('button', { name: 'Start Now' }).click();
    await waitForRoute(page, '/VideoSearch', BUNDLE_MS);
    await waitForPageCode(page);
    const send = onPage('send-video');
    await send.getByTestId('video-link').fill('https://www.tiktok.com/@me/video/1');
    await send.getByRole('button', { name: 'Start Now' }).waitFor();
    // Every page's code has been fetched by now (the welcome page prefetches them) and has run,
    // so a style the development build refuses is on the console.
    await page.waitForLoadState('networkidle');
  };
  await Promise.race([walk(), firstError]);
  assert.deepEqual(errors(), []);
  await context.close();
});
