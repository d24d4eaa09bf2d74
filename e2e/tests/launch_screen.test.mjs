// The launch screen index.html paints by itself, before any of the app's scripts: the native
// launch screen's background and mark, centred in any window, in the colours of the stored
// theme; the app's first frame takes its place on the same background.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { blankFlags, pixelAt } from '../frames.mjs';
import {
  BASE_URL,
  LAUNCH_MARK_SIZE,
  assertCentredLaunchScreen,
  holdScripts,
  launchBrowser,
  launchScreen,
  RETURNING,
  waitForLaunchScreen,
  waitForRoute,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// The light palette's page colour: the splash's, and the colour the app waits for its faces on.
const SPLASH_BACKGROUND = 'rgb(255, 255, 255)';
const WINDOWS = [
  [390, 844],
  [360, 640],
  [1280, 800],
  [844, 390],
];

/** A page of `width` × `height` whose scripts wait for `release()`, its storage holding `storage`. */
async function heldPage(width, height, storage = {}) {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.addInitScript(() => {
    // What the window's centre shows in the first frame without the launch screen.
    // Parsing stops at the page's own script in its head, before the launch screen exists.
    let painted = false;
    new MutationObserver((_, observer) => {
      if (document.getElementById('launch-screen')) painted = true;
      if (!painted || document.getElementById('launch-screen')) return;
      observer.disconnect();
      let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)')
        el = el.parentElement;
      window.__firstAppBackground = el ? getComputedStyle(el).backgroundColor : null;
    }).observe(document, { childList: true, subtree: true });
  });
  const release = await holdScripts(page);
  // Deferred scripts hold the document's load events back, so only the commit is waited for.
  await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
  await waitForLaunchScreen(page);
  return { context, page, release };
}

describe('launch screen', () => {
  for (const [width, height] of WINDOWS) {
    test(`${width} × ${height}: painted before any script, mark centred, then replaced on the same background`, async () => {
      const { context, page, release } = await heldPage(width, height);
      const shown = await launchScreen(page);
      assertCentredLaunchScreen(shown, width, height);
      assert.equal(shown.background, SPLASH_BACKGROUND);
      const png = await page.screenshot();
      // Drawn: not one colour, and the window's corner is the background.
      assert.deepEqual(await blankFlags(browser, [{ data: png.toString('base64') }]), [false]);
      assert.equal(await pixelAt(browser, png, 1, 1), SPLASH_BACKGROUND);
      // The mark's body, tilted: up and to the right of its centre.
      const body = LAUNCH_MARK_SIZE * 0.17;
      assert.notEqual(
        await pixelAt(browser, png, width / 2 + body, height / 2 - body),
        SPLASH_BACKGROUND,
      );

      await release();
      await waitForRoute(page, '/intro_welcome');
      assert.equal(await launchScreen(page), null);
      assert.equal(await page.evaluate(() => window.__firstAppBackground), SPLASH_BACKGROUND);
      await context.close();
    });
  }
});

// What the store holds, and the page colour the launch screen takes: the app's rules for a bad
// value and a first launch (which clears the store) give the light theme.
const DARK_PAGE = 'rgb(28, 30, 33)';
const COPPER_PAGE = 'rgb(43, 44, 55)';
const STORED = [
  ['the dark theme', { ...RETURNING, orvane_cur_theme_key: '1' }, DARK_PAGE],
  ['the copper theme', { ...RETURNING, orvane_cur_theme_key: '2' }, COPPER_PAGE],
  ['the light theme', { ...RETURNING, orvane_cur_theme_key: '0' }, SPLASH_BACKGROUND],
  ['a theme out of range', { ...RETURNING, orvane_cur_theme_key: '3' }, SPLASH_BACKGROUND],
  ['a theme stored as text', { ...RETURNING, orvane_cur_theme_key: '"1"' }, SPLASH_BACKGROUND],
  ['a theme that is no JSON', { ...RETURNING, orvane_cur_theme_key: '1]' }, SPLASH_BACKGROUND],
  ['the dark theme before a first launch', { orvane_cur_theme_key: '1' }, SPLASH_BACKGROUND],
  [
    'the dark theme and an unreadable first-launch flag',
    { pasc_first_launch: 'no', orvane_cur_theme_key: '1' },
    SPLASH_BACKGROUND,
  ],
];

describe('launch screen in the stored theme', () => {
  for (const [stored, storage, background] of STORED) {
    test(`${stored}: ${background}, and the app's first frame on it`, async () => {
      const { context, page, release } = await heldPage(390, 844, storage);
      const shown = await launchScreen(page);
      assert.equal(shown.background, background);
      const png = await page.screenshot();
      assert.equal(await pixelAt(browser, png, 1, 1), background);
      await release();
      await waitForRoute(page, '/intro_welcome');
      assert.equal(await page.evaluate(() => window.__firstAppBackground), background);
      await context.close();
    });
  }
});

// A first visit whose network goes before the app's first frame: no worker keeps a copy yet.
describe('a first load that never gets to the app', () => {
  const APP_SCRIPTS = (url) => url.pathname.startsWith('/_expo/');
  const NOTICE = {
    en: ['The app could not load. Check your connection.', 'Try Again'],
    ar: ['تعذّر تحميل التطبيق. تحقق من اتصالك.', 'حاول مرة أخرى'],
  };
  // The load watch's limit (public/load_watch.js).
  const LIMIT_MS = 20_000;

  /** The notice's visible texts, in order. */
  const noticeTexts = (page) =>
    page.locator('#load-failed').locator('p, button').filter({ visible: true }).allInnerTexts();

  async function firstVisit({ locale = 'en-US', storage = {}, scripts, clock = false }) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    if (clock) {
      // Standing still from the page's first script on, so the limit is counted from there.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
    }
    await page.route(APP_SCRIPTS, scripts);
    await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
    await page.locator('#launch-screen svg').waitFor();
    return { context, page };
  }

  test('a script that fails says so at once; back online, the app starts by itself', async () => {
    const { context, page } = await firstVisit({
      scripts: (route) => route.abort('internetdisconnected'),
    });
    await page.locator('#load-failed').waitFor();
    assert.deepEqual(await noticeTexts(page), NOTICE.en);
    await context.setOffline(true);
    await page.unroute(APP_SCRIPTS);
    await context.setOffline(false);
    await waitForRoute(page, '/intro_welcome');
    assert.equal(await page.locator('#load-failed').count(), 0);
    await context.close();
  });

  for (const [name, options, lang] of [
    ['in the browser’s language', { locale: 'ar-EG' }, 'ar'],
    [
      'in the stored language',
      { storage: { ...RETURNING, orvane_lang_pref: '"AvailableLanguage.ARABIC"' } },
      'ar',
    ],
    [
      'in the stored language over the browser’s',
      { locale: 'ar', storage: { ...RETURNING, orvane_lang_pref: '"AvailableLanguage.ENGLISH"' } },
      'en',
    ],
  ])
    test(`scripts that never come: after the limit the notice, ${name}, and a tap starts again`, async () => {
      const { context, page } = await firstVisit({ ...options, clock: true, scripts: () => {} });
      await page.clock.runFor(LIMIT_MS - 1);
      assert.equal(await page.locator('#load-failed').isVisible(), false);
      await page.clock.runFor(1);
      await page.locator('#load-failed').waitFor();
      assert.deepEqual(await noticeTexts(page), NOTICE[lang]);
      assert.ok(
        (await page.getByRole('button', { name: NOTICE[lang][1] }).boundingBox()).height >= 48,
      );
      await page.unroute(APP_SCRIPTS);
      await page.clock.resume();
      await page.getByRole('button', { name: NOTICE[lang][1] }).click();
      await waitForRoute(page, '/intro_welcome');
      await context.close();
    });
});
