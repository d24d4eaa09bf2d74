import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  screenshot,
  waitForRoute,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The welcome animation as it looks now, pixel for pixel. */
const drawn = async (page) =>
  (await onPage(page, 'sale-animation').screenshot({ animations: 'allow' })).toString('base64');

/** The welcome animation once its player has drawn a picture. */
async function animationShown(page) {
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'sale-animation').locator('svg g').first().waitFor();
}

/** Whether the picture changes while a second passes on the page's clock. */
async function moves(page) {
  const before = await drawn(page);
  await page.clock.fastForward(1000);
  // The player draws on the next animation frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  return (await drawn(page)) !== before;
}

describe('calm motion in the browser', () => {
  test('prefers-reduced-motion: reduce shows one still frame; the setting applies while the page is shown', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
      prepare: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
    });
    await animationShown(page);
    const still = await drawn(page);
    assert.equal(await moves(page), false, 'the still frame moved');
    await screenshot(page, 'welcome-reduced-motion');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    assert.equal(await moves(page), true, 'no motion once the setting is off');

    // Asked again, it comes back to the very same frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    assert.ok((await drawn(page)) === still, 'not the frame it showed before');
    assert.equal(await moves(page), false, 'the still frame moved after the change');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
