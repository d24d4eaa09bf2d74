// `npm run screenshots`: every page of the web export, in both languages and every theme, at a
// small phone (360 × 640), desktop browser windows (1280 × 800, 1920 × 1080), a tablet's
// (820 × 1180) and a phone turned on its side (844 × 390), written to screenshots/<theme>/
// (ignored by git) to be looked at. A page taller than its window gets a second picture,
// scrolled to its end. SCREENSHOTS_THEME=0|1|2 takes one theme only (0 light, 1 dark, 2 copper),
// SCREENSHOTS_SKIP_EXPORT=1 reuses the last export in dist/.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  closeAd,
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForRoute,
  welcomeAnimationDrawn,
} from '../e2e/helpers.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { exportWeb } from './export-web.mjs';
import { findChromium } from './find-chromium.mjs';

const OUT = 'screenshots';
const WINDOWS = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 820, height: 1180 },
  { width: 844, height: 390 },
];
const LANGUAGES = { en: {}, ar: { orvane_lang_pref: '"AvailableLanguage.ARABIC"' } };
// The stored theme index, and the folder its pictures go to.
const THEMES = { 0: 'light', 1: 'dark', 2: 'copper' };
const themes = process.env.SCREENSHOTS_THEME
  ? [process.env.SCREENSHOTS_THEME]
  : Object.keys(THEMES);
const BOOST_MS = 10_000;
// Pages whose opening shows a full-screen ad (the rewarded video loaded a page before).
const AD_PAGES = new Set(['step2', 'step5', 'step7', 'settings', 'soon', 'booster', 'finish']);

async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  // The illustrations come as SVG text once their file has been read.
  await page.waitForTimeout(300);
}

/** One picture of the window, and one scrolled to the end where the page scrolls. */
async function shoot(page, name) {
  await settled(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  const scrolled = await page.evaluate(() => {
    const scroll = [...document.querySelectorAll('[data-testid="page-scroll"]')].find(
      (e) => e.offsetParent !== null,
    );
    if (!scroll || scroll.scrollHeight <= scroll.clientHeight + 1) return false;
    scroll.scrollTop = scroll.scrollHeight;
    return true;
  });
  if (scrolled) {
    await page.screenshot({ path: join(OUT, `${name}-end.png`) });
    await page.evaluate(() => {
      for (const e of document.querySelectorAll('[data-testid="page-scroll"]')) e.scrollTop = 0;
    });
  }
}

async function everyPage(browser, url, viewport, language, theme) {
  const { page, context, pageErrors } = await openApp(browser, {
    viewport,
    storage: { ...RETURNING, ...LANGUAGES[language], orvane_cur_theme_key: theme },
    clock: true,
    baseUrl: url,
  });
  const prefix = join(THEMES[theme], `${viewport.width}x${viewport.height}-${language}`);
  const shot = async (name) => {
    if (AD_PAGES.has(name)) await closeAd(page);
    await shoot(page, `${prefix}-${name}`);
  };
  const tap = (pageId, testId) => onPage(page, pageId).getByTestId(testId).click();
  await waitForRoute(page, '/intro_welcome');
  await welcomeAnimationDrawn(page);
  await page.getByText('Test banner').waitFor();
  await shot('welcome');
  await tap('intro-welcome', 'language-pill');
  await page.getByTestId('dialog-card').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(OUT, `${prefix}-welcome-dialog.png`) });
  await page.keyboard.press('Escape');

  await tap('intro-welcome', 'welcome-tutorial');
  await waitForRoute(page, '/intro');
  await shot('intro');
  await tap('intro', 'intro-next');
  for (let step = 1; step <= 7; step++) {
    await waitForRoute(page, `/Step${step}`);
    await onPage(page, `step${step}`).waitFor();
    await shot(`step${step}`);
    await tap(`step${step}`, 'step-next');
  }
  await waitForRoute(page, '/overview');
  await shot('home');

  await tap('overview', 'overview-settings');
  await waitForRoute(page, '/SettingsPage');
  await shot('settings');
  await tap('settings-page', 'settings-theme');
  await page.getByTestId('dialog-card').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(OUT, `${prefix}-settings-dialog.png`) });
  await page.keyboard.press('Escape');
  await tap('settings-page', 'settings-back');

  await waitForRoute(page, '/overview');
  await tap('overview', 'overview-tile-3');
  await waitForRoute(page, '/Soon');
  await shot('soon');
  await tap('soon', 'soon-back');

  await waitForRoute(page, '/overview');
  await tap('overview', 'overview-tile-1');
  await waitForRoute(page, '/VideoBooster');
  await shot('booster');
  await tap('video-booster', 'booster-start');
  await waitForRoute(page, '/VideoSearch');
  await onPage(page, 'send-video')
    .getByTestId('video-link')
    .fill('https://www.tiktok.com/@me/video/1');
  await shot('send');
  await page.clock.pauseAt(Date.now() + 1000);
  await tap('send-video', 'send-start');
  await page.clock.fastForward(500);
  await page.screenshot({ path: join(OUT, `${prefix}-send-dialog.png`) });
  await page.clock.fastForward(BOOST_MS);
  await page.clock.resume();
  await waitForRoute(page, '/Finish');
  await onPage(page, 'finish').waitFor();
  await shot('finish');

  await context.close();
  if (pageErrors.length > 0) throw new Error(`${prefix}: ${pageErrors.join('; ')}`);
}

const chromium = findChromium();
process.env.CHROME_PATH = chromium;
if (!process.env.SCREENSHOTS_SKIP_EXPORT) exportWeb('dist', { stdio: 'errors' });
const { server, url } = await serveStatic('dist');
rmSync(OUT, { recursive: true, force: true });
for (const theme of themes) mkdirSync(join(OUT, THEMES[theme]), { recursive: true });
const browser = await launchBrowser();
try {
  for (const theme of themes) {
    for (const viewport of WINDOWS) {
      for (const language of Object.keys(LANGUAGES))
        await everyPage(browser, url, viewport, language, theme);
    }
  }
  console.log(`Pictures in ${OUT}/`);
} finally {
  await browser.close();
  server.close();
}
