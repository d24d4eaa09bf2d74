// A tap lands once, on a phone's screen: two taps 60 ms apart on a control that closes its
// page go back once (the second does not press the page revealed under the finger), on a
// control that opens a dialog open it once (the second does not close it on the barrier), and
// the welcome page answers a tap as soon as it is drawn.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { closeAd, launchBrowser, onPage, openApp, RETURNING, waitForRoute } from '../helpers.mjs';

const APART_MS = 60;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function open() {
  const opened = await openApp(browser, { storage: RETURNING, clock: true });
  await waitForRoute(opened.page, '/intro_welcome');
  return opened;
}

/** Taps the shown control `id` (of the shown page `pageId`) as it lies now, and waits for its route. */
async function tapTo(page, pageId, id, route) {
  await onPage(page, pageId).getByTestId(id).click();
  await waitForRoute(page, route);
  // Past the moment a new page takes no taps.
  await page.clock.runFor(1000);
}

/** Two touches 60 ms apart at the middle of the shown `id`, wherever it lies now. */
async function doubleTap(page, id) {
  await onPage(page, id).scrollIntoViewIfNeeded();
  const box = await onPage(page, id).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.clock.runFor(APART_MS);
  await page.touchscreen.tap(x, y);
}

/** Lets every tap take effect and any page on its way arrive; then the route it ends on. */
async function settledRoute(page) {
  await page.clock.runFor(2000);
  await page.getByTestId('page-loading').filter({ visible: true }).waitFor({ state: 'detached' });
  return page.evaluate(() => window.location.pathname);
}

describe('a double tap on a way back goes back once', () => {
  const cases = [
    {
      name: "the settings page's back arrow",
      to: async (page) => {
        await tapTo(page, 'intro-welcome', 'welcome-home', '/overview');
        await tapTo(page, 'overview', 'overview-settings', '/SettingsPage');
        await closeAd(page);
      },
      back: 'settings-back',
      revealed: '/overview',
    },
    {
      name: "the coming-soon page's Go Back",
      to: async (page) => {
        await tapTo(page, 'intro-welcome', 'welcome-home', '/overview');
        await tapTo(page, 'overview', 'overview-tile-3', '/Soon');
        await closeAd(page);
      },
      back: 'soon-back-press',
      revealed: '/overview',
    },
    {
      name: "the intro page's Go Back",
      to: (page) => tapTo(page, 'intro-welcome', 'welcome-tutorial', '/intro'),
      back: 'intro-back-press',
      revealed: '/intro_welcome',
    },
    {
      name: "the first step's Go Back",
      to: async (page) => {
        await tapTo(page, 'intro-welcome', 'welcome-tutorial', '/intro');
        await tapTo(page, 'intro', 'intro-next', '/Step1');
      },
      back: 'step-back-press',
      revealed: '/intro',
    },
  ];
  for (const { name, to, back, revealed } of cases) {
    test(name, async () => {
      const { page, context, pageErrors } = await open();
      await to(page);
      await doubleTap(page, back);
      assert.equal(await settledRoute(page), revealed);
      assert.equal(await page.getByTestId('test-ad').count(), 0, 'no new full-screen ad');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

test('a double tap on the theme row opens its dialog, which stays', async () => {
  const { page, context } = await open();
  await tapTo(page, 'intro-welcome', 'welcome-home', '/overview');
  await tapTo(page, 'overview', 'overview-settings', '/SettingsPage');
  await closeAd(page);
  await doubleTap(page, 'settings-theme');
  await page.clock.runFor(1000);
  assert.equal(await page.getByTestId('dialog-card').count(), 1);
  await context.close();
});

test('the welcome page answers a tap as soon as it is drawn', async () => {
  const { page, context } = await open();
  // The clock stands still from here, close to now: nothing the page would wait for comes due.
  // (A busy machine can take longer than the step ahead between reading the time and pausing:
  // then read it again.)
  for (let tries = 0; ; tries++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      break;
    } catch (error) {
      if (tries === 5) throw error;
    }
  }
  const box = await onPage(page, 'welcome-home').boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await waitForRoute(page, '/overview', 5000);
  await context.close();
});
