// Shared pieces of the browser tests: a phone-sized page in Debian's Chromium, seeded storage,
// captured console lines, and small waits on what the app shows.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { PAGE_SCRIPTS } from '../scripts/content_policy.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
export const ARTIFACTS = 'e2e/artifacts';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROME_PATH, args: LAUNCH_ARGS });
}

/** A fair phone; the browser tests' window unless they ask for another. */
export const PHONE = { width: 390, height: 844 };

/**
 * A new page, phone-sized unless `viewport` says otherwise (a window that is not a phone's is
 * a desktop browser's: no touch, no mobile viewport). `storage` is written to localStorage
 * before the app's code runs (values are the raw stored texts, e.g.
 * '"AvailableLanguage.ARABIC"'). `clock` installs Playwright's fake clock first. `baseUrl`
 * points at another server than the export's; `prepare(page)` runs before the first request
 * (to route requests, say); `waitUntil` is the navigation's (Playwright's), 'commit' where the
 * page's scripts are held back.
 */
export async function openApp(
  browser,
  {
    storage,
    clock = false,
    locale = 'en-US',
    path = '/',
    baseUrl = BASE_URL,
    prepare,
    waitUntil = 'load',
    viewport = PHONE,
  } = {},
) {
  const phone = viewport === PHONE;
  const context = await browser.newContext({ viewport, isMobile: phone, hasTouch: phone, locale });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));
  if (storage) await seedStorage(page, storage);
  if (clock) await page.clock.install();
  await prepare?.(page);
  await page.goto(baseUrl + path, { waitUntil });
  return { context, page, consoleLines, pageErrors };
}

/**
 * Writes `entries` (raw stored texts by key) to `page`'s localStorage before the app's code runs,
 * on its first load only: a reload keeps what the app has stored meanwhile.
 */
export async function seedStorage(page, entries) {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Waits until the address bar shows `route` ("/intro_welcome", ...). */
export async function waitForRoute(page, route, timeout = 15000) {
  await page.waitForFunction((r) => window.location.pathname === r, route, { timeout });
}

/** The address bar's path now. */
export const pathname = (page) => page.evaluate(() => location.pathname);

/**
 * Waits for `route` by asking the page from here: while Playwright's clock is paused the page's
 * animation frames stand still, and waitForRoute polls on them.
 */
export async function waitForRouteNow(page, route, timeoutMs = 15000) {
  const until = Date.now() + timeoutMs;
  for (let now = await pathname(page); now !== route; now = await pathname(page)) {
    if (Date.now() > until) throw new Error(`still on ${now}, not ${route}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the shown page's code has arrived: pages after the welcome page load in chunks
 * of their own, which arrive in real time even while Playwright's clock is paused.
 */
export async function waitForPageCode(page) {
  await page.getByTestId('page-loading').filter({ visible: true }).waitFor({ state: 'detached' });
}

/**
 * For page.addInitScript: notes in window.__scripts the address of every script element the page
 * inserts (`inserted`) and of each one it takes out again (`settled`). The app's loader inserts
 * one for each chunk of code it fetches and takes it out once the code has run (or failed).
 */
export function noteScripts() {
  const notes = { inserted: [], settled: [] };
  window.__scripts = notes;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes)
        if (node.tagName === 'SCRIPT' && node.src) notes.inserted.push(node.src);
      for (const node of record.removedNodes)
        if (node.tagName === 'SCRIPT' && node.src) notes.settled.push(node.src);
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until the chunk `stem` ("overview" for ".../overview-<hash>.js") has run, on a page that notes its scripts. */
export async function waitForChunk(page, stem) {
  await page.waitForFunction(
    (name) =>
      window.__scripts.settled.some((src) => new RegExp(`/${name}-[0-9a-f]{32}\\.js$`).test(src)),
    stem,
  );
}

/** The computed background colour of the topmost visible page. */
export async function pageBackground(page) {
  return page.evaluate(
    () =>
      getComputedStyle(document.querySelector('#root > div > div') ?? document.body)
        .backgroundColor,
  );
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The stored flag of a returning user: the launch skips the first-launch clean-up. */
export const RETURNING = { pasc_first_launch: 'false' };

/**
 * Waits until the welcome animation is drawn whole: it is built while unseen (painted, faded
 * out) and shown at once.
 */
export const welcomeAnimationDrawn = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="sale-animation"] > div')].some((stack) =>
      stack.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    ),
  );

/** An element of the page on top of the stack, by its test id: covered pages stay in the document. */
export const onPage = (page, id) => page.getByTestId(id).filter({ visible: true });

const INTERSTITIAL = 'InterstitialAd event is ';

/** Interstitial lines on the console so far, one per event ("loaded", "opened", ...). */
export const interstitialLines = (consoleLines) =>
  consoleLines
    .filter((l) => l.text.startsWith(INTERSTITIAL))
    .map((l) => l.text.slice(INTERSTITIAL.length));

/** Closes the full-screen test ad once it has loaded and covers the app. */
export async function closeAd(page) {
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('test-ad').waitFor({ state: 'detached' });
}

/**
 * The page template's own scripts, which run before the launch screen is painted (its colours,
 * and the watch on the first load); the export writes them into the page.
 */
const TEMPLATE_SCRIPTS = new Set(PAGE_SCRIPTS.map(({ name }) => `/${name}`));

/**
 * Holds back every script of the app `page` asks for until `release()`: what the page shows
 * meanwhile is what its HTML (and its own launch-screen script) alone paints.
 */
export async function holdScripts(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => /\.(js|bundle)$/.test(url.pathname) && !TEMPLATE_SCRIPTS.has(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return async () => {
    release();
    await page.unrouteAll({ behavior: 'wait' });
  };
}

/** Waits until the launch screen is in the document and a frame has been painted with it. */
export async function waitForLaunchScreen(page) {
  await page.locator('#launch-screen svg').waitFor();
  await page.evaluate(
    () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0))),
  );
}

/** The launch screen's box, its mark's box and background, or null once the app has replaced it. */
export function launchScreen(page) {
  return page.evaluate(() => {
    const screen = document.getElementById('launch-screen');
    const mark = screen?.querySelector('svg');
    if (!screen || !mark) return null;
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      screen: box(screen),
      mark: box(mark),
      background: getComputedStyle(screen).backgroundColor,
    };
  });
}

// The native launch screen's mark width (app.config.ts), in CSS pixels.
export const LAUNCH_MARK_SIZE = 200;

/** The launch screen covers the whole window and its mark sits at the window's centre. */
export function assertCentredLaunchScreen(shown, width, height) {
  if (!shown) throw new Error('no launch screen');
  const { screen, mark } = shown;
  const near = (a, b) => Math.abs(a - b) <= 0.5;
  const ok =
    near(screen.x, 0) &&
    near(screen.y, 0) &&
    near(screen.width, width) &&
    near(screen.height, height) &&
    near(mark.width, LAUNCH_MARK_SIZE) &&
    near(mark.height, LAUNCH_MARK_SIZE) &&
    near(mark.x + mark.width / 2, width / 2) &&
    near(mark.y + mark.height / 2, height / 2);
  if (!ok)
    throw new Error(`launch screen not centred in ${width} × ${height}: ${JSON.stringify(shown)}`);
}

/** Welcome → home → booster, as the user gets there, the booster page's interstitial closed. */
/** The welcome page's home button, as every launch starts there. */
export async function openHome(page) {
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
  await waitForRoute(page, '/overview');
  await onPage(page, 'overview').waitFor();
}

export async function openBooster(page) {
  await openHome(page);
  await onPage(page, 'overview').getByTestId('overview-tile-1').click();
  await waitForRoute(page, '/VideoBooster');
  await closeAd(page);
}

/** On from the booster page to the send-video page; returns that page. */
export async function openSendVideo(page) {
  await openBooster(page);
  await onPage(page, 'video-booster').getByTestId('booster-start').click();
  await waitForRoute(page, '/VideoSearch');
  return onPage(page, 'send-video');
}
