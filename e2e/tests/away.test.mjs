// A full-screen ad that loads, or is asked for, while the app's page is hidden (another tab,
// the phone's home screen) is dropped: it is not shown while away, nor when the page comes back.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  closeAd,
  interstitialLines,
  launchBrowser,
  onPage,
  openApp,
  openHome,
  RETURNING,
  waitForRoute,
  waitForRouteNow,
} from '../helpers.mjs';

const STEP_MS = 5000;
// Well past the simulated network's 300 ms load.
const LOAD_MS = 1000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Lets the case hide and show the page as a switch of tab or app does: the page's visibility
 * and its `visibilitychange` event, which is what the app reads. A headless browser keeps
 * every page visible on its own.
 */
function controlVisibility(page) {
  return page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    window.__setHidden = (next) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}
const setHidden = (page, hidden) => page.evaluate((h) => window.__setHidden(h), hidden);

describe('no full-screen ad while the page is hidden', () => {
  test("the settings page's interstitial loading while away is not shown, then or on the return", async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
      prepare: controlVisibility,
    });
    await openHome(page);
    // From the tap on, the page's clock only moves when told: the ad is still loading when
    // the user switches away.
    await page.clock.pauseAt(Date.now() + 1000);
    await onPage(page, 'overview').getByText('SETTINGS', { exact: true }).first().click();
    await waitForRouteNow(page, '/SettingsPage');
    await setHidden(page, true);
    await page.clock.fastForward(LOAD_MS);
    assert.deepEqual(interstitialLines(consoleLines), ['loaded']);
    assert.equal(await page.getByTestId('test-ad').count(), 0);

    await setHidden(page, false);
    await page.clock.fastForward(LOAD_MS);
    await page.clock.resume();
    await onPage(page, 'settings-page').waitFor();
    assert.equal(await page.getByTestId('test-ad').count(), 0);
    assert.deepEqual(interstitialLines(consoleLines), ['loaded']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test("a boost that ends while away: the finish page's rewarded video is not played on the return", async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
      prepare: controlVisibility,
    });
    await openHome(page);
    await onPage(page, 'overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).click();
    await waitForRoute(page, '/VideoBooster');
    await closeAd(page);
    await onPage(page, 'video-booster').getByRole('button', { name: 'Start Now' }).click();
    await waitForRoute(page, '/VideoSearch');
    const send = onPage(page, 'send-video');
    await send.getByTestId('video-link').fill('https://www.tiktok.com/@me/video/1');
    await page.clock.pauseAt(Date.now() + 1000);
    await send.getByRole('button', { name: 'Start Now' }).click();
    await page.getByText('Connecting ...').waitFor();
    // The rewarded video loads during the boost; the user leaves before its end.
    await page.clock.fastForward(LOAD_MS);
    await setHidden(page, true);
    await page.clock.fastForward(2 * STEP_MS);
    await page.clock.resume();
    await waitForRouteNow(page, '/Finish');
    await onPage(page, 'finish').waitFor();
    assert.equal(await page.getByTestId('test-ad').count(), 0);

    await setHidden(page, false);
    await onPage(page, 'finish')
      .getByText(/Congratulation your video/)
      .waitFor();
    await page.clock.fastForward(LOAD_MS);
    assert.equal(await page.getByTestId('test-ad').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
