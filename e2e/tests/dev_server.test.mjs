// Expo's own development server, started the two ways a developer does (`npx expo start --web`
// and `npm run web`), each on a free port of its own: the app must work there as it does in the
// export, with a clean console.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  assertCentredLaunchScreen,
  holdScripts,
  launchBrowser,
  launchScreen,
  openApp,
  waitForLaunchScreen,
  waitForPageCode,
  waitForRoute,
} from '../helpers.mjs';

// A cold bundler cache bundles the app (and later each page) from scratch: about a minute here.
const BUNDLE_MS = 240_000;
const STOP_MS = 15_000;
// Browsers refuse the portrait lock outside full screen; the app reports it and goes on.
const REFUSED_ORIENTATION_LOCK = /screen\.orientation\.lock\(\) is not available/;

const COMMANDS = [
  {
    name: 'npx expo start --web',
    command: 'npx',
    args: (port) => ['expo', 'start', '--web', '--port', String(port)],
  },
  {
    name: 'npm run web',
    command: 'npm',
    args: (port) => ['run', 'web', '--', '--port', String(port)],
  },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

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

/** A development server started with `command`; `output()` is its recent console output. */
function startServer({ command, args }, port) {
  // A group of its own, so that the server and every process it starts end with it.
  const child = spawn(command, args(port), {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BROWSER: 'none' },
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return { child, output: () => output };
}

async function stopServer({ child }) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  const stopped = await Promise.race([
    exited.then(() => true),
    new Promise((r) => setTimeout(r, STOP_MS, false)),
  ]);
  if (!stopped) process.kill(-child.pid, 'SIGKILL');
}

/** Polls until the server answers with the page, failing at once if the server has exited. */
async function waitForPage(server, url, until) {
  for (;;) {
    if (server.child.exitCode !== null || server.child.signalCode !== null) {
      assert.fail(`the development server exited:\n${server.output()}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) return await response.text();
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) assert.fail(`no page from ${url}:\n${server.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Waits for the page and for its script, fetched once from here so the browser need not wait for a cold bundling. */
async function waitForApp(server, baseUrl) {
  const until = Date.now() + BUNDLE_MS;
  const html = await waitForPage(server, baseUrl, until);
  const script = html.match(/<script\b[^>]*\bsrc="([^"]+)"/)?.[1];
  assert.ok(script, 'the page names its script');
  const bundle = await fetch(new URL(script, baseUrl), {
    signal: AbortSignal.timeout(until - Date.now()),
  });
  assert.equal(bundle.status, 200, `the app's script:\n${server.output()}`);
  await bundle.arrayBuffer();
}

async function walkTheApp(baseUrl) {
  let release;
  const { page, context, consoleLines, pageErrors } = await openApp(browser, {
    baseUrl,
    storage: { pasc_first_launch: 'false' },
    prepare: async (page) => {
      release = await holdScripts(page);
    },
    waitUntil: 'commit',
  });
  // The page's own launch screen, before any script has run.
  await waitForLaunchScreen(page);
  assertCentredLaunchScreen(await launchScreen(page), 390, 844);
  await release();
  page.setDefaultTimeout(BUNDLE_MS);
  const onPage = (id) => page.getByTestId(id).filter({ visible: true });
  const errors = () => [
    ...consoleLines
      .filter((line) => line.type === 'error' && !REFUSED_ORIENTATION_LOCK.test(line.text))
      .map((line) => line.text),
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
      () =>
        document.querySelectorAll('[data-testid="sale-animation"] svg path[d]:not([d=""])').length >
        0,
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
  // The offline copy is the export's alone: here every edit must reach the page.
  assert.equal(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    0,
  );
  await context.close();
}

describe('the development server', { timeout: 2 * COMMANDS.length * BUNDLE_MS }, () => {
  for (const command of COMMANDS) {
    test(
      `${command.name}: launch screen → welcome → home → booster → send video, with no console error`,
      { timeout: 2 * BUNDLE_MS },
      async () => {
        const port = await freePort();
        const baseUrl = `http://localhost:${port}`;
        const server = startServer(command, port);
        try {
          await waitForApp(server, baseUrl);
          await walkTheApp(baseUrl);
        } finally {
          await stopServer(server);
        }
      },
    );
  }
});
