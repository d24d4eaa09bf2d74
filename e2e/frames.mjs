// What the browser really painted: the frames Chromium's compositor hands to DevTools (its
// screencast, one per change of the screen), and a look at their pixels. Used by the browser
// tests and the benchmark to find blank frames between two pages.

// The ad banner docked at the bottom stays up across pages; a screen with nothing above it but
// one colour is blank all the same.
const BANNER_STRIP = 50;

/** Starts recording `page`'s painted frames; `stop()` ends it and gives them, oldest first. */
export async function recordFrames(page) {
  const cdp = await page.context().newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    // metadata.timestamp is the frame's wall-clock time in seconds.
    frames.push({ data, at: metadata.timestamp * 1000 });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async function stop() {
    await cdp.send('Page.stopScreencast');
    await cdp.detach();
    return frames;
  };
}

/**
 * Runs `fn(images, arg)` in a blank page of its own (no app, no content policy), where each PNG
 * given as base64 arrives as { width, height, data } (RGBA bytes).
 */
async function withPixels(browser, pngs, fn, arg) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ({ pngs, source, arg }) => {
        const images = [];
        for (const png of pngs) {
          const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d');
          g.drawImage(bitmap, 0, 0);
          images.push({
            width: bitmap.width,
            height: bitmap.height,
            data: g.getImageData(0, 0, bitmap.width, bitmap.height).data,
          });
        }
        return new Function(`return (${source})`)()(images, arg);
      },
      { pngs, source: fn.toString(), arg },
    );
  } finally {
    await context.close();
  }
}

/** For each frame, whether everything above the banner strip is one colour. */
export function blankFlags(browser, frames) {
  return withPixels(
    browser,
    frames.map((f) => f.data),
    (images, strip) =>
      images.map(({ width, height, data }) => {
        const end = width * Math.max(1, height - strip) * 4;
        for (let i = 4; i < end; i += 4) {
          if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2])
            return false;
        }
        return true;
      }),
    BANNER_STRIP,
  );
}

/** The colour of one pixel of a PNG screenshot, as CSS writes it: "rgb(r, g, b)". */
export async function pixelAt(browser, png, x, y) {
  const [colour] = await withPixels(
    browser,
    [png.toString('base64')],
    (images, at) =>
      images.map(({ width, data }) => {
        const i = (Math.round(at.y) * width + Math.round(at.x)) * 4;
        return `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
      }),
    { x, y },
  );
  return colour;
}

/**
 * Taps the visible `button` and times the opening it starts: from the pointer-down to the first
 * animation frame in which the page `target` (a test id) is on screen with every image and every
 * illustration in it drawn. Counts the blank frames painted from just before the tap until then
 * (`blank`, of `frames`), and, checked in the page on every animation frame, those in which
 * neither the page `source` nor the new page was shown, or the loading background was (`gaps`):
 * the screencast skips frames when the machine is busy, the page's own frames it cannot skip.
 */
export async function measureOpening(browser, page, { button, source, target }) {
  await page.evaluate(
    ({ from, to }) => {
      const run = { start: null, end: null, gaps: 0 };
      window.__opening = run;
      document.addEventListener('pointerdown', (e) => (run.start = e.timeStamp), {
        capture: true,
        once: true,
      });
      const shown = (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (e) => e.offsetParent !== null,
        );
      // An illustration's box is in the page at once; its picture is drawn once its file is read.
      const complete = (root) =>
        [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0) &&
        [...root.querySelectorAll('[data-testid="illustration"]')].every((box) =>
          box.querySelector('svg *'),
        );
      const frame = () => {
        const next = shown(to);
        if (shown('page-loading') || !(next || shown(from))) run.gaps += 1;
        if (run.start !== null && next && complete(next)) run.end = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { from: source, to: target },
  );
  const stop = await recordFrames(page);
  await page.getByTestId(button).filter({ visible: true }).first().click();
  await page.waitForFunction(() => window.__opening.end !== null, null, { timeout: 30_000 });
  const frames = await stop();
  const { start, end, gaps } = await page.evaluate(() => window.__opening);
  const blank = (await blankFlags(browser, frames)).filter(Boolean).length;
  return { ms: end - start, blank, frames: frames.length, gaps };
}

/**
 * How a control's edge changes between two PNGs of the same clip, one with the control focused
 * and one without: at the middle of each side of the control's `box` (in the clip's pixels), the
 * longest run of pixels across the edge, from `reach` outside it to `reach` inside,
 * whose colours differ by 3:1 or more between the two pictures. Gives the shortest of these
 * four runs (of those sides inside the pictures), and where it lies.
 */
export function ringRuns(browser, focused, unfocused, box, reach = 8) {
  return withPixels(
    browser,
    [focused.toString('base64'), unfocused.toString('base64')],
    ([a, b], { box, reach }) => {
      const lum = (d, i) => {
        const c = [d[i], d[i + 1], d[i + 2]].map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
      };
      const changed = (x, y) => {
        if (x < 0 || y < 0 || x >= a.width || y >= a.height) return false;
        const i = (y * a.width + x) * 4;
        const [hi, lo] = [lum(a.data, i), lum(b.data, i)].sort((p, q) => q - p);
        return (hi + 0.05) / (lo + 0.05) >= 3;
      };
      const run = (points) => {
        let best = 0;
        let now = 0;
        for (const [x, y] of points) {
          now = changed(x, y) ? now + 1 : 0;
          best = Math.max(best, now);
        }
        return best;
      };
      const across = (from, to) =>
        Array.from({ length: Math.abs(to - from) + 1 }, (_, k) => from + Math.sign(to - from) * k);
      const left = Math.round(box.x);
      const top = Math.round(box.y);
      const right = Math.round(box.x + box.width) - 1;
      const bottom = Math.round(box.y + box.height) - 1;
      // The middle of each side: there even a round control's edge runs straight across the
      // line looked along.
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + box.height / 2);
      const sides = {
        left: across(left - reach, left + reach).map((px) => [px, y]),
        right: across(right + reach, right - reach).map((px) => [px, y]),
        top: across(top - reach, top + reach).map((py) => [x, py]),
        bottom: across(bottom + reach, bottom - reach).map((py) => [x, py]),
      };
      const inPicture = {
        left: left >= 0,
        right: right < a.width,
        top: top >= 0,
        bottom: bottom < a.height,
      };
      let shortest = { run: Infinity };
      for (const [side, points] of Object.entries(sides)) {
        // A side beyond the window's edge is not drawn, focused or not.
        if (!inPicture[side]) continue;
        const r = run(points);
        if (r < shortest.run) shortest = { run: r, side };
      }
      return shortest;
    },
    { box, reach },
  );
}
