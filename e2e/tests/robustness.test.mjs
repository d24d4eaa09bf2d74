import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  PHONE,
  RETURNING,
  launchBrowser,
  onPage,
  openApp,
  screenshot,
  waitForPageCode,
  waitForRoute,
} from '../helpers.mjs';

const FIRST = 'pasc_first_launch';
const THEME = 'orvane_cur_theme_key';
const LANGUAGE = 'orvane_lang_pref';
const LEGACY_KEYS = [
  'pasc_privkey_backedup',
  'pasc_rpc_url',
  'orvane_pin_attempts',
  'orvane_lock_duraton',
  'orvane_auth_method',
  'app_lock_timeout',
  'app_lock_screen',
  'orvane_currency_pref',
  'orvane_app_uuid',
  'orvane_legacy_storage',
];
const LEGACY = Object.fromEntries(
  LEGACY_KEYS.map((key, i) => [key, JSON.stringify(i % 2 ? `old-${i}` : i)]),
);
const ARABIC = '"AvailableLanguage.ARABIC"';
const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(28, 30, 33)';
const COPPER = 'rgb(43, 44, 55)';
const AD_LOAD_MS = 500;
// Page roots, one per page on the stack (covered pages stay in the document); a page whose
// code is still on its way shows its loading background instead.
const PAGE_IDS = [
  'page-loading',
  'intro-welcome',
  'intro',
  'step1',
  'step2',
  'step3',
  'step4',
  'step5',
  'step6',
  'step7',
  'overview',
  'video-booster',
  'send-video',
  'finish',
  'soon',
  'settings-page',
];
// The ad lines, failed link launches, and the browser refusing the portrait lock at start-up.
const EXPECTED_CONSOLE_ERRORS = [
  /^InterstitialAd event is /,
  /Could not launch /,
  /screen\.orientation\.lock\(\) is not available/,
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const store = (page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
const rootLook = (page) =>
  page.evaluate(() => {
    const root = document.querySelector('#root [dir]');
    return {
      dir: root?.getAttribute('dir'),
      background: root && getComputedStyle(root).backgroundColor,
    };
  });
const unexpectedErrors = (consoleLines) =>
  consoleLines.filter(
    (l) => l.type === 'error' && !EXPECTED_CONSOLE_ERRORS.some((re) => re.test(l.text)),
  );

// What a launch does with each stored state: a first launch (or one whose flag cannot be read,
// which the recovery turns into one) ends with only the flag; any later launch writes nothing
// new and removes nothing, legacy keys included. An unreadable theme or language is left where
// it is and the app starts light / in English.
const cleared = { [FIRST]: 'false' };
const returning = { [FIRST]: 'false' };
const storageCases = [
  { name: 'nothing stored', stored: {}, after: cleared, look: { dir: 'ltr', background: LIGHT } },
  {
    name: 'every key of the right type',
    stored: { ...returning, [THEME]: '1', [LANGUAGE]: ARABIC },
    after: 'same',
    look: { dir: 'rtl', background: DARK },
  },
  {
    name: 'first-launch flag as a text',
    stored: { [FIRST]: '"no"', [THEME]: '2', [LANGUAGE]: ARABIC },
    after: cleared,
    look: { dir: 'rtl', background: COPPER },
  },
  {
    name: 'first-launch flag as a number',
    stored: { [FIRST]: '0', ...LEGACY },
    after: cleared,
    look: { dir: 'ltr', background: LIGHT },
  },
  {
    name: 'theme as a text',
    stored: { ...returning, [THEME]: '"dark"' },
    after: 'same',
    look: { dir: 'ltr', background: LIGHT },
  },
  {
    name: 'theme as a fraction',
    stored: { ...returning, [THEME]: '1.5' },
    after: 'same',
    look: { dir: 'ltr', background: LIGHT },
  },
  {
    name: 'language as a number',
    stored: { ...returning, [LANGUAGE]: '1', [THEME]: '1' },
    after: 'same',
    look: { dir: 'ltr', background: DARK },
  },
  {
    name: 'language as a boolean',
    stored: { ...returning, [LANGUAGE]: 'true' },
    after: 'same',
    look: { dir: 'ltr', background: LIGHT },
  },
  {
    name: 'theme 7',
    stored: { ...returning, [THEME]: '7', [LANGUAGE]: ARABIC },
    after: 'same',
    look: { dir: 'rtl', background: LIGHT },
  },
  {
    name: 'a language text of another release',
    stored: { ...returning, [LANGUAGE]: '"AvailableLanguage.FRENCH"', [THEME]: '2' },
    after: 'same',
    look: { dir: 'ltr', background: COPPER },
  },
  {
    name: 'invalid JSON under the flag',
    stored: { [FIRST]: 'fals', [THEME]: '1' },
    after: cleared,
    look: { dir: 'ltr', background: DARK },
  },
  {
    name: 'invalid JSON under theme and language',
    stored: { ...returning, [THEME]: '{', [LANGUAGE]: '"Avail' },
    after: 'same',
    look: { dir: 'ltr', background: LIGHT },
  },
  {
    name: 'the ten legacy keys, later launch',
    stored: { ...returning, ...LEGACY, [THEME]: '2' },
    after: 'same',
    look: { dir: 'ltr', background: COPPER },
  },
  {
    name: 'the ten legacy keys, first launch',
    stored: { ...LEGACY, [LANGUAGE]: ARABIC },
    after: cleared,
    look: { dir: 'rtl', background: LIGHT },
  },
];

describe('stored data', () => {
  for (const { name, stored, after: expected, look } of storageCases) {
    test(name, async () => {
      const { page, context, pageErrors } = await openApp(browser, { storage: stored });
      await waitForRoute(page, '/intro_welcome');
      await page.getByTestId('welcome-home').waitFor();
      // The theme and language reads land a moment after the first frame.
      await page
        .waitForFunction(
          (want) => {
            const root = document.querySelector('#root [dir]');
            return (
              root?.getAttribute('dir') === want.dir &&
              getComputedStyle(root).backgroundColor === want.background
            );
          },
          look,
          { timeout: 5000 },
        )
        .catch(async () => assert.deepEqual(await rootLook(page), look));
      assert.deepEqual(await store(page), expected === 'same' ? stored : expected);
      assert.equal(
        await page.getByText(/error|exception|undefined|NaN/i).count(),
        0,
        'no error shown',
      );
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

/** Closes a full-screen test ad if one is up, after letting a pending one arrive. */
async function dismissAds(page) {
  await page.clock.fastForward(AD_LOAD_MS);
  while (await page.getByTestId('test-ad').count()) {
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.clock.fastForward(AD_LOAD_MS);
  }
}

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Centres of the controls a finger could hit now: on screen and not covered by anything. */
const tappable = (page) =>
  page.evaluate(() => {
    const spots = [];
    for (const el of document.querySelectorAll(
      '[role="button"], [tabindex="0"], input, [data-testid]',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit)))
        spots.push({ x, y, input: el.tagName === 'INPUT' });
    }
    return spots;
  });

/**
 * Taps the visible buttons and links (the title bar's back arrow is one) of the page on top, as a finger would, one after the other (closing
 * what a tap opened over the page) until one leads to another route; that route, or null. Under
 * a cover that no longer goes, or on a page that takes no taps, none does.
 */
async function tapUntilRouteChanges(page) {
  const from = await page.evaluate(() => location.pathname);
  const centres = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="link"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => {
        const box = el.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      })
      .filter(({ x, y }) => x > 0 && y > 0 && x < innerWidth && y < innerHeight),
  );
  for (const { x, y } of centres) {
    await page.mouse.click(x, y);
    await page.clock.fastForward(AD_LOAD_MS);
    const now = await page.evaluate(() => location.pathname);
    if (now !== from) return now;
    await page.keyboard.press('Escape');
    await dismissAds(page);
  }
  return null;
}

const pageCount = (page) =>
  page.evaluate(
    (ids) =>
      ids.reduce((n, id) => n + document.querySelectorAll(`[data-testid="${id}"]`).length, 0),
    PAGE_IDS,
  );

// E2E_MONKEY_SEED replays another sequence; a failure names the seed it ran with.
const MONKEY_SEED = Number(process.env.E2E_MONKEY_SEED ?? 20240601);

describe('monkey', () => {
  test('300 random taps and back actions with a fixed seed', async (t) => {
    t.diagnostic(`seed ${MONKEY_SEED}`);
    const { page, context, consoleLines, pageErrors } = await openApp(browser, { clock: true });
    // Share copies to the clipboard in this browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await waitForRoute(page, '/intro_welcome');
    const random = seeded(MONKEY_SEED);
    for (let i = 0; i < 300; i++) {
      if (random() < 0.15) {
        // The browser's back, except from the app's first entry, which would leave the app.
        await page.evaluate(() => navigation.currentEntry.index > 0 && history.back());
      } else {
        const spots = await tappable(page).catch(() => []);
        if (spots.length) {
          const spot = spots[Math.floor(random() * spots.length)];
          await page.mouse.click(spot.x, spot.y);
          if (spot.input) await page.keyboard.type('https://www.tiktok.com/@me/video/1');
        }
      }
      await page.clock.fastForward(Math.floor(random() * 6000));
    }
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(unexpectedErrors(consoleLines), []);
    assert.match(page.url(), /^http:\/\/127.0.0.1:/, 'still in the app');

    // Still alive: out of any timed dialog and ad, the page the monkey left answers, before any
    // reload could hide a stuck cover; then a fresh launch path through the app's own pages.
    await page.clock.fastForward(11_000);
    await dismissAds(page);
    await page.keyboard.press('Escape');
    const from = await page.evaluate(() => location.pathname);
    const to = await tapUntilRouteChanges(page);
    // What the page shows (a cover left up, a blank page) is the first thing to know.
    const shot = to ? '' : ` (the page as left: ${await screenshot(page, 'monkey-left')})`;
    assert.ok(to, `seed ${MONKEY_SEED}: a visible control on ${from} leads to another page${shot}`);
    assert.deepEqual(pageErrors, []);
    await page.reload();
    await waitForRoute(page, '/intro_welcome');
    await page.getByTestId('welcome-home').filter({ visible: true }).click();
    await waitForRoute(page, '/overview');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/** Resolves once the browser has drawn a frame after the call: a new observer reports at the next one. */
const nextFrame = (page) =>
  page.evaluate(
    () =>
      new Promise((drawn) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          drawn();
        });
        observer.observe(document.body);
      }),
  );

describe('covered pages', () => {
  // The web reads a view's layout in a timer after the browser reports its size, so the reading
  // can come after a page opened above it has hidden it (display: none), and it reads 0 × 0.
  // Playwright's paused clock holds that timer until the home page is covered.
  test('the home page, covered before its size was read, comes back at its size', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      clock: true,
    });
    await waitForRoute(page, '/intro_welcome');
    // A few seconds on, past the welcome page's opening, and well ahead of the flowing clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
    await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
    await waitForRoute(page, '/overview');
    await onPage(page, 'overview').waitFor();
    // The browser has reported the page's size; reading it waits for the clock. The page takes
    // no taps yet (that waits for the clock too), but the keyboard reaches its buttons.
    await nextFrame(page);
    await onPage(page, 'overview').getByTestId('overview-settings').focus();
    await page.keyboard.press('Enter');
    await waitForRoute(page, '/SettingsPage');
    await onPage(page, 'settings-page').waitFor();
    await page.clock.runFor(1);
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/overview');
    const shown = page.locator('[data-testid="overview"]').last();
    await page.waitForFunction((el) => el.offsetParent !== null, await shown.elementHandle());
    const box = await shown.evaluate((el) => {
      const { width, height } = el.getBoundingClientRect();
      return { width, height };
    });
    assert.deepEqual(box, PHONE);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/** From the welcome page to the page a case starts on, one visible button at a time. */
async function walk(page, ids) {
  for (const id of ids) {
    await page.getByTestId(id).filter({ visible: true }).first().click();
    await waitForPageCode(page);
    await dismissAds(page);
  }
}

async function doubleTap(page, id) {
  const button = page.getByTestId(id).filter({ visible: true }).first();
  await button.scrollIntoViewIfNeeded();
  // Once the button takes taps (a page just opened takes none for a moment), two in a row.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

// Each button that pushes a page, reached from the welcome page. Two quick taps push one page:
// the second lands on the page the first opened, or on the one beneath while it loads.
const doubleTapCases = [
  { from: [], button: 'welcome-tutorial' },
  { from: [], button: 'welcome-home' },
  { from: ['welcome-tutorial'], button: 'intro-next' },
  ...[1, 2, 3, 4, 5, 6, 7].map((step) => ({
    from: ['welcome-tutorial', 'intro-next', ...Array(step - 1).fill('step-next')],
    button: 'step-next',
  })),
  ...[1, 2, 3, 4, 5, 6].map((tile) => ({
    from: ['welcome-home'],
    button: `overview-tile-${tile}`,
  })),
  { from: ['welcome-home'], button: 'overview-settings' },
  { from: ['welcome-home', 'overview-tile-1'], button: 'booster-start' },
];

describe('rapid repeats', () => {
  test('a double tap on a button that opens a page pushes one page', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: { [FIRST]: 'false' },
      clock: true,
    });
    for (const { from, button } of doubleTapCases) {
      await page.reload();
      await waitForRoute(page, '/intro_welcome');
      await walk(page, from);
      const before = await pageCount(page);
      await doubleTap(page, button);
      // Let both taps take effect, and a page still loading arrive.
      await page.clock.fastForward(1000);
      await waitForPageCode(page);
      assert.equal((await pageCount(page)) - before, 1, `${button}: pages pushed`);
    }
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test("the boost's start button pressed twice starts one sequence", async () => {
    const { page, context, consoleLines, pageErrors } = await openApp(browser, {
      storage: { [FIRST]: 'false' },
      clock: true,
    });
    await waitForRoute(page, '/intro_welcome');
    await walk(page, ['welcome-home', 'overview-tile-1', 'booster-start']);
    await page
      .getByTestId('video-link')
      .filter({ visible: true })
      .fill('https://www.tiktok.com/@me/video/1');
    // Each sequence opens its "Connecting ..." dialog once.
    await page.evaluate(() => {
      window.__connecting = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n.textContent?.includes('Connecting ...')) window.__connecting++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The second tap lands on the dialog's barrier, which dismisses the dialog, not the run.
    await doubleTap(page, 'send-start');
    await page.clock.fastForward(5100);
    await page.clock.fastForward(5100);
    await waitForRoute(page, '/Finish');
    await page.clock.fastForward(15_000);
    assert.equal(await page.evaluate(() => window.__connecting), 1);
    assert.equal(await page.getByTestId('finish').count(), 1);
    assert.equal(await page.getByTestId('progress-dialog').count(), 0);
    assert.equal(await page.getByTestId('send-video').count(), 0);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(unexpectedErrors(consoleLines), []);
    await context.close();
  });
});
