// Keyboard focus as it is painted: every control the keyboard reaches on the welcome, home,
// settings, booster, intro and first tutorial pages, and in the theme dialog, shows a ring of
// 2 px or more on all four sides whose pixels differ by 3:1 or more from the same pixels
// unfocused, at a phone's, two desktops' and a phone-on-its-side window, in all three themes.
// A ring a clipping card hides, or a ring in a colour close to the control's, fails here. The
// pictures of each page with a control focused are kept in e2e/artifacts/focus-rings.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ringRuns } from '../frames.mjs';
import {
  ARTIFACTS,
  closeAd,
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForRoute,
} from '../helpers.mjs';

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 844, height: 390 },
];
const THEMES = { light: '0', dark: '1', copper: '2' };
/** How far around a control the pictures reach, beyond what a ring outside it takes. */
const MARGIN = 10;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The focused element, if it lies inside the shown `rootId`: its box and name. */
const focusedIn = (page, rootId) =>
  page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (e) => e.offsetParent !== null,
    );
    const el = document.activeElement;
    if (!root || !el || !root.contains(el) || !el.matches(':focus-visible')) return null;
    const { x, y, width, height } = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30),
      box: { x, y, width, height },
    };
  }, rootId);

/**
 * Tabs through the shown `rootId` until focus comes round, and for each control reached compares
 * its edge focused and unfocused. Gives each control's name and shortest ring run.
 */
async function ringsOf(page, rootId, picture, presses = 16) {
  const seen = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const focused = await focusedIn(page, rootId);
    if (!focused) continue;
    if (seen.some((s) => s.name === focused.name)) break;
    const { box } = focused;
    const vp = page.viewportSize();
    const clip = {
      x: Math.max(0, box.x - MARGIN),
      y: Math.max(0, box.y - MARGIN),
      width: Math.min(vp.width, box.x + box.width + MARGIN) - Math.max(0, box.x - MARGIN),
      height: Math.min(vp.height, box.y + box.height + MARGIN) - Math.max(0, box.y - MARGIN),
    };
    const inClip = { ...box, x: box.x - clip.x, y: box.y - clip.y };
    const ringed = await page.screenshot({ clip, animations: 'disabled' });
    if (seen.length === 0) await page.screenshot({ path: `${picture}.png` });
    // The same pixels without focus; focus then goes back where it was, still the keyboard's.
    await page.evaluate(() => {
      window.__ringed = document.activeElement;
      window.__ringed.blur();
    });
    const plain = await page.screenshot({ clip, animations: 'disabled' });
    await page.evaluate(() => window.__ringed.focus());
    seen.push({ name: focused.name, ...(await ringRuns(browser, ringed, plain, inClip)) });
  }
  return seen;
}

function assertRings(seen, where) {
  assert.ok(seen.length >= 1, `${where}: the keyboard reaches a control`);
  const weak = seen.filter((s) => s.run < 2);
  assert.deepEqual(
    weak.map((s) => `${s.name}: ${s.run} px on the ${s.side} side`),
    [],
    `${where}: every ring is 2 px or more on every side, at 3:1 against the unfocused pixels`,
  );
}

for (const viewport of WINDOWS) {
  describe(`${viewport.width} × ${viewport.height}`, () => {
    for (const [theme, index] of Object.entries(THEMES)) {
      test(`${theme}: a visible ring on every control of six pages and a dialog`, async () => {
        const folder = join(
          ARTIFACTS,
          'focus-rings',
          `${theme}-${viewport.width}x${viewport.height}`,
        );
        mkdirSync(folder, { recursive: true });
        const { page, context, pageErrors } = await openApp(browser, {
          viewport,
          storage: { ...RETURNING, orvane_cur_theme_key: index },
        });
        const check = async (rootId) =>
          assertRings(await ringsOf(page, rootId, join(folder, rootId)), rootId);

        await waitForRoute(page, '/intro_welcome');
        await page.getByText('Test banner').waitFor();
        await check('intro-welcome');
        await onPage(page, 'intro-welcome').getByTestId('welcome-tutorial').click();
        await waitForRoute(page, '/intro');
        await check('intro');
        await onPage(page, 'intro').getByTestId('intro-next').click();
        await waitForRoute(page, '/Step1');
        await check('step1');

        await page.goBack();
        await page.goBack();
        await waitForRoute(page, '/intro_welcome');
        await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
        await waitForRoute(page, '/overview');
        await check('overview');
        await onPage(page, 'overview').getByTestId('overview-settings').click();
        await waitForRoute(page, '/SettingsPage');
        await closeAd(page);
        await check('settings-page');
        await onPage(page, 'settings-theme').focus();
        await page.keyboard.press('Enter');
        // The card stands still once it has grown in.
        await page.waitForFunction(() => {
          const card = document.querySelector('[data-testid="dialog-card"]');
          const s = card && getComputedStyle(card);
          return s && s.opacity === '1' && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(s.transform);
        });
        await check('dialog-card');
        await page.keyboard.press('Escape');
        await page.getByTestId('dialog-card').waitFor({ state: 'detached' });

        await page.goBack();
        await waitForRoute(page, '/overview');
        await onPage(page, 'overview').getByTestId('overview-tile-1').click();
        await waitForRoute(page, '/VideoBooster');
        await closeAd(page);
        await check('video-booster');
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  });
}
