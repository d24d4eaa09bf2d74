// The app in windows that are not a portrait phone's: a desktop browser (1280 × 800) and a phone
// on its side (844 × 390). Everything draws in one centred column, every control can be reached
// and pressed, and the flows run as on a phone; a resize in the middle of a boost changes nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  closeAd,
  launchBrowser,
  onPage,
  openApp,
  openBooster,
  RETURNING,
  waitForRoute,
} from '../helpers.mjs';

const COLUMN_MAX = 440;
const STEP_MS = 5000;
const ARABIC_LABEL = 'العَرَبِيَّة\u200E (ar)';
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Where the shown page lies: its column's box, and for each of its buttons whether, once
 * scrolled into view, it lies inside the window and the column; and whether the last one,
 * with the page scrolled to its end, ends above the banner.
 */
function pageGeometry(page, pageId) {
  return page.evaluate((id) => {
    const shown = (e) => e.offsetParent !== null;
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(shown);
    // The home page's own frame lies around its test id, every other page's inside it.
    const column = (
      root.closest('[data-testid="page-column"]') ??
      root.querySelector('[data-testid="page-column"]')
    ).getBoundingClientRect();
    const buttons = [...root.querySelectorAll('[role="button"]')].filter(shown);
    const inside = (r, box) =>
      r.left >= box.left - 0.5 &&
      r.right <= box.right + 0.5 &&
      r.top >= box.top - 0.5 &&
      r.bottom <= box.bottom + 0.5;
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const misplaced = [];
    for (const button of buttons) {
      button.scrollIntoView({ block: 'nearest' });
      const r = button.getBoundingClientRect();
      if (
        !inside(r, viewport) ||
        !inside(r, { left: column.left, right: column.right, top: 0, bottom: innerHeight })
      ) {
        misplaced.push(button.getAttribute('aria-label') ?? button.textContent);
      }
    }
    // Every list of the page scrolled to its end (the frame's, or the page's own).
    for (const e of [root, ...root.querySelectorAll('*')]) {
      if (/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        e.scrollTop = e.scrollHeight;
    }
    const banner = [...document.querySelectorAll('[data-testid="test-banner"]')]
      .find(shown)
      ?.getBoundingClientRect();
    const last = buttons.at(-1)?.getBoundingClientRect();
    return {
      column: { left: Math.round(column.left), width: Math.round(column.width) },
      misplaced,
      lastClearOfBanner: !banner || !last || last.bottom <= banner.top + 0.5,
    };
  }, pageId);
}

async function expectInColumn(page, pageId, viewport) {
  const geometry = await pageGeometry(page, pageId);
  const width = Math.min(COLUMN_MAX, viewport.width);
  assert.deepEqual(
    geometry,
    {
      column: { left: Math.round((viewport.width - width) / 2), width },
      misplaced: [],
      lastClearOfBanner: true,
    },
    pageId,
  );
}

/** The home tiles whose picture does not cover the whole tile, as drawn. */
async function tilesNotCovered(page) {
  await page.getByTestId('overview-tile-7-picture').waitFor({ state: 'attached' });
  return page.evaluate(() =>
    [1, 2, 3, 4, 5, 6, 7].filter((n) => {
      const box = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
      const [tile, picture] = [box(`overview-tile-${n}`), box(`overview-tile-${n}-picture`)];
      return ['left', 'top', 'width', 'height'].some(
        (side) => Math.abs(tile[side] - picture[side]) > 0.5,
      );
    }),
  );
}

for (const viewport of WINDOWS) {
  describe(`${viewport.width} × ${viewport.height}`, () => {
    test('the welcome page: the language switch and both buttons work', async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        viewport,
        storage: RETURNING,
      });
      await waitForRoute(page, '/intro_welcome');
      await page.getByText('Test banner').waitFor();
      await expectInColumn(page, 'intro-welcome', viewport);

      await onPage(page, 'intro-welcome')
        .getByRole('button', { name: 'Language: English (en)' })
        .click();
      const card = await page.getByTestId('dialog-card').boundingBox();
      assert.ok(
        Math.abs(card.x + card.width / 2 - viewport.width / 2) < 1,
        'the dialog is centred',
      );
      await page.getByText(ARABIC_LABEL, { exact: true }).click();
      await page.waitForFunction(
        () => document.querySelector('[dir]')?.getAttribute('dir') === 'rtl',
      );
      await expectInColumn(page, 'intro-welcome', viewport);

      await onPage(page, 'intro-welcome').getByRole('button', { name: 'كيف تصبح مشهور' }).click();
      await waitForRoute(page, '/intro');
      await onPage(page, 'intro').getByRole('button', { name: 'Go Back' }).click();
      await waitForRoute(page, '/intro_welcome');
      await onPage(page, 'intro-welcome').getByRole('button', { name: 'الصفحة الرئيسية' }).click();
      await waitForRoute(page, '/overview');
      await expectInColumn(page, 'overview', viewport);
      assert.deepEqual(await tilesNotCovered(page), [], 'tiles whose picture leaves a gap');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    test('the tutorial can be walked to its end', async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        viewport,
        storage: RETURNING,
      });
      await waitForRoute(page, '/intro_welcome');
      await onPage(page, 'intro-welcome').getByTestId('welcome-tutorial').click();
      await waitForRoute(page, '/intro');
      await expectInColumn(page, 'intro', viewport);
      await onPage(page, 'intro').getByTestId('intro-next').click();
      for (let step = 1; step <= 7; step++) {
        await waitForRoute(page, `/Step${step}`);
        await onPage(page, `step${step}`).waitFor();
        // Steps 2 and 5 show an interstitial once it has loaded, a moment after the page opens
        // (about when the page starts taking taps): a click on the page then may land on the
        // ad as it comes up. So it is closed first.
        if (step === 2 || step === 5) await closeAd(page);
        await expectInColumn(page, `step${step}`, viewport);
        // Step 6's Next shows the rewarded video over step 7 if it has loaded by then.
        if (step === 6)
          await page.addLocatorHandler(page.getByTestId('test-ad'), () => closeAd(page));
        await onPage(page, `step${step}`).getByTestId('step-next').click();
      }
      await waitForRoute(page, '/overview');
      await onPage(page, 'overview').waitFor();
      assert.deepEqual(pageErrors, []);
      await context.close();
    });

    test('the boost runs from the home page to the finish page', async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        viewport,
        storage: RETURNING,
        clock: true,
      });
      await openBooster(page);
      await expectInColumn(page, 'video-booster', viewport);
      await onPage(page, 'video-booster').getByTestId('booster-start').click();
      await waitForRoute(page, '/VideoSearch');
      await onPage(page, 'send-video')
        .getByTestId('video-link')
        .fill('https://www.tiktok.com/@me/video/1');
      await expectInColumn(page, 'send-video', viewport);
      await page.clock.pauseAt(Date.now() + 1000);
      await onPage(page, 'send-video').getByTestId('send-start').click();
      await page.getByText('Connecting ...').waitFor();
      await page.clock.fastForward(2 * STEP_MS);
      await page.clock.resume();
      await waitForRoute(page, '/Finish');
      await closeAd(page);
      await expectInColumn(page, 'finish', viewport);
      await onPage(page, 'finish').getByTestId('finish-home').click();
      await waitForRoute(page, '/overview');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  });
}

test('the window resized twice during a boost: the boost finishes, in the new column', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    viewport: { width: 390, height: 844 },
    storage: RETURNING,
    clock: true,
  });
  await openBooster(page);
  await onPage(page, 'video-booster').getByTestId('booster-start').click();
  await waitForRoute(page, '/VideoSearch');
  await onPage(page, 'send-video').getByTestId('video-link').fill('x');
  await page.clock.pauseAt(Date.now() + 1000);
  await onPage(page, 'send-video').getByTestId('send-start').click();
  await page.getByText('Connecting ...').waitFor();

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.clock.fastForward(STEP_MS);
  await page.getByText('Boosting ...').waitFor();
  const card = await page.getByTestId('progress-dialog').boundingBox();
  assert.ok(
    card.width <= COLUMN_MAX && Math.abs(card.x + card.width / 2 - 640) < 1,
    'the dialog keeps to the new column',
  );
  assert.equal(await onPage(page, 'video-link').inputValue(), 'x');

  await page.setViewportSize({ width: 844, height: 390 });
  await page.clock.fastForward(STEP_MS);
  await page.clock.resume();
  await waitForRoute(page, '/Finish');
  await closeAd(page);
  await expectInColumn(page, 'finish', { width: 844, height: 390 });
  assert.deepEqual(pageErrors, []);
  await context.close();
});
