// The app in a desktop browser (1280 × 800, 1920 × 1080): the column stands on one backdrop of
// the palette's, the same beside every page, with a visible edge; the wheel over the margins
// scrolls the page; the booster page's strip of cards follows the mouse; keyboard focus is drawn
// where the keyboard is, in the order the page reads.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { pixelAt } from '../frames.mjs';
import { closeAd, launchBrowser, onPage, openApp, RETURNING, waitForRoute } from '../helpers.mjs';

const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const ARABIC = { orvane_lang_pref: '"AvailableLanguage.ARABIC"' };
const THEMES = { light: '0', dark: '1', copper: '2' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const open = (viewport, storage = {}) =>
  openApp(browser, { viewport, storage: { ...RETURNING, ...storage } });

async function toHome(page) {
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
  await waitForRoute(page, '/overview');
}

async function toBooster(page) {
  await toHome(page);
  await onPage(page, 'overview').getByTestId('overview-tile-1').click();
  await waitForRoute(page, '/VideoBooster');
  await closeAd(page);
}

/** The colour far out in the left margin, and the one just outside the shown column's edge. */
async function besideColumn(page, viewport) {
  const column = await page
    .getByTestId('page-column')
    .filter({ visible: true })
    .last()
    .boundingBox();
  const png = await page.screenshot();
  const y = viewport.height / 2;
  return {
    backdrop: await pixelAt(browser, png, 2, y),
    edge: await pixelAt(browser, png, Math.round(column.x) - 1, y),
  };
}

/**
 * Tabs through the shown page `pageId` from the top: each control inside it that the keyboard
 * reaches, with where it lies, until focus comes round.
 */
async function tabWalk(page, pageId, presses = 20) {
  const reached = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate((id) => {
      const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (e) => e.offsetParent !== null,
      );
      const el = document.activeElement;
      if (!root || !el || !root.contains(el)) return null;
      // Where it lies on the page, however far the page has scrolled to show it.
      let top = el.getBoundingClientRect().top;
      for (let a = el.parentElement; a; a = a.parentElement) top += a.scrollTop;
      return {
        name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30),
        top,
        visible: el.matches(':focus-visible'),
      };
    }, pageId);
    if (!focused) continue;
    if (reached.some((r) => r.name === focused.name && r.top === focused.top)) break;
    reached.push(focused);
  }
  return reached;
}

for (const viewport of WINDOWS) {
  describe(`${viewport.width} × ${viewport.height}`, () => {
    test('one backdrop per theme beside the welcome, home and booster pages, and the column has an edge', async () => {
      const backdrops = {};
      for (const [theme, index] of Object.entries(THEMES)) {
        const { page, context, pageErrors } = await open(viewport, {
          orvane_cur_theme_key: index,
        });
        await waitForRoute(page, '/intro_welcome');
        await page.getByText('Test banner').waitFor();
        const seen = [await besideColumn(page, viewport)];
        await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
        await waitForRoute(page, '/overview');
        seen.push(await besideColumn(page, viewport));
        await onPage(page, 'overview').getByTestId('overview-tile-1').click();
        await waitForRoute(page, '/VideoBooster');
        await closeAd(page);
        seen.push(await besideColumn(page, viewport));
        const backdrop = seen[0].backdrop;
        for (const [i, { backdrop: other, edge }] of seen.entries()) {
          assert.equal(other, backdrop, `${theme}: the backdrop beside page ${i + 1}`);
          assert.notEqual(edge, backdrop, `${theme}: the column's edge beside page ${i + 1}`);
        }
        backdrops[theme] = backdrop;
        assert.deepEqual(pageErrors, []);
        await context.close();
      }
      assert.equal(new Set(Object.values(backdrops)).size, 3, 'each theme has its own backdrop');
    });

    test('a wheel over the margin scrolls the home page', async () => {
      const { page, context } = await open(viewport);
      await toHome(page);
      const margin = { x: 20, y: viewport.height / 2 };
      // The margin under the pointer is the home page's, which takes the pointer once it has
      // come in (the welcome page goes out meanwhile).
      await page.waitForFunction(({ x, y }) => {
        const home = [...document.querySelectorAll('[data-testid="overview"]')].find(
          (e) => e.offsetParent !== null,
        );
        const around = home?.closest('[data-testid="page-column"]').parentElement;
        return around?.contains(document.elementFromPoint(x, y));
      }, margin);
      const before = (await onPage(page, 'overview-tile-1').boundingBox()).y;
      await page.mouse.move(margin.x, margin.y);
      await page.mouse.wheel(0, 200);
      await page.waitForFunction(
        ({ y }) =>
          [...document.querySelectorAll('[data-testid="overview-tile-1"]')]
            .find((e) => e.offsetParent !== null)
            .getBoundingClientRect().y <
          y - 10,
        { y: before },
      );
      await context.close();
    });

    // The wheel over the strip, and a drag of it with the mouse button held; right to left, the
    // strip runs the other way.
    const moves = [
      ['the wheel', {}, (page) => page.mouse.wheel(0, 2000)],
      [
        'two drags across it',
        {},
        async (page, box) => {
          const y = box.y + box.height / 2;
          for (let drag = 0; drag < 2; drag++) {
            await page.mouse.move(box.x + box.width - 10, y);
            await page.mouse.down();
            await page.mouse.move(box.x + 10, y, { steps: 12 });
            await page.mouse.up();
          }
        },
      ],
      ['the wheel, right to left', ARABIC, (page) => page.mouse.wheel(0, 2000)],
    ];
    const lastCardInView = () => {
      const strip = [...document.querySelectorAll('[data-testid="quality-strip"]')].find(
        (e) => e.offsetParent !== null,
      );
      const s = strip.getBoundingClientRect();
      const c = [...strip.querySelectorAll('[data-testid="stat-card"]')]
        .at(-1)
        .getBoundingClientRect();
      return c.left >= s.left - 0.5 && c.right <= s.right + 0.5;
    };
    for (const [how, storage, move] of moves) {
      test(`the booster page's last quality card is brought into view by ${how}`, async () => {
        const { page, context, pageErrors } = await open(viewport, storage);
        await toBooster(page);
        const strip = onPage(page, 'quality-strip');
        await strip.getByTestId('stat-card').nth(4).waitFor();
        assert.equal(await page.evaluate(lastCardInView), false, 'hidden at first');
        const box = await strip.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await move(page, box);
        await page.waitForFunction(lastCardInView);
        // Nothing on the way was pressed: the page is still the booster page.
        assert.equal(await page.evaluate(() => window.location.pathname), '/VideoBooster');
        assert.deepEqual(pageErrors, []);
        await context.close();
      });
    }

    for (const [theme, index] of [
      ['light', THEMES.light],
      ['dark', THEMES.dark],
    ]) {
      // How the ring looks, painted, is focus_rings.test.mjs's.
      test(`${theme}: keyboard focus is shown, in the order the page reads`, async () => {
        const { page, context } = await open(viewport, { orvane_cur_theme_key: index });
        await waitForRoute(page, '/intro_welcome');
        await page.getByText('Test banner').waitFor();
        // Each page, and the press that opens the next one.
        const pages = [
          ['intro-welcome', () => {}],
          ['overview', () => onPage(page, 'intro-welcome').getByTestId('welcome-home').click()],
          [
            'video-booster',
            async () => {
              await onPage(page, 'overview').getByTestId('overview-tile-1').click();
              await closeAd(page);
            },
          ],
        ];
        for (const [pageId, go] of pages) {
          await go();
          await onPage(page, pageId).waitFor();
          const reached = await tabWalk(page, pageId);
          assert.ok(reached.length >= 2, `${pageId}: the keyboard reaches its controls`);
          for (const { name, visible } of reached) {
            assert.ok(visible, `${pageId}, ${name}: focus from the keyboard is visible`);
          }
          const tops = reached.map((r) => r.top);
          assert.deepEqual(
            tops,
            [...tops].sort((a, b) => a - b),
            `${pageId}: Tab goes down the page (${reached.map((r) => r.name).join(', ')})`,
          );
        }
        // A press with the mouse on a control that takes focus draws no ring.
        const strip = onPage(page, 'quality-strip');
        await page.evaluate(() => document.activeElement?.blur());
        await strip.click();
        assert.deepEqual(
          await strip.evaluate((e) => [
            document.activeElement === e,
            e.matches(':focus-visible'),
            getComputedStyle(e).outlineStyle,
          ]),
          [true, false, 'none'],
        );
        await context.close();
      });
    }
  });
}
