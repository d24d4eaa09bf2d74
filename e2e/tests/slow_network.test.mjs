// A first visit on a slow phone network (400 kbit/s, 400 ms round trips): the launch mark is in
// its place in the first frame painted, and the home page's tiles, opened once the page's code
// is in but before their pictures have come, show their own colour until each picture is in
// whole, never a picture in strips. (A tap before the page's code has come opens on the page's
// loading background; the openings test holds that.)
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { blankFlags, pixelAt, recordFrames } from '../frames.mjs';
import {
  BASE_URL,
  LAUNCH_MARK_SIZE,
  launchBrowser,
  noteScripts,
  onPage,
  PHONE,
  waitForChunk,
  waitForRoute,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};
const TILES = 7;
// At this network's pace the app's scripts alone take several seconds.
const SLOW_MS = 90_000;
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/** For page.addInitScript: notes, in every animation frame, where the launch mark lies. */
function watchLaunchMark() {
  window.__marks = [];
  const frame = () => {
    const mark = document.querySelector('#launch-screen svg');
    if (mark) {
      const { x, y, width, height } = mark.getBoundingClientRect();
      window.__marks.push({ x, y, width, height });
    }
    if (document.getElementById('launch-screen') || window.__marks.length === 0)
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * For page.evaluate: from now on, in every animation frame, counts the tiles on screen whose
 * picture is drawn before its file is in whole (`partial`), and notes when every tile has its
 * picture (`complete`).
 */
function watchTiles(count) {
  const run = { partial: 0, frames: 0, complete: false };
  window.__tiles = run;
  const frame = () => {
    const tiles = [...document.querySelectorAll('[data-testid^="overview-tile-"]')].filter(
      (e) => /^overview-tile-\d+$/.test(e.dataset.testid) && e.offsetParent !== null,
    );
    if (tiles.length > 0) run.frames += 1;
    let whole = 0;
    for (const tile of tiles) {
      const picture = document.querySelector(`[data-testid="${tile.dataset.testid}-picture"]`);
      if (!picture) continue;
      const file = picture.querySelector('img');
      if (file && file.complete && file.naturalWidth > 0) whole += 1;
      else run.partial += 1;
    }
    if (whole === count) run.complete = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('slow network, first visit: the launch mark in place from the first frame, the home tiles never in strips', async () => {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.addInitScript(watchLaunchMark);
  await page.addInitScript(noteScripts);
  const stopLaunch = await recordFrames(page);
  await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
  await onPage(page, 'welcome-home').waitFor({ timeout: SLOW_MS });
  const launchFrames = await stopLaunch();

  // Every frame laid out with the launch screen has its mark centred at its own size.
  const marks = await page.evaluate(() => window.__marks);
  assert.ok(marks.length > 0, 'the launch screen was laid out');
  const centred = ({ x, y, width, height }) =>
    Math.abs(width - LAUNCH_MARK_SIZE) <= 0.5 &&
    Math.abs(height - LAUNCH_MARK_SIZE) <= 0.5 &&
    Math.abs(x + width / 2 - PHONE.width / 2) <= 0.5 &&
    Math.abs(y + height / 2 - PHONE.height / 2) <= 0.5;
  assert.deepEqual(
    marks.filter((m) => !centred(m)),
    [],
  );
  // And the first frame painted that is not blank shows it there: the mark's body up and to the
  // right of the window's centre, the window's corner the page's colour.
  const flags = await blankFlags(browser, launchFrames);
  const first = launchFrames[flags.indexOf(false)];
  assert.ok(first, 'a frame with something on it was painted');
  const png = Buffer.from(first.data, 'base64');
  const body = LAUNCH_MARK_SIZE * 0.17;
  assert.notEqual(
    await pixelAt(browser, png, PHONE.width / 2 + body, PHONE.height / 2 - body),
    LIGHT_PAGE,
  );
  assert.equal(await pixelAt(browser, png, LAUNCH_MARK_SIZE / 4, LAUNCH_MARK_SIZE / 4), LIGHT_PAGE);

  // Home as soon as its code is in, long before the pictures can have come at this pace.
  await waitForChunk(page, 'overview');
  await page.evaluate(watchTiles, TILES);
  const stopHome = await recordFrames(page);
  await onPage(page, 'welcome-home').click();
  await waitForRoute(page, '/overview', SLOW_MS);
  await page.waitForFunction(() => window.__tiles.complete, null, { timeout: SLOW_MS });
  const homeFrames = await stopHome();
  const tiles = await page.evaluate(() => window.__tiles);
  assert.ok(tiles.frames > 0, 'the tiles were drawn');
  assert.equal(tiles.partial, 0, 'tiles drawn with a picture not yet in whole');
  assert.equal(
    (await blankFlags(browser, homeFrames)).filter(Boolean).length,
    0,
    `blank frames of ${homeFrames.length}`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
