import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { blankFlags, measureOpening, recordFrames } from '../frames.mjs';
import {
  BASE_URL,
  launchBrowser,
  noteScripts,
  onPage,
  openApp,
  RETURNING,
  waitForChunk,
  waitForRoute,
} from '../helpers.mjs';
import { OPENINGS, walkTo } from '../openings.mjs';

// How long a tap waits for a page's code before the page opens on its loading background.
const CODE_WAIT_MS = 1000;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('page openings', () => {
  for (const opening of OPENINGS) {
    test(`${opening.name} paints no blank frame`, async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        storage: RETURNING,
        prepare: (p) => p.addInitScript(noteScripts),
      });
      await walkTo(page, opening.path);
      // The app fetches the page's code once the welcome page is complete; a tap before it has
      // come (a busy machine) opens on the loading background, which is the test below.
      await waitForChunk(page, opening.chunk);
      const { blank, frames, gaps } = await measureOpening(browser, page, opening);
      assert.ok(frames > 0, 'frames were painted');
      assert.equal(blank, 0, `${blank} blank of ${frames} frames`);
      assert.equal(gaps, 0, 'animation frames that showed neither page, or the loading background');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  // The bar's arrow is the navigation library's picture, outside the page that the openings
  // above check; fetched only once a bar asks for it, it would come after the bar.
  test("the booster's title bar draws its back arrow in its first frame", async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      prepare: (p) => p.addInitScript(noteScripts),
    });
    await walkTo(page, ['welcome-home']);
    await waitForChunk(page, 'videoBooster');
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/back-icon\.[0-9a-f]+\.png$/.test(e.name)),
    );
    await page.evaluate(() => {
      window.__barPictures = null;
      const frame = () => {
        const bar = [...document.querySelectorAll('[data-testid="boost-title-bar"]')].find(
          (e) => e.offsetParent !== null,
        );
        if (bar)
          window.__barPictures = [...bar.querySelectorAll('img')].map(
            (img) => img.complete && img.naturalWidth > 0,
          );
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await onPage(page, 'overview-tile-1').click();
    await page.waitForFunction(() => window.__barPictures !== null);
    const drawn = await page.evaluate(() => window.__barPictures);
    assert.ok(drawn.length > 0, 'the bar draws a picture');
    assert.ok(drawn.every(Boolean), `pictures drawn in the bar's first frame: ${drawn}`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  /** A launch in which the home page's code is held back until `release` is called. */
  async function withHomeCodeHeld(options = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    let release;
    const released = new Promise((r) => (release = r));
    let requested;
    const request = new Promise((r) => (requested = r));
    await context.route(/\/overview-[^/]*\.js$/, async (route) => {
      requested();
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, RETURNING);
    if (options.clock) await page.clock.install();
    await page.goto(BASE_URL + '/');
    await waitForRoute(page, '/intro_welcome');
    // The address changes as the splash hands over; the page draws in the frames after that.
    await onPage(page, 'welcome-home').waitFor();
    return { context, page, release, request };
  }

  const shown = (page, id) =>
    page.evaluate(
      (i) =>
        [...document.querySelectorAll(`[data-testid="${i}"]`)].some((e) => e.offsetParent !== null),
      id,
    );

  test('a tap before the page has arrived keeps the page beneath until it has', async () => {
    const { context, page, release, request } = await withHomeCodeHeld({ clock: true });
    const home = onPage(page, 'welcome-home');
    await home.click({ trial: true });
    // The page's clock stands still from the tap on, so the wait for the code cannot run out
    // however slowly the machine goes: that is the test above.
    await page.clock.pauseAt(Date.now() + 1000);
    const stop = await recordFrames(page);
    await home.click();
    await request;
    // The tap has been handled: still the welcome page, and no loading background.
    assert.equal(await shown(page, 'intro-welcome'), true);
    assert.equal(await shown(page, 'page-loading'), false);
    // A second tap meanwhile opens nothing more.
    await home.click();
    release();
    await page.clock.resume();
    await onPage(page, 'overview').waitFor();
    await waitForRoute(page, '/overview');
    const frames = await stop();
    assert.deepEqual((await blankFlags(browser, frames)).filter(Boolean), []);
    assert.equal(await page.getByTestId('overview').count(), 1);
    await context.close();
  });

  test('a page whose code does not come opens on its background after a second', async () => {
    const { context, page, release } = await withHomeCodeHeld({ clock: true });
    const home = onPage(page, 'welcome-home');
    await home.click({ trial: true });
    // From the tap on, the page's clock only moves when told to.
    await page.clock.pauseAt(Date.now() + 1000);
    await home.click();
    await page.clock.fastForward(CODE_WAIT_MS - 1);
    assert.equal(await shown(page, 'intro-welcome'), true);
    await page.clock.fastForward(1);
    await onPage(page, 'page-loading').waitFor();
    await waitForRoute(page, '/overview');
    release();
    await page.clock.resume();
    await onPage(page, 'overview').waitFor();
    await context.close();
  });
  test('a page opened before the welcome animation is built waits for none of it', async () => {
    let releasePlayer;
    const held = new Promise((r) => (releasePlayer = r));
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      prepare: async (p) => {
        await p.addInitScript(noteScripts);
        // The animation's player is held back until the home page is open.
        await p.route(/\/lottie_light-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await walkTo(page, []);
    await waitForChunk(page, 'overview');
    await onPage(page, 'welcome-home').click();
    await onPage(page, 'overview').waitFor();
    releasePlayer();
    await waitForChunk(page, 'lottie_light');
    await waitForChunk(page, 'animation_sale');
    // Some tasks later, the covered welcome page has still built nothing.
    for (let i = 0; i < 10; i++) await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    assert.equal(await page.locator('[data-testid="sale-animation"] svg').count(), 0);
    await page.goBack();
    await page.locator('[data-testid="sale-animation"] svg').first().waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
