// The export as an installed app: its manifest passes Chromium's installability check, the first
// visit leaves a copy that starts and runs with the network off, and a new export takes over at
// the next start, whole, never mixed with the one before.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SERVICE_WORKER, writeServiceWorker } from '../../scripts/service_worker.mjs';
import { serveStatic } from '../serve.mjs';
import { chromium } from 'playwright-core';

import {
  BASE_URL,
  closeAd,
  LAUNCH_ARGS,
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForRoute,
} from '../helpers.mjs';

const DIST = process.env.E2E_DIST ?? 'dist';
const SCRIPTS = '_expo/static/js/web';
const VIDEO_LINK = 'https://www.tiktok.com/@me/video/1';
// The send-video page's two timed dialogs.
const BOOST_MS = 10_000;
// The welcome page's tutorial button, and what the next export calls it.
const OLD_LABEL = 'How To Be Famous';
const NEW_LABEL = 'How To Be Known';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Settles once the export's worker controls the registration and has its copy of every file. */
const workerReady = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

/** Polls until a new worker has installed beside the one controlling `page`, and waits. */
async function newWorkerWaiting(page, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  const waiting = () =>
    page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
  while (!(await waiting())) {
    if (Date.now() > until) assert.fail('no new worker waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The files of the app's code `page` has loaded so far, by name. */
const scriptsLoaded = async (page) =>
  (
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    )
  )
    .filter((p) => p.startsWith(`/${SCRIPTS}/`))
    .map((p) => p.split('/').pop());

/**
 * A copy of the export `from` in `to` whose main script has a changed welcome page, under a new
 * hashed name, as the next release would have; index.html and the worker follow it.
 */
async function nextExport(from, to) {
  cpSync(from, to, { recursive: true });
  const dir = join(to, SCRIPTS);
  // The main script comes in pieces (index-…, index-2-…); one of them draws the welcome page.
  const main = readdirSync(dir).find(
    (f) =>
      /^index(-\d+)?-[0-9a-f]{32}\.js$/.test(f) &&
      readFileSync(join(dir, f), 'utf8').includes(OLD_LABEL),
  );
  assert.ok(main, 'a piece of the main script draws the welcome page');
  const code = readFileSync(join(dir, main), 'utf8').replaceAll(OLD_LABEL, NEW_LABEL);
  const renamed = main.replace(/[0-9a-f]{32}/, createHash('md5').update(code).digest('hex'));
  writeFileSync(join(dir, renamed), code);
  rmSync(join(dir, main));
  const index = join(to, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(main, renamed));
  await writeServiceWorker(to);
  return readdirSync(dir);
}

/** A server on `port` (0: any) for `root`; `stop()` also drops the browser's open connections. */
async function serveOn(root, port = 0) {
  const { server, url } = await serveStatic(root, { port });
  return {
    url,
    port: server.address().port,
    stop: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

describe('installed app', () => {
  test("the manifest passes Chromium's installability check", async () => {
    // A profile of its own: Chromium never offers to install from an incognito window.
    const profile = mkdtempSync(join(os.tmpdir(), 'zelvio-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROME_PATH,
      args: LAUNCH_ARGS,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/`);
    await waitForRoute(page, '/intro_welcome');
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    // Every icon it names is served as the image it claims to be.
    for (const icon of manifest.icons) {
      const response = await fetch(new URL(icon.src, BASE_URL));
      assert.equal(response.headers.get('content-type'), icon.type);
      const png = Buffer.from(await response.arrayBuffer());
      const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
      assert.equal(`${width}x${height}`, icon.sizes);
    }
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('after the first visit, a start with the network off reaches the welcome page and a boost runs to the finish page', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
    });
    await waitForRoute(page, '/intro_welcome');
    await workerReady(page);
    await context.setOffline(true);
    // From a route address, as a reopened installed app may start.
    await page.goto(`${BASE_URL}/VideoBooster`);
    await waitForRoute(page, '/intro_welcome');
    assert.ok(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'started by the worker',
    );
    await page.locator('[data-testid="sale-animation"] svg').first().waitFor();

    await onPage(page, 'welcome-home').click();
    await waitForRoute(page, '/overview');
    await onPage(page, 'overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).click();
    await waitForRoute(page, '/VideoBooster');
    await closeAd(page);
    await onPage(page, 'video-booster').getByRole('button', { name: 'Start Now' }).click();
    await waitForRoute(page, '/VideoSearch');
    await onPage(page, 'video-link').fill(VIDEO_LINK);
    await onPage(page, 'send-start').click();
    await page.getByText('Connecting ...').waitFor();
    await page.clock.fastForward(BOOST_MS);
    await waitForRoute(page, '/Finish');
    await closeAd(page);
    await onPage(page, 'finish')
      .getByText(/Congratulation your video/)
      .waitFor();
    // Every picture on the way came from the copy.
    assert.ok(
      await page.evaluate(() =>
        [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      ),
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test("with the network off, a share opens the worker's copy at the manifest's share action", async () => {
    const { page, context, pageErrors } = await openApp(browser, { storage: RETURNING });
    await waitForRoute(page, '/intro_welcome');
    await workerReady(page);
    const { share_target: target } = await (await fetch(`${BASE_URL}/manifest.webmanifest`)).json();
    await context.setOffline(true);
    const query = new URLSearchParams({ [target.params.text]: `Look ${VIDEO_LINK}` });
    await page.goto(`${BASE_URL}${target.action}?${query}`);
    await waitForRoute(page, '/VideoSearch');
    assert.equal(await onPage(page, 'video-link').inputValue(), VIDEO_LINK);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('a new export takes over at the next start, whole; the start that finds it stays on the old one', async () => {
    const work = mkdtempSync(join(os.tmpdir(), 'zelvio-next-export-'));
    const oldScripts = readdirSync(join(DIST, SCRIPTS));
    const newScripts = await nextExport(DIST, join(work, 'next'));
    let server = await serveOn(DIST);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      (entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)),
      RETURNING,
    );
    const start = async () => {
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      await waitForRoute(page, '/intro_welcome');
      await page.getByTestId('welcome-tutorial').waitFor();
      return page;
    };
    try {
      const first = await start();
      await workerReady(first);
      await first.close();

      // The next release goes live at the same address.
      const { port } = server;
      await server.stop();
      server = await serveOn(join(work, 'next'), port);

      // This start is the old export's, from its copy; meanwhile the new one installs and waits.
      const finding = await start();
      await finding.getByText(OLD_LABEL, { exact: true }).waitFor();
      await newWorkerWaiting(finding);
      // A page opened after the new export has arrived still gets the old export's code.
      await finding.getByText(OLD_LABEL, { exact: true }).click();
      await waitForRoute(finding, '/intro');
      await onPage(finding, 'intro-next').waitFor();
      const foundScripts = await scriptsLoaded(finding);
      assert.ok(
        foundScripts.every((f) => oldScripts.includes(f)),
        `old export only: ${foundScripts}`,
      );
      await finding.close();

      const next = await start();
      await next.getByText(NEW_LABEL, { exact: true }).waitFor();
      assert.equal(await next.getByText(OLD_LABEL, { exact: true }).count(), 0);
      await next.getByText(NEW_LABEL, { exact: true }).click();
      await waitForRoute(next, '/intro');
      await onPage(next, 'intro-next').waitFor();
      const nextScripts = await scriptsLoaded(next);
      assert.ok(
        nextScripts.every((f) => newScripts.includes(f)),
        `new export only: ${nextScripts}`,
      );
      assert.ok(
        nextScripts.some((f) => !oldScripts.includes(f)),
        'the new main script',
      );
    } finally {
      await context.close();
      await server.stop();
      rmSync(work, { recursive: true, force: true });
    }
  });
});

describe('a new deploy while a page runs', () => {
  const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  const HOME_CODE = /\/_expo\/static\/js\/web\/overview-[0-9a-f]+\.js$/;
  const NOT_LOADED = 'This page could not be loaded. Check your connection.';
  const NEW_VERSION = 'A new version of the app is ready.';

  /** A site folder holding this export, and the next export beside it, in a folder of their own. */
  async function sites() {
    const work = mkdtempSync(join(os.tmpdir(), 'zelvio-deploy-'));
    const site = join(work, 'site');
    cpSync(DIST, site, { recursive: true });
    await nextExport(DIST, join(work, 'next'));
    return {
      site,
      // The next export lands in the site's folder, its files over the old ones.
      deploy: ({ worker = true } = {}) =>
        cpSync(join(work, 'next'), site, {
          recursive: true,
          filter: (path) => worker || !path.endsWith(`/${SERVICE_WORKER}`),
        }),
      remove: () => rmSync(work, { recursive: true, force: true }),
    };
  }

  async function welcome(page, url, label) {
    await page.goto(`${url}/`);
    await waitForRoute(page, '/intro_welcome');
    await page.getByText(label, { exact: true }).waitFor();
  }

  test("a page whose code is gone loads the new export, once; the new one's own failure stays a failure", async () => {
    const { site, deploy, remove } = await sites();
    const server = await serveOn(site);
    // No worker: a first visit, before one keeps a copy.
    const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('pasc_first_launch', 'false'));
    // The home page's code is held until the deploy and missing from then on, in both exports.
    let deployed;
    const landed = new Promise((resolve) => (deployed = resolve));
    await context.route(HOME_CODE, async (route) => {
      await landed;
      await route.fulfill({ status: 404 });
    });
    try {
      const page = await context.newPage();
      let loads = 0;
      page.on('load', () => (loads += 1));
      await welcome(page, server.url, OLD_LABEL);
      deploy();
      deployed();
      await onPage(page, 'intro-welcome').getByRole('button', { name: 'Home Page' }).click();
      await page.getByText(NEW_LABEL, { exact: true }).waitFor();
      await waitForRoute(page, '/intro_welcome');
      assert.equal(loads, 2, 'one reload');

      await onPage(page, 'intro-welcome').getByRole('button', { name: 'Home Page' }).click();
      await onPage(page, 'page-not-loaded').getByText(NOT_LOADED).waitFor();
      await onPage(page, 'page-not-loaded').getByRole('button', { name: 'Try Again' }).click();
      await onPage(page, 'page-not-loaded').getByText(NOT_LOADED).waitFor();
      assert.equal(loads, 2, 'no reload for the release it runs');
    } finally {
      await context.close();
      await server.stop();
      remove();
    }
  });

  test("a deploy during a first visit's install: the worker keeps no page of another build, and the next visit's worker starts offline", async () => {
    const { site, deploy, remove } = await sites();
    const server = await serveOn(site);
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(() => {
      localStorage.setItem('pasc_first_launch', 'false');
      // The app's registration waits for the test's word.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      let allow;
      const allowed = new Promise((resolve) => (allow = resolve));
      window.__allowWorker = allow;
      let registered;
      window.__registered = new Promise((resolve) => (registered = resolve));
      navigator.serviceWorker.register = (...args) => {
        const registering = allowed.then(() => register(...args));
        registered(registering);
        return registering;
      };
    });
    /** Lets the app register its worker; settles once the install has succeeded or failed. */
    const install = (page) =>
      page.evaluate(async () => {
        window.__allowWorker();
        const worker = (await window.__registered).installing;
        await new Promise((resolve) => {
          const settled = () => ['installed', 'activated', 'redundant'].includes(worker.state);
          if (settled()) resolve();
          worker.addEventListener('statechange', () => settled() && resolve());
        });
        return worker.state === 'redundant' ? 'failed' : 'installed';
      });
    /** Scripts an index.html in the worker's caches names that the same cache lacks. */
    const missingFromCache = (page) =>
      page.evaluate(async () => {
        const missing = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          const requests = await cache.keys();
          const paths = requests.map((r) => new URL(r.url).pathname);
          const index = requests.find((r) => new URL(r.url).pathname === '/index.html');
          if (!index) continue;
          const html = await (await cache.match(index)).text();
          for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g))
            if (!paths.includes(src)) missing.push(src);
        }
        return missing;
      });
    try {
      const first = await context.newPage();
      await welcome(first, server.url, OLD_LABEL);
      // The next export goes live just as the first visit's worker (this export's) installs.
      deploy({ worker: false });
      assert.equal(await install(first), 'failed');
      assert.deepEqual(await missingFromCache(first), []);
      await first.close();

      // The deploy completes; the next visit's worker is the new export's.
      deploy();
      const second = await context.newPage();
      await welcome(second, server.url, NEW_LABEL);
      assert.equal(await install(second), 'installed');
      assert.deepEqual(await missingFromCache(second), []);
      await second.close();

      await context.setOffline(true);
      const offline = await context.newPage();
      await welcome(offline, server.url, NEW_LABEL);
    } finally {
      await context.close();
      await server.stop();
      remove();
    }
  });

  /** A start of this export from its worker's copy, and then the next export live at `url`. */
  async function runningWhenTheNextLands(context, server, deploy) {
    const first = await context.newPage();
    await welcome(first, server.url, OLD_LABEL);
    await workerReady(first);
    await first.close();
    const page = await context.newPage();
    await welcome(page, server.url, OLD_LABEL);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    deploy();
    // As the browser's own check for an update would, at the next navigation or a day later.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    await page.getByText(NEW_VERSION, { exact: true }).waitFor();
    return page;
  }

  for (const [choice, take] of [
    [
      'Update: the page starts again in it',
      async (page) => {
        await onPage(page, 'new-version-update').click();
        return page;
      },
    ],
    [
      'Later: the next start takes it before its first frame, the page that put it off open',
      async (page) => {
        await onPage(page, 'new-version-later').click();
        await page.getByText(NEW_VERSION, { exact: true }).waitFor({ state: 'detached' });
        const next = await page.context().newPage();
        await next.goto(`${new URL(page.url()).origin}/`);
        return next;
      },
    ],
  ])
    test(`the app offers a waiting release; ${choice}`, async () => {
      const { site, deploy, remove } = await sites();
      const server = await serveOn(site);
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript(() => localStorage.setItem('pasc_first_launch', 'false'));
      try {
        const page = await take(await runningWhenTheNextLands(context, server, deploy));
        await page.getByText(NEW_LABEL, { exact: true }).waitFor();
        await waitForRoute(page, '/intro_welcome');
        assert.equal(await page.getByText(NEW_VERSION, { exact: true }).count(), 0);
      } finally {
        await context.close();
        await server.stop();
        remove();
      }
    });
});
