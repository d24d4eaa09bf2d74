import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, screenshot, waitForRoute } from '../helpers.mjs';

const COPPER_BACKGROUND = 'rgb(43, 44, 55)';
const WIDTH = 390;
const HEIGHT = 844;
const byTestId = (id) => `[data-testid="${id}"]`;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Welcome page → Home Page → the home page's settings card. */
async function goToSettings(page, { homeButton = 'Home Page', settingsCard = 'SETTINGS' } = {}) {
  await waitForRoute(page, '/intro_welcome');
  await page.getByText(homeButton, { exact: true }).click();
  await waitForRoute(page, '/overview');
  await page.getByText(settingsCard, { exact: true }).first().click();
  await waitForRoute(page, '/SettingsPage');
}

/** Each opening of the page brings an interstitial (the web build's simulated one) to close. */
async function closeInterstitial(page) {
  await page.getByText('Close ad', { exact: true }).click();
}

/**
 * Starts noting, on every animation frame, where the visible page `id` lies; `stop()` waits one
 * more frame and gives the boxes of the frames that showed it, oldest first.
 */
async function watchPlacement(page, id) {
  await page.evaluate((selector) => {
    const seen = [];
    window.__placement = { seen, stopped: false };
    const frame = () => {
      const el = [...document.querySelectorAll(selector)].find((e) => e.offsetParent !== null);
      if (el) {
        const { x, y, width, height } = el.getBoundingClientRect();
        seen.push({ x, y, width, height });
      }
      if (!window.__placement.stopped) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, byTestId(id));
  return () =>
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => {
            window.__placement.stopped = true;
            done(window.__placement.seen);
          }),
        ),
    );
}

const settingsBackground = (page) =>
  page.$eval(byTestId('settings-page'), (el) => getComputedStyle(el).backgroundColor);
const rowText = (page, id) => page.$eval(byTestId(id), (el) => el.innerText);
const rootLayout = (page) =>
  page.evaluate(() => {
    const root = document.querySelector('#root [dir]');
    return { dir: root.getAttribute('dir'), background: getComputedStyle(root).backgroundColor };
  });

describe('settings page', () => {
  test('copper theme, restored after a reload; Arabic right to left; back home in both', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: { pasc_first_launch: 'false' },
    });
    await waitForRoute(page, '/intro_welcome');
    const placement = await watchPlacement(page, 'settings-page');
    await goToSettings(page);
    // The web stack draws no transition (that the page opens without one is the route table's
    // test); what shows here is that the page is whole and in place from its first frame on,
    // never sliding or growing in.
    const frames = await placement();
    assert.ok(frames.length > 0, 'the page was drawn');
    const offPlace = frames.filter(
      (box) => box.x !== 0 || box.y !== 0 || box.width !== WIDTH || box.height !== HEIGHT,
    );
    assert.deepEqual(offPlace, [], `frames with the page off its place, of ${frames.length}`);
    await closeInterstitial(page);

    await page.locator(byTestId('settings-theme')).click();
    await page.getByText('Copper', { exact: true }).click();
    await page.waitForFunction(
      ({ id, bg }) => getComputedStyle(document.querySelector(id)).backgroundColor === bg,
      { id: byTestId('settings-page'), bg: COPPER_BACKGROUND },
    );
    assert.match(await rowText(page, 'settings-theme'), /Theme\s+Copper/);
    assert.equal(await page.getByText('Dark', { exact: true }).count(), 0, 'the dialog closed');
    assert.equal(await page.evaluate(() => localStorage.getItem('orvane_cur_theme_key')), '2');

    await page.reload();
    await waitForRoute(page, '/intro_welcome');
    await page.waitForFunction(
      (bg) => getComputedStyle(document.querySelector('#root [dir]')).backgroundColor === bg,
      COPPER_BACKGROUND,
    );

    await goToSettings(page);
    await closeInterstitial(page);
    assert.equal(await settingsBackground(page), COPPER_BACKGROUND);
    await page.locator(byTestId('settings-language')).click();
    await page.getByText('العَرَبِيَّة\u200E (ar)', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('#root [dir]')?.getAttribute('dir') === 'rtl',
    );
    // The home page stays in the document beneath, so look inside this page only.
    await page.locator(byTestId('settings-page')).getByText('إعدادات', { exact: true }).waitFor();
    assert.match(await rowText(page, 'settings-theme'), /المظهر\s+نحاسي/);
    assert.match(await rowText(page, 'settings-language'), /اللغة/);
    // Start and end swap: the back button goes to the right, Support to the left.
    const back = await page.locator(byTestId('settings-back')).boundingBox();
    const support = await page.locator(byTestId('settings-support')).boundingBox();
    assert.ok(back.x > WIDTH / 2 && support.x < WIDTH / 2, JSON.stringify({ back, support }));
    await screenshot(page, 'settings-copper-ar');

    await page.locator(byTestId('settings-back')).click();
    await waitForRoute(page, '/overview');
    assert.deepEqual(await rootLayout(page), { dir: 'rtl', background: COPPER_BACKGROUND });
    await page.getByText('إعدادات', { exact: true }).first().waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  // One look at each theme in both languages, checking the geometry that must hold in all of them.
  for (const [themeIndex, themeName] of [
    [0, 'light'],
    [1, 'dark'],
    [2, 'copper'],
  ]) {
    for (const language of ['en', 'ar']) {
      test(`layout in the ${themeName} theme, ${language}`, async () => {
        const arabic = language === 'ar';
        const { page, context } = await openApp(browser, {
          storage: {
            pasc_first_launch: 'false',
            orvane_cur_theme_key: String(themeIndex),
            orvane_lang_pref: JSON.stringify(
              arabic ? 'AvailableLanguage.ARABIC' : 'AvailableLanguage.ENGLISH',
            ),
          },
        });
        await page.waitForFunction(
          (dir) => document.querySelector('#root [dir]')?.getAttribute('dir') === dir,
          arabic ? 'rtl' : 'ltr',
        );
        await goToSettings(
          page,
          arabic ? { homeButton: 'الصفحة الرئيسية', settingsCard: 'إعدادات' } : {},
        );
        await closeInterstitial(page);
        await page.evaluate(() => document.fonts.ready);
        const box = (id) => page.locator(byTestId(id)).boundingBox();
        const back = await box('settings-back');
        const support = await box('settings-support');
        const heading = await page
          .getByText(arabic ? 'إدارة' : 'Manage', { exact: true })
          .boundingBox();
        const label = await page.getByText('Support', { exact: true }).boundingBox();

        // Header row 36 below the top (no safe-area inset here), the card 8 below the row.
        assert.equal(back.y, 36);
        assert.equal(support.y, 36 + 50 + 8 + 12);
        assert.equal(support.height, 40);
        // The heading keeps to the card's start edge, clear of Support at the end corner.
        if (arabic) {
          assert.equal(heading.x + heading.width, WIDTH - 12 - 24);
          assert.ok(heading.x > support.x + support.width, 'heading clear of Support');
          assert.equal(back.x, WIDTH - 2 - 50);
          assert.equal(support.x, 12 + 24);
        } else {
          assert.equal(heading.x, 12 + 24);
          assert.equal(back.x, 2);
          assert.equal(support.x + support.width, WIDTH - 12 - 24);
        }
        assert.ok(
          label.width <= (WIDTH - 100) * 0.4 && label.height < 2 * 14,
          JSON.stringify(label),
        );
        await screenshot(page, `settings-${themeName}-${language}`);
        await context.close();
      });
    }
  }
});

// A browser without a share sheet (this Chromium has none on Linux; the script makes sure):
// the share row copies the text instead, and says so, on screen and to a screen reader.
const COPIED = {
  en: { stored: '"AvailableLanguage.ENGLISH"', note: 'Copied to the clipboard' },
  ar: { stored: '"AvailableLanguage.ARABIC"', note: 'تم النسخ إلى الحافظة' },
};
const COPIED_NOTE_MS = 4000;
const AD_LOAD_MS = 500;

describe('share without a share sheet', () => {
  for (const [language, { stored, note }] of Object.entries(COPIED)) {
    test(`the share row says that it copied the text, ${language}`, async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        storage: { pasc_first_launch: 'false', orvane_lang_pref: stored },
        clock: true,
        prepare: (p) => p.addInitScript(() => delete Navigator.prototype.share),
      });
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const visible = (id) => page.locator(byTestId(id)).filter({ visible: true });
      await waitForRoute(page, '/intro_welcome');
      await visible('welcome-home').click();
      await waitForRoute(page, '/overview');
      await visible('overview-settings').click();
      await waitForRoute(page, '/SettingsPage');
      await page.clock.fastForward(AD_LOAD_MS);
      await closeInterstitial(page);

      const row = visible('settings-share');
      assert.equal(await row.getByText(note).count(), 0);
      await row.click();
      await row.getByText(note).waitFor({ timeout: 5000 });
      await page
        .getByTestId('announcements')
        .filter({ hasText: note })
        .waitFor({ state: 'attached' });
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^Check out Zelvio/);
      // Brief: the row is itself again a few seconds later.
      await page.clock.fastForward(COPIED_NOTE_MS);
      await row.getByText(note).waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
