// The launch screen index.html paints by itself, before any script: the native launch screen's
// background and mark, centred in any window; the app's first frame takes its place on the same
// background.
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

/** A page of `width` × `height` whose scripts wait for `release()`. */
async function heldPage(width, height) {
  const context = await browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // What the window's centre shows in the first frame without the launch screen.
    new MutationObserver((_, observer) => {
      if (document.getElementById('launch-screen')) return;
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
