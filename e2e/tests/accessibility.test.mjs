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
// The full-screen ad stand-in draws in the palette: in the light one, its white title on the
// orange and its orange button text on white.
const LIGHT_AD_PAIRS = ['#ffffff on #f7941f', `${PRIMARY.light} on #ffffff`];
function pairsAllowed(theme, where) {
  if (WHITE_PAGES.includes(where)) return designOnWhite(theme);
  if (where === 'full-screen ad') return theme === 'light' ? LIGHT_AD_PAIRS : [];
  return theme === 'light' && ORANGE_ON_LIGHT_PAGES.includes(where)
    ? [`${PRIMARY.light} on #ffffff`]
    : [];
}
const THEMES = ['light', 'dark', 'copper'];
// Each page's name (its title and its one level-1 heading) and the texts checked on the way.
const LANGUAGES = {
  en: {
    stored: '"AvailableLanguage.ENGLISH"',
    dir: 'ltr',
    settings: 'Settings',
    tutorial: 'How To Be Famous',
    welcome: 'Welcome',
    home: 'Home Page',
    soon: 'Under Development',
    booster: 'Boost Your Video',
    sendVideo: 'Add Your Video',
    back: ', back',
  },
  ar: {
    stored: '"AvailableLanguage.ARABIC"',
    dir: 'rtl',
    settings: 'إعدادات',
    tutorial: 'كيف تصبح مشهور',
    welcome: 'مرحبًا',
    home: 'الصفحة الرئيسية',
    soon: 'قيد التطوير',
    booster: 'انشر الفيديو الخاص بك',
    sendVideo: 'أضف الفيديو الخاص بك',
    back: ', رجوع',
  },
};
const STEP_TITLES = [
  'Viral Challenges and Trends',
  'Hashtags',
  'Duet',
  'Competitors',
  'Engagement',
  'Go Live',
  'Congratulations',
];
// A phone, and a desktop browser's window, where the app is a framed column.
const WINDOWS = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};
// The booster page's bars in per cent: the flow's progress, then the five indicator rings.
const BOOSTER_VALUES = [25, 17, 23, 18, 26, 16];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * A page with stored settings. The app's policy allows only its own scripts, so this test
 * alone opens it with bypassCSP to hand axe-core in with addScriptTag.
 */
async function open(storage, window) {
  const context = await browser.newContext({ ...window, bypassCSP: true });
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
        targets: v.nodes.map((n) => n.target.join(' ')),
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

/**
 * In the page: what a screen reader would speak in the wrong voice. A text (or a control's
 * name) written only in Latin letters is English and one only in Arabic letters Arabic, and
 * the language that applies to it (its own lang or the nearest around it) must say so. Texts
 * of both scripts are left out, and so are the ad stand-ins, which stand for the ad SDK's own
 * views.
 */
function wronglySpoken() {
  const langOf = (t) => {
    const arabic = /[\u0621-\u064A]/.test(t);
    const latin = /[A-Za-z]/.test(t);
    if (arabic !== latin) return arabic ? 'ar' : 'en';
    return null;
  };
  const read = (el) =>
    el.getClientRects().length > 0 &&
    !el.closest('[aria-hidden="true"], [data-testid="test-banner"], [data-testid="test-ad"]');
  const wrong = [];
  const check = (el, text) => {
    const want = langOf(text);
    const has = el.closest('[lang]')?.getAttribute('lang');
    if (want && has !== want) wrong.push(`"${text.slice(0, 40)}" read as ${has}`);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (el && read(el) && !el.closest('[aria-label]')) check(el, node.textContent);
  }
  for (const el of document.querySelectorAll('[aria-label]'))
    if (read(el)) check(el, el.getAttribute('aria-label'));
  return wrong;
}

/**
 * In the page: how it is announced, as the shown page's title, landmarks and headings, and
 * whether focus went to its heading. A full-screen ad that covers a page as it opens (step 7's
 * rewarded video) stands for the ad SDK's own window: it may hold focus itself.
 */
function pageOutline() {
  const ad = document.querySelector('[data-testid="test-ad"]');
  const shown = (el) =>
    el.getClientRects().length > 0 && !el.closest('[aria-modal]') && !ad?.contains(el);
  const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown);
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
    shown,
  );
  return {
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    mains: mains.length,
    headings: headings.map((h) => h.textContent),
    focusOnHeading:
      headings.length === 1 &&
      (document.activeElement === headings[0] || !!ad?.contains(document.activeElement)),
  };
}

describe('accessibility', () => {
  for (const [windowName, window] of Object.entries(WINDOWS)) {
    for (const [themeIndex, theme] of THEMES.entries()) {
      for (const [language, texts] of Object.entries(LANGUAGES)) {
        test(`every page and dialog, ${windowName}, ${theme}, ${language}`, (t) =>
          walk(t, { window, theme, themeIndex, language, texts }));
      }
    }
  }
});

async function walk(t, { window, theme, themeIndex, language, texts }) {
  const { page, context, pageErrors } = await open(
    {
      pasc_first_launch: 'false',
      orvane_cur_theme_key: String(themeIndex),
      orvane_lang_pref: texts.stored,
    },
    window,
  );
  const found = [];
  const outlines = [];
  const misread = [];

  /** What a page is announced as, on arrival (before its ad), and its texts' languages. */
  async function arrived(where, name) {
    await page.evaluate(() => document.fonts.ready);
    // Focus moves in the commit that shows the page; its texts are marked as they are drawn.
    await page
      .waitForFunction(`(${pageOutline})().focusOnHeading`, undefined, { timeout: 3000 })
      .catch(() => {});
    const outline = await page.evaluate(pageOutline);
    outlines.push({ where, ...outline });
    assert.deepEqual(
      { where, ...outline },
      {
        where,
        lang: language,
        dir: texts.dir,
        title: `${name} - Zelvio`,
        mains: 1,
        headings: [name],
        focusOnHeading: true,
      },
    );
  }

  /** axe on the page as it stands (ads closed), and its texts' languages. */
  async function check(where) {
    found.push(...(await axe(page, where)));
    misread.push(...(await page.evaluate(wronglySpoken)).map((w) => `${where}: ${w}`));
  }

  async function dismissAds() {
    await page.clock.fastForward(AD_LOAD_MS);
    let first = true;
    while (await page.getByTestId('test-ad').count()) {
      // The full-screen ad is a dialog too.
      if (first) found.push(...(await axe(page, 'full-screen ad')));
      first = false;
      await page.getByRole('button', { name: 'Close ad' }).click();
      await page.clock.fastForward(AD_LOAD_MS);
    }
  }

  async function go(id, route, where, name) {
    await page.getByTestId(id).filter({ visible: true }).first().click();
    await waitForRoute(page, route);
    await waitForPageCode(page);
    await arrived(where, name);
    await dismissAds();
    await check(where);
  }

  async function dialog(id, where, choices) {
    await page.getByTestId(id).filter({ visible: true }).first().click();
    const shown = page.getByRole('dialog');
    await shown.waitFor();
    // Dialogs are announced as dialogs, their entries as choices, the current one checked.
    assert.equal(await shown.getByRole('radio').filter({ hasText: /./ }).count(), choices);
    assert.equal(await shown.getByRole('radio', { checked: true }).count(), 1);
    // Past the card's opening animation.
    await page.clock.fastForward(AD_LOAD_MS);
    found.push(...(await axe(page, where)));
    misread.push(...(await page.evaluate(wronglySpoken)).map((w) => `${where}: ${w}`));
    // Escape is the web's back action: it closes the dialog, and the page stays.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
  }

  await waitForRoute(page, '/intro_welcome');
  await arrived('welcome', texts.welcome);
  await dismissAds();
  await check('welcome');
  await dialog('language-pill', 'welcome language dialog', 2);

  await go('welcome-tutorial', '/intro', 'intro', texts.tutorial);
  await go('intro-next', '/Step1', 'step1', STEP_TITLES[0]);
  for (let step = 2; step <= 7; step++)
    await go('step-next', `/Step${step}`, `step${step}`, STEP_TITLES[step - 1]);
  await go('step-next', '/overview', 'home', texts.home);
  // Icon-only and image controls are named from the catalogue or the tile's label.
  assert.equal(await nameOf(page, 'overview-settings'), texts.settings);
  assert.equal((await nameOf(page, 'overview-tile-2')).toLowerCase(), texts.tutorial.toLowerCase());

  await go('overview-tile-3', '/Soon', 'soon', texts.soon);
  await go('soon-back', '/overview', 'home', texts.home);

  await go('overview-settings', '/SettingsPage', 'settings', texts.settings);
  // The back arrow is named, in the page's language, after the page it goes back to.
  assert.equal(await nameOf(page, 'settings-back'), texts.home + texts.back);
  await dialog('settings-language', 'language dialog', 2);
  await dialog('settings-theme', 'theme dialog', 3);
  await waitForRoute(page, '/SettingsPage');
  await go('settings-back', '/overview', 'home', texts.home);

  await go('overview-tile-1', '/VideoBooster', 'booster', texts.booster);
  assert.deepEqual(
    await barValues(page),
    BOOSTER_VALUES.map((now) => ({ now, min: 0, max: 100 })),
  );
  await go('booster-start', '/VideoSearch', 'send video', texts.sendVideo);
  assert.equal(
    await page.getByRole('link', { name: texts.booster + texts.back, exact: true }).count(),
    1,
    'the title bar names its back arrow after the booster page',
  );
  await linkErrorIsTold(page);
  await page
    .getByTestId('video-link')
    .filter({ visible: true })
    .fill('https://www.tiktok.com/@me/video/1');
  await page.getByTestId('send-start').filter({ visible: true }).click();
  await page.getByTestId('progress-dialog').waitFor();
  await page.clock.fastForward(AD_LOAD_MS);
  found.push(...(await axe(page, 'progress dialog')));
  await page.clock.fastForward(10_000);
  await waitForRoute(page, '/Finish');
  await waitForPageCode(page);
  await arrived('finish', STEP_TITLES[6]);
  await dismissAds();
  await check('finish');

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
  // Each page or dialog once, with all its findings of the rule counted.
  const counts = new Map();
  for (const v of known)
    counts.set(`${v.where} ${v.id}`, (counts.get(`${v.where} ${v.id}`) ?? 0) + v.nodes);
  if (known.length)
    t.diagnostic(`known: ${[...counts].map(([what, n]) => `${what} ×${n}`).join('; ')}`);
  assert.deepEqual(
    found.filter((v) => !KNOWN_RULES.includes(v.id)),
    [],
  );
  assert.deepEqual(misread, [], 'texts a screen reader would read in the other language');
  assert.deepEqual(pageErrors, []);
  await context.close();
}

/** The accessible name of the visible element with this test id. */
const nameOf = (page, id) =>
  page
    .getByTestId(id)
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.getAttribute('aria-label') ?? el.textContent);

/** The values the shown page's progress bars give a screen reader, in document order. */
const barValues = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"]')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({
        now: Number(el.getAttribute('aria-valuenow')),
        min: Number(el.getAttribute('aria-valuemin')),
        max: Number(el.getAttribute('aria-valuemax')),
      })),
  );

/** An empty link marks the field invalid and describes it by the error it shows. */
async function linkErrorIsTold(page) {
  const field = page.getByTestId('video-link').filter({ visible: true });
  assert.equal(await field.getAttribute('aria-invalid'), null);
  await page.getByTestId('send-start').filter({ visible: true }).click();
  await page.getByTestId('video-link-error').filter({ visible: true }).waitFor();
  const told = await field.evaluate((el) => ({
    invalid: el.getAttribute('aria-invalid'),
    description: (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' '),
  }));
  assert.deepEqual(told, { invalid: 'true', description: 'Please entre your video link' });
}
