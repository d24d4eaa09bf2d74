import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser, waitForPageCode, waitForRoute } from '../helpers.mjs';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const AD_LOAD_MS = 500;
// Reported on every run but not failing it: contrast of the palettes' own colours (orange and
// grey text on white), which the design fixes. Any other serious or critical rule fails.
const KNOWN_RULES = ['color-contrast'];
// The boost pages are white in every theme, and there only the design's own colours may miss
// the ratio: the white title on the brand orange bar, the palette's primary accents and the
// fixed grey figures. Text in any other colour there (a paragraph above all) fails the test.
const WHITE_PAGES = ['booster', 'send video', 'finish'];
const PRIMARY = { light: '#f7941f', dark: '#8287b5', copper: '#dd8d52' };
const designOnWhite = (theme) => [
  '#ffffff on #f7941f',
  `${PRIMARY[theme]} on #ffffff`,
  '#9e9e9e on #ffffff',
];
// Elsewhere only the light palette misses the ratio, with its orange accents (links, outlined
// buttons, the language pill) on its white pages; the dark and copper pages miss it nowhere.
// A colour pair that is not listed for its page and theme fails the test.
const ORANGE_ON_LIGHT_PAGES = [
  'welcome',
  'intro',
  'step1',
  'step2',
  'step3',
  'step4',
  'step5',
  'step6',
  'step7',
  'soon',
  'settings',
];
function pairsAllowed(theme, where) {
  if (WHITE_PAGES.includes(where)) return designOnWhite(theme);
  return theme === 'light' && ORANGE_ON_LIGHT_PAGES.includes(where)
    ? [`${PRIMARY.light} on #ffffff`]
    : [];
}
const THEMES = ['light', 'dark', 'copper'];
const LANGUAGES = {
  en: { stored: '"AvailableLanguage.ENGLISH"', settings: 'Settings', tutorial: 'How To Be Famous' },
  ar: { stored: '"AvailableLanguage.ARABIC"', settings: 'إعدادات', tutorial: 'كيف تصبح مشهور' },
};

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * A phone-sized page with stored settings. The app's policy allows only its own scripts, so this
 * test alone opens it with bypassCSP to hand axe-core in with addScriptTag.
 */
async function open(storage) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.clock.install();
  await page.goto(BASE_URL + '/');
  return { context, page, pageErrors };
}

/** Serious and critical findings of axe on what is on screen now, as short lines. */
async function axe(page, where) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        nodes: v.nodes.length,
        // For contrast: each text's colour on its background, as axe measured them.
        colors: v.nodes.flatMap((n) => {
          const pairs = n.any
            .map((c) => c.data)
            .filter((d) => d?.fgColor)
            .map((d) => `${d.fgColor} on ${d.bgColor}`);
          return pairs.length ? pairs : [`colours not measured: ${n.target.join(' ')}`];
        }),
      }));
  });
  return violations.map((v) => ({ ...v, where }));
}

async function dismissAds(page) {
  await page.clock.fastForward(AD_LOAD_MS);
  while (await page.getByTestId('test-ad').count()) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.clock.fastForward(AD_LOAD_MS);
  }
}

async function tap(page, id, route) {
  await page.getByTestId(id).filter({ visible: true }).first().click();
  if (route) await waitForRoute(page, route);
  await waitForPageCode(page);
  await dismissAds(page);
  await page.evaluate(() => document.fonts.ready);
}

/** The accessible name of the visible element with this test id. */
const nameOf = (page, id) =>
  page
    .getByTestId(id)
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.getAttribute('aria-label') ?? el.textContent);

describe('accessibility', () => {
  for (const [themeIndex, theme] of THEMES.entries()) {
    for (const [language, texts] of Object.entries(LANGUAGES)) {
      test(`every page, ${theme}, ${language}`, async (t) => {
        const { page, context, pageErrors } = await open({
          pasc_first_launch: 'false',
          orvane_cur_theme_key: String(themeIndex),
          orvane_lang_pref: texts.stored,
        });
        const found = [];
        await waitForRoute(page, '/intro_welcome');
        await page.waitForFunction(
          (dir) => document.querySelector('[dir]')?.getAttribute('dir') === dir,
          language === 'ar' ? 'rtl' : 'ltr',
        );
        await page.evaluate(() => document.fonts.ready);
        found.push(...(await axe(page, 'welcome')));

        await tap(page, 'welcome-tutorial', '/intro');
        found.push(...(await axe(page, 'intro')));
        await tap(page, 'intro-next', '/Step1');
        for (let step = 1; step <= 7; step++) {
          found.push(...(await axe(page, `step${step}`)));
          await tap(page, 'step-next', step === 7 ? '/overview' : `/Step${step + 1}`);
        }
        found.push(...(await axe(page, 'home')));
        // Icon-only and image controls are named from the catalogue or the tile's label.
        assert.equal(await nameOf(page, 'overview-settings'), texts.settings);
        assert.equal(
          (await nameOf(page, 'overview-tile-2')).toLowerCase(),
          texts.tutorial.toLowerCase(),
        );

        await tap(page, 'overview-tile-3', '/Soon');
        found.push(...(await axe(page, 'soon')));
        await tap(page, 'soon-back', '/overview');

        await tap(page, 'overview-settings', '/SettingsPage');
        found.push(...(await axe(page, 'settings')));
        assert.ok((await nameOf(page, 'settings-back'))?.trim(), 'the back arrow has a name');
        await tap(page, 'settings-theme');
        // Dialogs are announced as dialogs, their entries as choices, the current one checked.
        const dialog = page.getByRole('dialog');
        await dialog.waitFor();
        assert.equal(await dialog.getByRole('radio').filter({ hasText: /./ }).count(), 3);
        assert.equal(await dialog.getByRole('radio', { checked: true }).count(), 1);
        found.push(...(await axe(page, 'theme dialog')));
        // Escape is the web's back action: it closes the dialog, and the page stays.
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
        await waitForRoute(page, '/SettingsPage');
        await tap(page, 'settings-back', '/overview');

        await tap(page, 'overview-tile-1', '/VideoBooster');
        found.push(...(await axe(page, 'booster')));
        await tap(page, 'booster-start', '/VideoSearch');
        found.push(...(await axe(page, 'send video')));
        await page
          .getByTestId('video-link')
          .filter({ visible: true })
          .fill('https://www.tiktok.com/@me/video/1');
        await page.getByTestId('send-start').filter({ visible: true }).click();
        await page.clock.fastForward(10_500);
        await waitForRoute(page, '/Finish');
        await dismissAds(page);
        found.push(...(await axe(page, 'finish')));

        const unlisted = found
          .filter((v) => v.id === 'color-contrast')
          .flatMap((v) =>
            v.colors
              .filter((c) => !pairsAllowed(theme, v.where).includes(c))
              .map((c) => `${v.where}: ${c}`),
          );
        assert.deepEqual(
          unlisted,
          [],
          'texts that miss the contrast ratio in colours not listed for their page',
        );
        const known = found.filter((v) => KNOWN_RULES.includes(v.id));
        if (known.length)
          t.diagnostic(`known: ${known.map((v) => `${v.where} ${v.id} ×${v.nodes}`).join('; ')}`);
        assert.deepEqual(
          found.filter((v) => !KNOWN_RULES.includes(v.id)),
          [],
        );
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }
  }
});
