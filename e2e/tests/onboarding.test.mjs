import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readFileSync } from 'node:fs';

import { pixelAt } from '../frames.mjs';
import {
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  screenshot,
  waitForRoute,
  welcomeAnimationDrawn,
} from '../helpers.mjs';

const ARABIC_LABEL = 'العَرَبِيَّة\u200E (ar)';
const INTERSTITIAL_LOADED = 'InterstitialAd event is loaded';
const VIEWPORT_HEIGHT = 844;
// The palettes' page background, by stored theme index, written out rather than read from the app.
const BACKGROUNDS = ['rgb(255, 255, 255)', 'rgb(28, 30, 33)', 'rgb(43, 44, 55)'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const rootDir = (page) =>
  page.evaluate(() => document.querySelector('#root [dir]')?.getAttribute('dir'));

async function expectArabicWelcome(page) {
  await page.waitForFunction(
    () => document.querySelector('#root [dir]')?.getAttribute('dir') === 'rtl',
  );
  const welcome = onPage(page, 'intro-welcome');
  await welcome.getByRole('button', { name: 'كيف تصبح مشهور' }).waitFor();
  await welcome.getByRole('button', { name: 'الصفحة الرئيسية' }).waitFor();
  await welcome.getByRole('button', { name: `اللغة: ${ARABIC_LABEL}` }).waitFor();
}

/** Waits until every visible heading has auto-sized to fit its line. */
async function headingsFit(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="heading"]')]
      .filter((e) => e.offsetParent !== null)
      .every((e) => e.scrollWidth <= e.clientWidth),
  );
}

/** Waits until the app has drawn its animation and the banner has come in. */
async function settled(page) {
  await welcomeAnimationDrawn(page);
  await page.getByText('Test banner').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

describe('welcome page', () => {
  test('choosing Arabic turns the app right to left, in Arabic, and a reload keeps it', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await waitForRoute(page, '/intro_welcome');
    assert.equal(await rootDir(page), 'ltr');

    await page.getByRole('button', { name: 'Language: English (en)' }).click();
    await page.getByText('Language', { exact: true }).waitFor();
    await page.getByText(ARABIC_LABEL, { exact: true }).click();
    await expectArabicWelcome(page);
    // The dialog closed on the choice.
    assert.equal(
      await page.getByText(ARABIC_LABEL, { exact: true }).filter({ visible: true }).count(),
      1,
    );
    assert.equal(
      await page.evaluate(() => localStorage.getItem('orvane_lang_pref')),
      '"AvailableLanguage.ARABIC"',
    );
    await settled(page);
    await screenshot(page, 'welcome-arabic');

    await page.reload();
    await waitForRoute(page, '/intro_welcome');
    await expectArabicWelcome(page);

    // The intro's texts keep to the left edge in right-to-left too; their lines read from the right.
    await onPage(page, 'intro-welcome').getByRole('button', { name: 'كيف تصبح مشهور' }).click();
    await waitForRoute(page, '/intro');
    const disclaimer = onPage(page, 'intro').getByTestId('intro-disclaimer');
    await disclaimer.waitFor();
    assert.equal(Math.round((await disclaimer.boundingBox()).x), 30);
    assert.equal(await disclaimer.evaluate((e) => getComputedStyle(e).direction), 'rtl');
    await headingsFit(page);
    await screenshot(page, 'intro-arabic');
    await onPage(page, 'intro').getByRole('button', { name: 'التالي' }).click();
    await waitForRoute(page, '/Step1');
    await headingsFit(page);
    await screenshot(page, 'step1-arabic');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('the header follows the geometry: band over the animation, the animation overhanging it', async () => {
    const { page, context } = await openApp(browser, { storage: RETURNING });
    await waitForRoute(page, '/intro_welcome');
    await settled(page);
    const box = await page.getByTestId('sale-animation').boundingBox();
    const width = 390;
    // No status bar in the browser: T is 0.
    assert.equal(Math.round(box.width), width);
    assert.ok(Math.abs(box.height - (width * 262) / 400) < 1, `animation height ${box.height}`);
    const pill = await page.getByTestId('language-pill').boundingBox();
    assert.equal(Math.round(pill.height), 40);
    assert.ok(Math.abs(pill.x + pill.width / 2 - width / 2) < 1, 'pill centred');
    await context.close();
  });

  for (const [index, name] of ['light', 'dark', 'copper'].entries()) {
    test(`a screenshot in the ${name} theme`, async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        storage: { ...RETURNING, orvane_cur_theme_key: String(index) },
      });
      await waitForRoute(page, '/intro_welcome');
      await settled(page);
      const file = await screenshot(page, `welcome-${name}`);
      // A spot of bare page in the picture: in the side margin, between the pill and the buttons.
      const pill = await page.getByTestId('language-pill').boundingBox();
      const button = await page.getByTestId('welcome-tutorial').boundingBox();
      const spot = { x: 5, y: (pill.y + pill.height + button.y) / 2 };
      assert.equal(await pixelAt(browser, readFileSync(file), spot.x, spot.y), BACKGROUNDS[index]);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

describe('tutorial', () => {
  test('intro → Step1 … Step7 → home, interstitials on Step2 and Step5, Go Back walks it back', async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: RETURNING,
    });
    const loadedLines = () => consoleLines.filter((l) => l.text === INTERSTITIAL_LOADED).length;
    // Settles once `n` lines have come, counting those that came before the call.
    const loadedLinesReach = (n) =>
      new Promise((resolve) => {
        const check = () => {
          if (loadedLines() < n) return;
          page.off('console', check);
          resolve();
        };
        page.on('console', check);
        check();
      });
    await waitForRoute(page, '/intro_welcome');
    await settled(page);

    await onPage(page, 'intro-welcome').getByRole('button', { name: 'How To Be Famous' }).click();
    await waitForRoute(page, '/intro');
    await onPage(page, 'intro')
      .getByText(/keep interacting with your audience/)
      .waitFor();
    await headingsFit(page);
    await screenshot(page, 'intro-light');
    await onPage(page, 'intro').getByRole('button', { name: 'Next' }).click();

    for (let step = 1; step <= 7; step++) {
      await waitForRoute(page, `/Step${step}`);
      const current = onPage(page, `step${step}`);
      await current.waitFor();
      if (step === 2 || step === 5) {
        // The interstitial loads, says so on the console and covers the app until closed.
        await loadedLinesReach(step === 2 ? 1 : 2);
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.getByTestId('test-ad').waitFor({ state: 'detached' });
      }
      // The welcome page's banner is still docked at the bottom of the screen.
      const banner = await page.getByText('Test banner').boundingBox();
      assert.ok(
        banner && Math.abs(banner.y + banner.height / 2 - (VIEWPORT_HEIGHT - 25)) < 2,
        `banner on Step${step}`,
      );
      // The simulated banner keeps the phone's geometry: the page's last button ends above it.
      const back = await current.getByRole('button', { name: 'Go Back' }).boundingBox();
      assert.ok(back.y + back.height <= banner.y, `Go Back clear of the banner on Step${step}`);
      if (step === 2) {
        // A paragraph taller than its 130-unit box scrolls inside it; the buttons stay put.
        // A fade over the edge the text goes on beyond says so; it moves nothing.
        const box = current.getByTestId('step-paragraph');
        const boxAt = await box.boundingBox();
        assert.equal(Math.round(boxAt.height), 130);
        const fade = (edge) => current.getByTestId(`step-paragraph-fade-${edge}`);
        const bottomFade = await fade('bottom').boundingBox();
        assert.ok(
          bottomFade && Math.abs(bottomFade.y + bottomFade.height - (boxAt.y + boxAt.height)) < 1,
          'a fade along the bottom edge while more text lies below',
        );
        assert.equal(await fade('top').count(), 0);
        const next = await current.getByRole('button', { name: 'Next' }).boundingBox();
        const scrolled = await box.evaluate((e) => {
          e.scrollTop = e.scrollHeight;
          return e.scrollTop;
        });
        assert.ok(scrolled > 0, 'the paragraph scrolls');
        await fade('bottom').waitFor({ state: 'detached' });
        await fade('top').waitFor();
        assert.deepEqual(await box.boundingBox(), boxAt);
        assert.deepEqual(await current.getByRole('button', { name: 'Next' }).boundingBox(), next);
      }
      if (step === 1 || step === 7) {
        await headingsFit(page);
        await screenshot(page, `step${step}-light`);
      }
      if (step === 6) {
        // Step6's Next shows the rewarded video if it has loaded by then, over Step7: close it
        // whenever it is in the way.
        await page.addLocatorHandler(page.getByTestId('test-ad'), async () => {
          await page.getByRole('button', { name: 'Close ad' }).click();
        });
      }
      const label = step === 7 ? 'Start Now' : 'Next';
      await current.getByRole('button', { name: label }).click();
    }
    await page.removeLocatorHandler(page.getByTestId('test-ad'));
    await waitForRoute(page, '/overview');
    assert.equal(loadedLines(), 2);

    // Back from home returns to Step7; Go Back then walks the chain to the welcome page.
    await page.goBack();
    for (let step = 7; step >= 1; step--) {
      await waitForRoute(page, `/Step${step}`);
      await onPage(page, `step${step}`).getByRole('button', { name: 'Go Back' }).click();
    }
    await waitForRoute(page, '/intro');
    await onPage(page, 'intro').getByRole('button', { name: 'Go Back' }).click();
    await waitForRoute(page, '/intro_welcome');
    // Going back re-created no step, so no further interstitial was requested.
    assert.equal(
      consoleLines.filter((l) => l.text.startsWith('InterstitialAd event is opened')).length,
      2,
    );
    assert.equal(loadedLines(), 2);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
