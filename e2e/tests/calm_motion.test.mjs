import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  ARTIFACTS,
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  screenshot,
  waitForRoute,
  welcomeAnimationDrawn,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The welcome animation as it looks now, pixel for pixel. */
const drawn = async (page) =>
  (await onPage(page, 'sale-animation').screenshot({ animations: 'allow' })).toString('base64');

/**
 * The welcome animation once its player has drawn a picture, on a welcome page that has taken
 * in everything that comes after its first frame (the banner, the faces), so that the pictures
 * taken from now on differ only where the animation does.
 */
async function animationShown(page) {
  await waitForRoute(page, '/intro_welcome');
  await welcomeAnimationDrawn(page);
  await page.getByText('Test banner').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

const WAIT_MS = 10000;

/**
 * Waits until the animation shows `frame` (a change of the setting redraws it in a task of the
 * page's own), or fails with the picture it shows instead.
 */
async function showsFrame(page, frame, what) {
  const deadline = Date.now() + WAIT_MS;
  for (let now = await drawn(page); now !== frame; now = await drawn(page)) {
    if (Date.now() > deadline) {
      // Both pictures beside the page's own, for a look at how they differ.
      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(join(ARTIFACTS, 'calm-motion-expected.png'), Buffer.from(frame, 'base64'));
      writeFileSync(join(ARTIFACTS, 'calm-motion-shown.png'), Buffer.from(now, 'base64'));
      assert.fail(`not ${what}`);
    }
  }
}

/** Whether the picture stays as it is while a second passes on the page's clock. */
async function staysStill(page) {
  const before = await drawn(page);
  // The player draws in the clock's animation frames, which the second runs through.
  await page.clock.fastForward(1000);
  return (await drawn(page)) === before;
}

/** Waits until the picture changes as the page's clock runs on, or fails. */
async function moves(page, what) {
  const before = await drawn(page);
  const deadline = Date.now() + WAIT_MS;
  do {
    if (Date.now() > deadline) assert.fail(what);
    await page.clock.fastForward(100);
  } while ((await drawn(page)) === before);
}

/** The still frame a start with reduced motion shows. */
async function stillFrameOnStart() {
  const { page, context } = await openApp(browser, {
    storage: RETURNING,
    clock: true,
    prepare: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
  });
  await animationShown(page);
  assert.ok(await staysStill(page), 'the still frame moved');
  const still = await drawn(page);
  await context.close();
  return still;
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
    assert.ok(await staysStill(page), 'the still frame moved');
    await screenshot(page, 'welcome-reduced-motion');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await moves(page, 'no motion once the setting is off');

    // Asked again, it comes back to the very same frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await showsFrame(page, still, 'the frame it showed before');
    assert.ok(await staysStill(page), 'the still frame moved after the change');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  // The welcome page stays under the pages opened from it, its player resting; back on top it
  // goes on as the setting now says, whatever it said when the page was left.
  test('back on the welcome page from the tutorial, with reduced motion asked for', async (t) => {
    const still = await stillFrameOnStart();
    for (const [name, onStart] of [
      ['asked for from the start', 'reduce'],
      ['asked for while the page was covered', 'no-preference'],
    ]) {
      await t.test(name, async () => {
        const { page, context, pageErrors } = await openApp(browser, {
          storage: RETURNING,
          clock: true,
          prepare: (p) => p.emulateMedia({ reducedMotion: onStart }),
        });
        await animationShown(page);
        await onPage(page, 'intro-welcome').getByTestId('welcome-tutorial').click();
        await waitForRoute(page, '/intro');
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await onPage(page, 'intro').getByTestId('intro-back').click();
        await waitForRoute(page, '/intro_welcome');
        await onPage(page, 'intro-welcome').waitFor();

        await showsFrame(page, still, 'the still frame');
        assert.ok(await staysStill(page), 'the still frame moved');
        // And the setting still applies on the page it came back to.
        await page.emulateMedia({ reducedMotion: 'no-preference' });
        await moves(page, 'no motion once the setting is off');
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  });
});
