// `node bench/frames.mjs`: what the welcome animation loses by being drawn at its own frame rate.
// lottie-web's own loop, on a 60 Hz display, drew each 30 fps frame and, a refresh later, an
// in-between picture half way to the next; the app's clock draws the whole frames only. This
// draws both with lottie-web's SVG player at the welcome page's size on a phone (390 wide, 3×)
// for every frame of each theme's file, and counts the pixels in which the in-between picture
// differs from the whole frame shown in its place now, beside how much one frame differs from
// the next.
import { readdirSync, readFileSync } from 'node:fs';

import { findChromium } from '../scripts/find-chromium.mjs';
import { median } from './stats.mjs';

process.env.CHROME_PATH = findChromium();
const { launchBrowser } = await import('../e2e/helpers.mjs');

// One file a theme: animation_sale.json (light), animation_sale_dark.json, ...
const FILES = readdirSync('assets').filter((name) => /^animation_sale.*\.json$/.test(name));
const WIDTH = 390;
const SCALE = 3;
// A channel must move by more than this (of 255) for a pixel to count as changed: edges
// antialiased a shade differently are not a different picture.
const THRESHOLD = 16;

const browser = await launchBrowser();
const context = await browser.newContext({ deviceScaleFactor: SCALE });
const page = await context.newPage();
await page.setContent('<div id="box" style="position:absolute;left:0;top:0"></div>');
await page.addScriptTag({
  content: readFileSync('node_modules/lottie-web/build/player/lottie_light.min.js', 'utf8'),
});

/** For each of `others`, the share of its pixels that differ from `a`'s (PNGs, base64). */
const differing = (a, others) =>
  page.evaluate(
    async ([a, others, threshold]) => {
      const pixels = async (png) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${png}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, ...qs] = await Promise.all([a, ...others].map(pixels));
      return qs.map((q) => {
        let changed = 0;
        for (let i = 0; i < p.length; i += 4) {
          if ([0, 1, 2, 3].some((c) => Math.abs(p[i + c] - q[i + c]) > threshold)) changed += 1;
        }
        return changed / (p.length / 4);
      });
    },
    [a, others, THRESHOLD],
  );

const summary = (shares) => {
  const percent = (x) => `${(x * 100).toFixed(2)} %`;
  return {
    'differing at all': `${shares.filter((s) => s > 0).length} of ${shares.length}`,
    median: percent(median(shares)),
    largest: percent(Math.max(...shares)),
  };
};

const rows = {};
for (const file of FILES) {
  const animation = JSON.parse(readFileSync(`assets/${file}`, 'utf8'));
  const height = Math.round((WIDTH * animation.h) / animation.w);
  await page.evaluate(
    ([animation, width, height]) => {
      const box = document.getElementById('box');
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      window.player?.destroy();
      window.player = window.lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        autoplay: false,
        animationData: animation,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', viewBoxOnly: true },
      });
      box.querySelector('svg').style.cssText = 'display:block;width:100%;height:100%';
    },
    [animation, WIDTH, height],
  );
  const shot = async (frame) => {
    await page.evaluate((frame) => window.player.goToAndStop(frame, true), frame);
    return (await page.locator('#box').screenshot()).toString('base64');
  };
  const frames = animation.op - animation.ip;
  const inBetween = [];
  const nextFrame = [];
  let whole = await shot(0);
  for (let frame = 0; frame < frames; frame += 1) {
    const half = await shot(frame + 0.5);
    const next = await shot((frame + 1) % frames);
    const [toHalf, toNext] = await differing(whole, [half, next]);
    inBetween.push(toHalf);
    nextFrame.push(toNext);
    whole = next;
  }
  rows[`${file}: in-between picture against the whole frame shown now`] = summary(inBetween);
  rows[`${file}: one whole frame against the next`] = summary(nextFrame);
}
await browser.close();

console.log(
  `Pixels changed (a channel by more than ${THRESHOLD} of 255), ${WIDTH} wide at ${SCALE}×:`,
);
console.table(rows);
