// What the first page fetches: the welcome page's three faces as WOFF2 (preloaded from the page,
// each fetched once) and the shown palette's animation, nothing else of either kind. Other pages'
// code and the later faces wait until the welcome page is complete, not for a fixed delay. The
// rest of a face (its accented letters) comes only for a text that uses one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  BASE_URL,
  launchBrowser,
  noteScripts,
  openApp,
  openSendVideo,
  RETURNING,
  welcomeAnimationDrawn,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const PAINT_MS = 100;
// The app's own limit for a first page that never completes.
const FIRST_PAGE_LIMIT_MS = 10_000;
const FIRST_PAGE_FACES = [
  'Metropolis-Bold.woff2',
  'Metropolis-Regular.woff2',
  'Metropolis-SemiBold.woff2',
];
const LATER_FACES = ['AppIcons.woff2', 'BebasNeue-Regular.woff2', 'Metropolis-Medium.woff2'];
// A few of the chunks fetched ahead of their pages' first opening.
const LATER_PAGES = ['intro.js', 'settings.js', 'videoBooster.js'];
// The scripts the first page runs: the app's own, the animation player and its palette's
// animation (the launch screen's is written into the page). What the later pages share comes
// with them.
const FIRST_PAGE_SCRIPTS = ['__expo-metro-runtime.js', 'index.js', 'index-2.js', 'lottie_light.js'];
const FIRST_PAGE_FAMILIES = ['Metropolis-Bold', 'Metropolis-Regular', 'Metropolis-SemiBold'];

/** "Metropolis-Bold.woff2" from ".../Metropolis-Bold.6acc...50.woff2"; chunks keep their stem. */
const fileName = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/[.-][0-9a-f]{32}/, '');

/** The returning user's welcome page in `theme`, with timers standing still. */
async function openWelcome(theme, { holdAnimation = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  const page = await context.newPage();
  const fetched = [];
  page.on('request', (request) => fetched.push(fileName(request.url())));
  await page.addInitScript(noteScripts);
  await page.addInitScript((key) => {
    localStorage.setItem('pasc_first_launch', 'false');
    localStorage.setItem('orvane_cur_theme_key', key);
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(e.violatedDirective),
    );
  }, theme);
  // Never answered: the welcome page stays without its animation.
  if (holdAnimation) await page.route(/animation_sale/, () => {});
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto(`${BASE_URL}/`);
  await page.getByTestId('welcome-home').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The animation is asked for once the page has painted.
  await page.clock.runFor(PAINT_MS);
  const fonts = () => fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f)).sort();
  const pages = () => LATER_PAGES.filter((chunk) => fetched.includes(chunk));
  // What the page has asked for so far, read in the page itself: request events arrive later.
  const laterScripts = async (animationScript) =>
    (await page.evaluate(() => window.__scripts.inserted))
      .map(fileName)
      .filter((f) => !FIRST_PAGE_SCRIPTS.includes(f) && f !== animationScript);
  const familiesAsked = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status !== 'unloaded')
        .map((f) => f.family)
        .sort(),
    );
  // Settles once every chunk of LATER_PAGES has been asked for (from the call on).
  const pagesRequested = () =>
    Promise.all(
      LATER_PAGES.map((chunk) => page.waitForRequest((r) => fileName(r.url()) === chunk)),
    );
  return { context, page, fetched, fonts, pages, pagesRequested, laterScripts, familiesAsked };
}

const themes = [
  { key: '0', animation: 'animation_sale.js' },
  { key: '1', animation: 'animation_sale_dark.js' },
  { key: '2', animation: 'animation_sale_copper.js' },
];
for (const { key, animation } of themes) {
  test(`theme ${key}: the first page fetches its three faces and ${animation} alone, the rest after it`, async () => {
    const { context, page, fetched, fonts, pages, pagesRequested, laterScripts, familiesAsked } =
      await openWelcome(key);
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => ({
        href: l.href,
        crossOrigin: l.crossOrigin,
      })),
    );
    assert.deepEqual(preloaded.map((l) => fileName(l.href)).sort(), FIRST_PAGE_FACES);
    assert.ok(preloaded.every((l) => l.crossOrigin === 'anonymous'));
    await welcomeAnimationDrawn(page);
    // Once each: the faces the app declares are the very files the page preloaded.
    assert.deepEqual(fonts(), FIRST_PAGE_FACES);
    assert.deepEqual(
      fetched.filter((f) => f.startsWith('animation_sale')),
      [animation],
    );
    assert.deepEqual(pages(), []);
    assert.deepEqual(await laterScripts(animation), []);
    assert.deepEqual(await familiesAsked(), FIRST_PAGE_FAMILIES);

    // The welcome page is complete: the rest follows at once.
    const requested = pagesRequested();
    await page.clock.runFor(1);
    const later = await laterScripts(animation);
    assert.deepEqual(
      LATER_PAGES.filter((chunk) => !later.includes(chunk)),
      [],
      'pages fetched once it is complete',
    );
    await page.waitForFunction(
      (n) =>
        document.fonts.status === 'loaded' &&
        [...document.fonts].filter((f) => f.status === 'loaded').length >= n,
      6,
    );
    // The fallback face only comes for a character of its range, which no page of the app has.
    assert.deepEqual(fonts(), [...FIRST_PAGE_FACES, ...LATER_FACES].sort());
    await requested;
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    await context.close();
  });
}

test('without its animation the welcome page holds the rest back until the limit', async () => {
  const { context, page, fonts, pages, pagesRequested, laterScripts, familiesAsked } =
    await openWelcome('0', {
      holdAnimation: true,
    });
  // To just below the limit, counted from the start of the app's script (the clock stood still
  // until openWelcome ran it for the first paint).
  await page.clock.runFor(FIRST_PAGE_LIMIT_MS - PAINT_MS - 1);
  assert.deepEqual(fonts(), FIRST_PAGE_FACES);
  assert.deepEqual(pages(), []);
  assert.deepEqual(await laterScripts('animation_sale.js'), []);
  assert.deepEqual(await familiesAsked(), FIRST_PAGE_FAMILIES);

  // The limit, and the next turn, on which the waiting work starts.
  const requested = pagesRequested();
  await page.clock.runFor(1);
  await page.clock.runFor(1);
  const later = await laterScripts('animation_sale.js');
  assert.deepEqual(
    LATER_PAGES.filter((chunk) => !later.includes(chunk)),
    [],
    'pages fetched at the limit',
  );
  await page.waitForFunction(
    (n) => [...document.fonts].filter((f) => f.status === 'loaded').length >= n,
    6,
  );
  assert.deepEqual(fonts(), [...FIRST_PAGE_FACES, ...LATER_FACES].sort());
  await requested;
  await context.close();
});

test('a link with accented letters fetches the rest of its face and is drawn in it whole', async () => {
  const { page, context } = await openApp(browser, { storage: RETURNING });
  const fetched = [];
  page.on('request', (request) => fetched.push(fileName(request.url())));
  const field = (await openSendVideo(page)).getByTestId('video-link');
  // Latin-1 (é, ñ) and Latin Extended-A (Ÿ, ł) letters beside plain ones.
  const link = 'https://example.com/café-niño-Ÿ-łódź';
  await field.fill(link);
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.fonts].some((f) => f.unicodeRange.startsWith('U+A1') && f.status === 'loaded'),
  );
  assert.deepEqual(
    fetched.filter((f) => f.endsWith('-ext.woff2')),
    ['Metropolis-Regular-ext.woff2'],
  );
  // What Chromium drew the field's text with, read from the text inside the field.
  const cdp = await context.newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const texts = [];
  const walk = (node) => {
    if (node.nodeType === 3 && node.nodeValue === link) texts.push(node.parentId);
    [...(node.children ?? []), ...(node.shadowRoots ?? [])].forEach(walk);
  };
  walk(root);
  assert.equal(texts.length, 1);
  await cdp.send('CSS.enable');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: texts[0] });
  assert.deepEqual(
    fonts.map((f) => [f.familyName, f.isCustomFont, f.glyphCount]),
    [['Metropolis', true, [...link].length]],
  );
  await context.close();
});

// Working out a locale's script loads the browser's locale data, which held a slow phone's main
// thread for tens of milliseconds on the way to the first page (react-native-web does it for
// every element given a `lang`).
for (const [name, storage] of [
  ['a first launch in English', undefined],
  ['a returning user in Arabic', { ...RETURNING, orvane_lang_pref: '"AvailableLanguage.ARABIC"' }],
]) {
  test(`${name} reaches the welcome page without the browser's locale data`, async () => {
    const { page, context } = await openApp(browser, {
      storage,
      prepare: (p) =>
        p.addInitScript(() => {
          window.__localesWorkedOut = [];
          const maximize = Intl.Locale.prototype.maximize;
          Intl.Locale.prototype.maximize = function () {
            window.__localesWorkedOut.push(this.toString());
            return maximize.call(this);
          };
        }),
    });
    await page.getByTestId('welcome-home').waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await page.evaluate(() => window.__localesWorkedOut), []);
    await context.close();
  });
}
