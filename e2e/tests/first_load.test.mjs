// What the first page fetches: the welcome page's three faces as WOFF2 and the shown palette's
// animation, nothing else of either kind; the rest comes after it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, launchBrowser } from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// The later faces are fetched this long after the first page's faces are in.
const LATER_FACES_DELAY_MS = 1000;
const PAINT_MS = 100;
const FIRST_PAGE_FACES = ['Metropolis-Bold.woff2', 'Metropolis-Regular.woff2', 'Metropolis-SemiBold.woff2'];
const LATER_FACES = ['AppIcons.woff2', 'BebasNeue-Regular.woff2', 'Metropolis-Medium.woff2'];

/** "Metropolis-Bold.woff2" from ".../Metropolis-Bold.6acc...50.woff2"; chunks keep their stem. */
const fileName = (url) => new URL(url).pathname.split('/').pop().replace(/[.-][0-9a-f]{32}/, '');

const themes = [
  { key: '0', animation: 'animation_sale.js' },
  { key: '1', animation: 'animation_sale_dark.js' },
  { key: '2', animation: 'animation_sale_copper.js' },
];
for (const { key, animation } of themes) {
  test(`theme ${key}: the first page fetches its three faces and ${animation} alone`, async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const fetched = [];
    page.on('request', (request) => fetched.push(fileName(request.url())));
    await page.addInitScript((theme) => {
      localStorage.setItem('pasc_first_launch', 'false');
      localStorage.setItem('orvane_cur_theme_key', theme);
    }, key);
    // Timers stand still: what the first page fetches without any delayed work.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('welcome-home').waitFor();
    // The animation is asked for once the page has painted.
    await page.clock.runFor(PAINT_MS);
    await page.locator('[data-testid="sale-animation"] svg').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    const fonts = () => fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f)).sort();
    assert.deepEqual(fonts(), FIRST_PAGE_FACES);
    assert.deepEqual(fetched.filter((f) => f.startsWith('animation_sale')), [animation]);

    await page.clock.runFor(LATER_FACES_DELAY_MS - PAINT_MS);
    await page.waitForFunction((n) => document.fonts.status === 'loaded' && [...document.fonts].filter((f) => f.status === 'loaded').length >= n, 6);
    // The fallback face only comes for a character of its range, which no page of the app has.
    assert.deepEqual(fonts(), [...FIRST_PAGE_FACES, ...LATER_FACES].sort());
    await context.close();
  });
}
