import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { pixelAt } from '../frames.mjs';
import {
  closeAd,
  interstitialLines,
  launchBrowser,
  onPage,
  openApp,
  openHome,
  pathname,
  RETURNING,
  screenshot,
  waitForRoute,
  waitForRouteNow,
} from '../helpers.mjs';

const ARABIC = '"AvailableLanguage.ARABIC"';
const STEP_MS = 5000;
// A page's first frames; twice this is still short of the simulated network's 300 ms load.
const FRAMES_MS = 100;
const FEATURE_TILES = ['FOLLOWERS', 'LIKES', 'VIEWS', 'POPULAR HASHTAGS'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  // Images and illustrations come from the local server; let them arrive.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

describe('boost flow', () => {
  test('home → booster → send video → finish, with the link rule and the timed dialogs', async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
    });
    await openHome(page);

    await onPage(page, 'overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).click();
    await waitForRoute(page, '/VideoBooster');
    await closeAd(page);
    await onPage(page, 'video-booster').getByRole('button', { name: 'Start Now' }).click();
    await waitForRoute(page, '/VideoSearch');
    const send = onPage(page, 'send-video');

    // Empty: the error, and nothing else.
    await send.getByRole('button', { name: 'Start Now' }).click();
    await send.getByText('Please entre your video link').waitFor();
    assert.equal(await page.getByText('Connecting ...').count(), 0);
    // Typing leaves the error up until the next press.
    await send.getByTestId('video-link').fill('https://www.tiktok.com/@me/video/1');
    await send.getByText('Please entre your video link').waitFor();

    // From the press on, the page's clock only moves when told to.
    await page.clock.pauseAt(Date.now() + 1000);
    await send.getByRole('button', { name: 'Start Now' }).click();
    await page.getByText('Connecting ...').waitFor();
    assert.equal(await send.getByText('Please entre your video link').count(), 0);
    await page.clock.fastForward(STEP_MS - 100);
    await page.getByText('Connecting ...').waitFor();
    await page.clock.fastForward(100);
    await page.getByText('Boosting ...').waitFor();
    assert.equal(await page.getByText('Connecting ...').count(), 0);
    await page.clock.fastForward(STEP_MS - 100);
    await page.getByText('Boosting ...').waitFor();
    assert.equal(await pathname(page), '/VideoSearch');
    // At 10 s the dialog goes; the page is replaced on the next turn once time flows again.
    await page.clock.fastForward(100);
    await page.clock.resume();
    await waitForRouteNow(page, '/Finish');
    assert.equal(await page.getByText('Boosting ...').count(), 0);

    // The rewarded video loaded at the press is shown on arrival.
    await closeAd(page);
    const finish = onPage(page, 'finish');
    await finish.getByText(/Congratulation your video/).waitFor();

    // The browser's back is rolled back: still the finish page, nothing under it uncovered.
    await page.goBack();
    await waitForRouteNow(page, '/Finish');
    await finish.waitFor();
    assert.equal(await onPage(page, 'video-booster').count(), 0);

    // Home goes on top; back from there returns to the finish page, where back is refused again.
    await finish.getByRole('button', { name: 'Home Page' }).click();
    await waitForRoute(page, '/overview');
    await onPage(page, 'overview').waitFor();
    await page.goBack();
    await waitForRouteNow(page, '/Finish');
    await page.goBack();
    await waitForRouteNow(page, '/Finish');
    await finish.waitFor();
    assert.equal(await onPage(page, 'video-booster').count(), 0);

    // The placements met on the way: one interstitial (the booster page), no other.
    assert.deepEqual(interstitialLines(consoleLines), ['loaded', 'opened', 'impression', 'closed']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test("a booster interstitial that loads only during the boost is dropped, and the finish page's video plays", async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
    });
    await openHome(page);
    // From here the clock only moves when told: the booster page's ad is still loading when
    // the boost begins.
    await page.clock.pauseAt(Date.now() + 1000);
    await onPage(page, 'overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).click();
    await waitForRouteNow(page, '/VideoBooster');
    // A new page takes no taps for its first 300 ms, as long as the simulated network takes
    // over an ad: the keyboard, which that pause does not hold back, goes on before the ad is in.
    await page.clock.runFor(FRAMES_MS);
    await onPage(page, 'video-booster').getByRole('button', { name: 'Start Now' }).press('Enter');
    await waitForRouteNow(page, '/VideoSearch');
    await page.clock.runFor(FRAMES_MS);
    const send = onPage(page, 'send-video');
    await send.getByTestId('video-link').fill('https://www.tiktok.com/@me/video/1');
    await send.getByRole('button', { name: 'Start Now' }).press('Enter');
    await page.getByText('Connecting ...').waitFor();
    assert.deepEqual(interstitialLines(consoleLines), []);

    await page.clock.fastForward(STEP_MS / 2);
    assert.deepEqual(interstitialLines(consoleLines), ['loaded']);
    assert.equal(await page.getByTestId('test-ad').count(), 0);
    await page.getByText('Connecting ...').waitFor();

    await page.clock.fastForward(2 * STEP_MS);
    await page.clock.resume();
    await waitForRouteNow(page, '/Finish');
    // The one full-screen ad is the rewarded video, closed once; nothing comes up after it.
    await closeAd(page);
    await onPage(page, 'finish')
      .getByText(/Congratulation your video/)
      .waitFor();
    assert.equal(await page.getByTestId('test-ad').count(), 0);
    assert.deepEqual(interstitialLines(consoleLines), ['loaded']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('each of the four feature tiles opens the coming-soon page with a new interstitial', async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
    });
    await openHome(page);
    for (const [i, label] of FEATURE_TILES.entries()) {
      await onPage(page, 'overview').getByRole('button', { name: label, exact: true }).click();
      await waitForRoute(page, '/Soon');
      await closeAd(page);
      await onPage(page, 'soon').getByText('Under Development', { exact: true }).waitFor();
      assert.equal(interstitialLines(consoleLines).filter((l) => l === 'loaded').length, i + 1);
      await onPage(page, 'soon').getByRole('button', { name: 'Go Back' }).click();
      await waitForRoute(page, '/overview');
    }
    // Only the coming-soon page asked: four full rounds of events, nothing from the home page.
    assert.deepEqual(
      interstitialLines(consoleLines),
      FEATURE_TILES.flatMap(() => ['loaded', 'opened', 'impression', 'closed']),
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/** The pages on the stack, bottom first: the web stack keeps covered pages in the document. */
const STACK_PAGE_IDS = ['intro-welcome', 'overview', 'video-booster', 'send-video', 'finish'];
const stackPages = (page) =>
  page.evaluate(
    (ids) =>
      [...document.querySelectorAll(ids.map((id) => `[data-testid="${id}"]`).join(','))].map(
        (el) => el.dataset.testid,
      ),
    STACK_PAGE_IDS,
  );

const AD_LOAD_MS = 500;
const MIB = 2 ** 20;
const HEAP_GROWTH_LIMIT = 3 * MIB;

/** The JS heap in use after a full collection. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** From the home page on top to the home page above the new finish page, the clock run forward. */
async function boostFromHome(page) {
  await onPage(page, 'overview-tile-1').click();
  await waitForRoute(page, '/VideoBooster');
  await page.clock.fastForward(AD_LOAD_MS);
  await closeAd(page);
  await onPage(page, 'booster-start').click();
  await waitForRoute(page, '/VideoSearch');
  await onPage(page, 'video-link').fill('https://www.tiktok.com/@me/video/1');
  await onPage(page, 'send-start').click();
  await page.getByText('Connecting ...').waitFor();
  await page.clock.fastForward(2 * STEP_MS + AD_LOAD_MS);
  await waitForRoute(page, '/Finish');
  await page.clock.fastForward(AD_LOAD_MS);
  await closeAd(page);
  await onPage(page, 'finish-home').click();
  await waitForRoute(page, '/overview');
}

/**
 * Goes `steps` entries back in the browser's history at once, as its history list does, and
 * returns once the browser has moved (whatever the app then does about it).
 */
async function jumpBack(page, steps) {
  await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        history.go(-n);
      }),
    steps,
  );
}

describe('boost cycles', () => {
  test('each boost leaves the same two pages, ten more grow the heap by little, and history leads nowhere dropped', async (t) => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
    });
    const cdp = await context.newCDPSession(page);
    await openHome(page);
    await boostFromHome(page);
    const stacks = [await stackPages(page)];
    const heapAfterOne = await usedHeap(cdp);
    for (let cycle = 0; cycle < 10; cycle++) {
      await boostFromHome(page);
      stacks.push(await stackPages(page));
    }
    const growth = (await usedHeap(cdp)) - heapAfterOne;
    t.diagnostic(
      `heap after one boost ${(heapAfterOne / MIB).toFixed(2)} MiB, ten more add ${(growth / MIB).toFixed(2)} MiB`,
    );
    assert.deepEqual(
      stacks,
      stacks.map(() => ['finish', 'overview']),
    );
    assert.ok(
      growth < HEAP_GROWTH_LIMIT,
      `the heap grew by ${(growth / MIB).toFixed(2)} MiB over ten boosts`,
    );

    // A jump several entries back, as the browser's history list makes, is turned back, from
    // the home page and from the finish page; back from home returns to the finish page and
    // stops there. No dropped page comes back to life.
    const interstitials = interstitialLines(consoleLines).length;
    await jumpBack(page, 2);
    await page.clock.fastForward(AD_LOAD_MS);
    await waitForRoute(page, '/overview');
    assert.deepEqual(await stackPages(page), ['finish', 'overview']);
    await page.goBack();
    await waitForRoute(page, '/Finish');
    for (const back of [() => page.goBack(), () => jumpBack(page, 4)]) {
      await back();
      await page.clock.fastForward(AD_LOAD_MS);
      await waitForRoute(page, '/Finish');
      assert.deepEqual(await stackPages(page), ['finish']);
    }
    assert.equal(interstitialLines(consoleLines).length, interstitials);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

const THEMES = ['light', 'dark', 'copper'];
const LANGUAGES = { en: {}, ar: { orvane_lang_pref: ARABIC } };
const WIDTH = 390;

// What each shot must show of its theme and direction, written out rather than read from the app,
// by theme (light, dark, copper): a spot of bare page and its colour, and on the boost pages the
// progress bar's filled end, in the palette's primary colour, which sits at the reading start
// (its x is the left-to-right one, mirrored in Arabic; a bar that is not full leaves its other
// end in another colour).
const PRIMARY = ['rgb(247, 148, 31)', 'rgb(130, 135, 181)', 'rgb(221, 141, 82)'];
const WHITE = Array(3).fill('rgb(255, 255, 255)');
const BAR_START = { x: 40, y: 83 };
const LOOKS = {
  // The home page's body is a veil over the palette's background.
  home: {
    spot: { x: 5, y: 160 },
    colours: ['rgb(252, 208, 104)', 'rgb(204, 162, 58)', 'rgb(207, 164, 63)'],
  },
  soon: {
    spot: { x: 10, y: 500 },
    colours: ['rgb(255, 255, 255)', 'rgb(28, 30, 33)', 'rgb(43, 44, 55)'],
  },
  // The boost pages stay white in every theme.
  booster: { spot: { x: 10, y: 650 }, colours: WHITE, bar: { ...BAR_START, full: false } },
  send: { spot: { x: 10, y: 650 }, colours: WHITE, bar: { ...BAR_START, full: false } },
  // Under the progress dialog the page is veiled the same in every theme.
  'send-dialog': { spot: { x: 10, y: 650 }, colours: Array(3).fill('rgb(117, 117, 117)') },
  finish: { spot: { x: 10, y: 650 }, colours: WHITE, bar: { ...BAR_START, full: true } },
};

/** Checks the shot in `file` of page `name` for the theme's colours and the language's direction. */
async function expectLook(page, file, name, themeIndex, language) {
  const png = readFileSync(file);
  const { spot, colours, bar } = LOOKS[name];
  assert.equal(
    await pixelAt(browser, png, spot.x, spot.y),
    colours[themeIndex],
    `${name}: the bare page`,
  );
  const rtl = language === 'ar';
  assert.equal(
    await page.evaluate(() => document.querySelector('#root [dir]')?.getAttribute('dir')),
    rtl ? 'rtl' : 'ltr',
  );
  if (bar) {
    const start = rtl ? WIDTH - bar.x : bar.x;
    assert.equal(
      await pixelAt(browser, png, start, bar.y),
      PRIMARY[themeIndex],
      `${name}: the bar's filled start`,
    );
    const end = await pixelAt(browser, png, WIDTH - start, bar.y);
    assert.equal(end === PRIMARY[themeIndex], bar.full, `${name}: the bar's other end (${end})`);
  }
  if (name === 'home') {
    // The settings button sits at the card's end corner: the right in English, the left in Arabic.
    const gear = await onPage(page, 'overview-settings').boundingBox();
    assert.equal(gear.x + gear.width / 2 < WIDTH / 2, rtl, 'the settings button at the end corner');
  }
}

describe('screenshots', () => {
  for (const [themeIndex, theme] of THEMES.entries()) {
    for (const [language, stored] of Object.entries(LANGUAGES)) {
      test(`every page in the ${theme} theme, ${language}`, async () => {
        const { page, context, pageErrors } = await openApp(browser, {
          storage: { ...RETURNING, ...stored, orvane_cur_theme_key: String(themeIndex) },
          clock: true,
        });
        const shot = async (name) =>
          expectLook(
            page,
            await screenshot(page, `boost-${name}-${theme}-${language}`),
            name,
            themeIndex,
            language,
          );
        await openHome(page);
        await settled(page);
        await shot('home');

        await page.getByTestId('overview-tile-3').filter({ visible: true }).click();
        await waitForRoute(page, '/Soon');
        await closeAd(page);
        await settled(page);
        await shot('soon');
        await onPage(page, 'soon-back').click();
        await waitForRoute(page, '/overview');

        await page.getByTestId('overview-tile-1').filter({ visible: true }).click();
        await waitForRoute(page, '/VideoBooster');
        await closeAd(page);
        await settled(page);
        await shot('booster');
        await onPage(page, 'booster-start').click();
        await waitForRoute(page, '/VideoSearch');
        await onPage(page, 'send-start').click();
        await onPage(page, 'video-link-error').waitFor();
        await settled(page);
        await shot('send');
        await onPage(page, 'video-link').fill('x');
        await page.clock.pauseAt(Date.now() + 1000);
        await onPage(page, 'send-start').click();
        // Far enough for the dialog's entry, well inside its five seconds.
        await page.clock.fastForward(500);
        await shot('send-dialog');
        await page.clock.fastForward(STEP_MS);
        await page.clock.fastForward(STEP_MS);
        await page.clock.resume();
        await waitForRouteNow(page, '/Finish');
        await closeAd(page);
        await settled(page);
        await shot('finish');
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  }
});
