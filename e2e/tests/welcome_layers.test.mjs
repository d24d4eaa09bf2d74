// The welcome animation's layers are placed by Web Animations, away from lottie-web's player.
// Here lottie-web's own player draws the same file over the page at the frame the page's
// timeline is in, and each layer the page shows must stand where the player puts it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForRoute,
  welcomeAnimationDrawn,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const PLAYER = readFileSync('node_modules/lottie-web/build/player/lottie_light.min.js', 'utf8');
const THEMES = [
  ['light', 'assets/animation_sale.json'],
  ['dark', 'assets/animation_sale_dark.json'],
  ['copper', 'assets/animation_sale_copper.json'],
];
// A layer may stand this far (CSS pixels) from the player's place for it: rounding, no more.
const TOLERANCE_PX = 0.5;
// The still frame: the chart's arrow risen and the video's bar filled.
const STILL_FRAME = 80;

/** Opens the welcome page in theme `index` and waits until its animation is in. */
async function welcome(index, options = {}) {
  const opened = await openApp(browser, {
    storage: { ...RETURNING, orvane_cur_theme_key: String(index) },
    ...options,
  });
  await waitForRoute(opened.page, '/intro_welcome');
  await welcomeAnimationDrawn(opened.page);
  return opened;
}

/**
 * In one go (so on one time of the timeline): the frame of the loop the page's animations are
 * in, and for each layer, top first, the box on screen of what the page shows of it (null while
 * nothing shows) beside the box lottie-web's player gives it at that frame.
 */
const layersNow = (page, file) =>
  page.evaluate(
    ([file, player]) => {
      if (!window.lottie) new Function(player)();
      const host = document.querySelector('[data-testid="sale-animation"]');
      const rect = host.getBoundingClientRect();
      const animations = document.getAnimations();
      const starts = new Set(animations.map((a) => a.startTime));
      const states = new Set(animations.map((a) => a.playState));
      const time =
        states.has('paused') || !animations.length
          ? animations[0]?.currentTime
          : document.timeline.currentTime - animations[0].startTime;
      const frameMs = 1000 / file.fr;
      const frame = file.ip + (Math.floor(time / frameMs) % (file.op - file.ip));

      const box = (element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return [left, top, width, height];
      };
      const stack = host.firstElementChild;
      // The stack holds the top layer last; a layer's pictures are shown one at a time.
      const shown = [...stack.children].reverse().map((part) => {
        if (Number(getComputedStyle(part).opacity) === 0) return null;
        // A layer drawn once is the player's, inside its root group; a picture is the layer.
        const holders = [...part.children].filter((c) => c.tagName === 'DIV');
        const layer = holders.length
          ? holders.find((h) => Number(getComputedStyle(h).opacity) > 0)?.querySelector('svg > g')
          : part.querySelector('svg > g > g');
        return layer ? box(layer) : null;
      });

      const reference = document.createElement('div');
      reference.style.cssText = `position:fixed;left:${rect.left}px;top:${rect.top}px;width:${rect.width}px;height:${rect.height}px`;
      document.body.appendChild(reference);
      const drawn = window.lottie.loadAnimation({
        container: reference,
        renderer: 'svg',
        autoplay: false,
        animationData: structuredClone(file),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', viewBoxOnly: true },
      });
      reference.querySelector('svg').style.cssText = 'display:block;width:100%;height:100%';
      drawn.goToAndStop(frame - file.ip, true);
      const expected = drawn.renderer.elements.map((element) =>
        element.layerElement.style.display === 'none' ? null : box(element.layerElement),
      );
      drawn.destroy();
      reference.remove();
      return { frame, starts: starts.size, states: [...states], shown, expected };
    },
    [file, PLAYER],
  );

/** Fails with the layer that stands away from where the player puts it. */
function assertSameLayers({ shown, expected, frame }, file) {
  assert.equal(shown.length, expected.length, 'a part for every layer');
  shown.forEach((box, i) => {
    const name = `${file.layers[i].nm} at frame ${frame}`;
    assert.equal(box === null, expected[i] === null, `${name}: shown ${box !== null}`);
    box?.forEach((value, k) =>
      assert.ok(
        Math.abs(value - expected[i][k]) <= TOLERANCE_PX,
        `${name}: [${box.map(Math.round)}] where the player has [${expected[i].map(Math.round)}]`,
      ),
    );
  });
}

const nextFrames = (page, count) =>
  page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const wait = (n) => (n === 0 ? resolve() : requestAnimationFrame(() => wait(n - 1)));
        wait(count);
      }),
    count,
  );

describe('the welcome animation, layer by layer', () => {
  for (const [index, [theme, path]] of THEMES.entries()) {
    test(`${theme}: every layer where the player puts it, as it plays and on the still frame`, async () => {
      const file = JSON.parse(readFileSync(path, 'utf8'));
      const { page, context, pageErrors } = await welcome(index);
      // Samples a few moments of the loop as it plays on its own.
      const frames = new Set();
      for (let i = 0; i < 4; i++) {
        const now = await layersNow(page, file);
        assert.equal(now.starts, 1, 'every layer on one start time');
        assert.deepEqual(now.states, ['running']);
        assertSameLayers(now, file);
        frames.add(now.frame);
        await nextFrames(page, 7);
      }
      assert.ok(frames.size > 1, 'the loop moved on between the samples');

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState === 'paused'),
      );
      const held = await layersNow(page, file);
      assert.equal(held.frame, STILL_FRAME);
      assertSameLayers(held, file);
      // And it holds: the page's frames go by and nothing moves.
      await nextFrames(page, 10);
      assert.deepEqual(await layersNow(page, file), held);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  test('a window of another size: the layers fit the box anew', async () => {
    const file = JSON.parse(readFileSync(THEMES[0][1], 'utf8'));
    const { page, context, pageErrors } = await welcome(0);
    const host = onPage(page, 'sale-animation');
    const { width } = await host.boundingBox();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="sale-animation"]').getBoundingClientRect().width !==
        before,
      width,
    );
    // The new fit comes in the box's next layout.
    await nextFrames(page, 2);
    assertSameLayers(await layersNow(page, file), file);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
