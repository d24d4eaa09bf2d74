// Texts that size themselves to their lines keep to them as the window changes: each is fitted
// again at every width, narrower and wider, never left at the size another width chose.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, onPage, openApp, RETURNING, waitForRoute } from '../helpers.mjs';

// A phone; a third of a phone on its side in split screen, where the welcome page's texts must
// shrink; a desktop window (whose column stops at 440); a narrow phone.
const WIDTHS = [390, 240, 1280, 320];
const HEIGHT = 844;
const FIT_WAIT_MS = 5000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** In the page: the visible texts held to their lines (one line, or a clamp) that overflow them. */
function overflowingTexts() {
  return [...document.querySelectorAll('div[dir], span[dir]')]
    .filter((e) => {
      if (e.offsetParent === null) return false;
      const s = getComputedStyle(e);
      const held =
        s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');
      if (!held) return false;
      // Whole pixels hide a line a fraction too wide; the text's own rectangle is exact.
      const range = document.createRange();
      range.selectNodeContents(e);
      return (
        e.scrollWidth > e.clientWidth ||
        e.scrollHeight > e.clientHeight ||
        range.getBoundingClientRect().width > e.getBoundingClientRect().width + 0.01
      );
    })
    .map((e) => `${e.textContent} at ${getComputedStyle(e).fontSize}`);
}

/** Resizes the window and waits for every held text to fit; names the ones that never do. */
async function fitsAt(page, width, what) {
  await page.setViewportSize({ width, height: HEIGHT });
  const column = Math.min(width, 440);
  await page.waitForFunction(
    (w) =>
      [...document.querySelectorAll('[data-testid="page-column"]')].some(
        (e) => e.offsetParent !== null && e.clientWidth === w,
      ),
    column,
  );
  await page
    .waitForFunction(`(${overflowingTexts})().length === 0`, undefined, { timeout: FIT_WAIT_MS })
    // The wait's own error names no text: the assertion below does.
    .catch(() => {});
  assert.deepEqual(
    { what, width, overflowing: await page.evaluate(overflowingTexts) },
    { what, width, overflowing: [] },
  );
}

test('the welcome page and the first step fit their texts at each width in turn', async () => {
  const { page, context, pageErrors } = await openApp(browser, { storage: RETURNING });
  await waitForRoute(page, '/intro_welcome');
  await page.evaluate(() => document.fonts.ready);
  for (const width of WIDTHS) await fitsAt(page, width, 'welcome');

  await page.setViewportSize({ width: 390, height: HEIGHT });
  await onPage(page, 'intro-welcome').getByRole('button', { name: 'How To Be Famous' }).click();
  await waitForRoute(page, '/intro');
  await onPage(page, 'intro').getByRole('button', { name: 'Next' }).click();
  await waitForRoute(page, '/Step1');
  for (const width of WIDTHS) await fitsAt(page, width, 'step 1');
  assert.deepEqual(pageErrors, []);
  await context.close();
});
