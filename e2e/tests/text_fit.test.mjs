// Texts that size themselves to their lines keep to them as the window changes: each is fitted
// again at every width, narrower and wider, never left at the size another width chose.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForPageCode,
  waitForRoute,
} from '../helpers.mjs';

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
      // Whole pixels hide a line a fraction too wide; the words' own rectangles are exact.
      // (A wrapped line's box also holds the space at its break, which is not drawn.)
      const { left, right } = e.getBoundingClientRect();
      const range = document.createRange();
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      let outside = false;
      for (let node = walker.nextNode(); node && !outside; node = walker.nextNode()) {
        for (const word of node.textContent.matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const box of range.getClientRects())
            if (box.left < left - 0.01 || box.right > right + 0.01) outside = true;
        }
      }
      return e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight || outside;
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

// The pages' paragraphs, in `paragraph` at 14, fit their boxes at that size in both languages:
// a paragraph is drawn smaller only where its words would not fit.
const PARAGRAPH_SIZE = '14px';
const AD_LOAD_MS = 500;
// Each language's paragraphs by their first words.
const LANGUAGES = {
  en: {
    stored: '"AvailableLanguage.ENGLISH"',
    soon: 'This service is under development',
    finish: 'Congratulation your video',
  },
  ar: {
    stored: '"AvailableLanguage.ARABIC"',
    soon: 'هذه الخدمة قيد التطوير',
    finish: 'تهانينا ، لقد تم',
  },
};

for (const [language, { stored, ...starts }] of Object.entries(LANGUAGES)) {
  test(`the coming-soon and finish paragraphs are drawn at their size, ${language}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: { ...RETURNING, orvane_lang_pref: stored },
      clock: true,
    });
    const go = async (id, route) => {
      await onPage(page, id).first().click();
      await waitForRoute(page, route);
      await waitForPageCode(page);
      await page.clock.fastForward(AD_LOAD_MS);
      const close = page.getByRole('button', { name: 'Close ad' });
      if (await close.count()) await close.click();
    };
    const paragraph = async (pageId, what) => {
      await page.evaluate(() => document.fonts.ready);
      const el = onPage(page, pageId).getByText(starts[what]);
      await el.waitFor();
      // Drawn at its size, and whole: no line cut off, no word past its box.
      return {
        what,
        size: await el.evaluate((e) => getComputedStyle(e).fontSize),
        overflowing: await page.evaluate(overflowingTexts),
      };
    };
    await waitForRoute(page, '/intro_welcome');
    await go('welcome-home', '/overview');
    await go('overview-tile-3', '/Soon');
    assert.deepEqual(await paragraph('soon', 'soon'), {
      what: 'soon',
      size: PARAGRAPH_SIZE,
      overflowing: [],
    });
    await go('soon-back', '/overview');
    await go('overview-tile-1', '/VideoBooster');
    await go('booster-start', '/VideoSearch');
    await onPage(page, 'video-link').fill('https://www.tiktok.com/@me/video/1');
    await onPage(page, 'send-start').click();
    await page.clock.fastForward(10_500);
    await waitForRoute(page, '/Finish');
    await waitForPageCode(page);
    assert.deepEqual(await paragraph('finish', 'finish'), {
      what: 'finish',
      size: PARAGRAPH_SIZE,
      overflowing: [],
    });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
