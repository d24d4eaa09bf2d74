// `npm run bench`: how the web build feels on a slow phone, next to the smallest Expo web app.
// Builds both, serves them on 127.0.0.1, drives Debian's Chromium at 390 × 844 with the CPU
// slowed four times, and prints one table of medians. BENCH_RUNS sets the runs per figure (≥ 5
// for a results file); BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_WRITE=0 prints only.
// BENCH_ONLY=visits,openings (any of start, switches, heaps, visits, openings, idle, lighthouse) measures just those
// and prints their tables, for trying a change; a results file needs the whole run. BENCH_LOAD=1
// runs two jest runs over and over beside the bench, on every core: a loaded host on purpose.
// Every run ends with what else the host was doing meanwhile (bench/host.mjs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { LOAD_RUNS, loadMachine } from '../scripts/load_machine.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { watchHost } from './host.mjs';
import { lighthouseReport, lighthouseRuns, medianOf } from './lighthouse.mjs';
import { firstPageParts, partsTable } from './packages.mjs';
import { median } from './stats.mjs';

process.env.CHROME_PATH = findChromium();
const { closeAd, launchBrowser, noteScripts, onPage, waitForChunk } =
  await import('../e2e/helpers.mjs');
const {
  ARABIC_LABEL,
  COPPER_BACKGROUND,
  CPU_SLOWDOWN,
  LIGHT_BACKGROUND,
  phonePage,
  rootDirection,
  settingsBackground,
  settingsOnTenPages,
  tapThrough,
  timedChoice,
  untimedChoice,
} = await import('./phone_pages.mjs');
const { measureOpening } = await import('../e2e/frames.mjs');
const { OPENINGS, walkTo } = await import('../e2e/openings.mjs');

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const LIGHTHOUSE_RUNS = 3;
// Lighthouse's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const WELCOME_COMPLETE = [
  '[data-testid="welcome-home"]',
  '[data-testid="sale-animation"] svg',
  '[data-testid="test-banner"]',
];
const APP_DIST = 'bench/dist-app';
// The same app with source maps, read for the first page's scripts by package.
const PACKAGES_DIST = 'bench/dist-packages';
// The floor: one static paragraph, served by the same host beside the app. What any page of that
// host can do at best on the same network and phone.
const FLOOR_PAGE = 'floor.html';
const FLOOR_HTML =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
  '<title>Floor</title></head><body><p>One static paragraph: the first paint this host and network allow.</p></body></html>';
// A task longer than this keeps a tap waiting visibly (the browser's long-task threshold).
const LONG_TASK_MS = 50;
const BASELINE_DIR = 'bench/baseline';
const BASELINE_DIST = join(BASELINE_DIR, 'dist');
const BOOST_CYCLE_MARKS = [1, 10, 50];
const VIDEO_LINK = 'https://www.tiktok.com/@me/video/1';
// The send-video page's two timed dialogs, with room to spare.
const BOOST_SEQUENCE_MS = 10_500;
// The simulated ad network loads after 300 ms (on the fake clock of the boost cycles).
const AD_LOAD_MS = 500;

async function build() {
  const env = { ...process.env, CI: '1' };
  const stdio = ['ignore', 'ignore', 'inherit'];
  // Only this build carries the auto-size counter the figures read (window.zelvioBench).
  await exportWeb(APP_DIST, { stdio: 'errors', env: { EXPO_PUBLIC_ZELVIO_BENCH: '1' } });
  if (!ONLY) await exportWeb(PACKAGES_DIST, { stdio: 'errors', sourceMaps: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio,
    env,
    cwd: BASELINE_DIR,
  });
}

/** Records, in the page, the first frame in which every selector is laid out on screen. */
function watchFirstVisible(selectors) {
  window.__visibleAt = null;
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom <= window.innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const frame = () => {
    if (!selectors.every(shown)) {
      requestAnimationFrame(frame);
      return;
    }
    window.__visibleAt = performance.now();
    window.__benchVisible?.(window.__visibleAt);
  };
  requestAnimationFrame(frame);
}

/**
 * Watches for the first frame in which every selector is on screen (watchFirstVisible) and
 * returns a wait for that moment at each navigation of `page`. The page reports it through a
 * binding: Playwright's own waits run its injected script in the page at their first use, tens
 * of milliseconds of the main thread at 4×, which fell in the middle of the app's start-up (and
 * after the baseline's first frame).
 */
async function watchVisible(page, selectors) {
  const moments = [];
  let arrived = () => {};
  await page.exposeBinding('__benchVisible', (_source, at) => {
    moments.push(at);
    arrived();
  });
  await page.addInitScript(watchFirstVisible, selectors);
  return () =>
    new Promise((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error('No first frame within 60 s')), 60_000);
      arrived = () => {
        clearTimeout(limit);
        arrived = () => {};
        resolve(moments.shift());
      };
      if (moments.length > 0) arrived();
    });
}

/**
 * Records, in the page, each long task (start, duration) and each long animation frame with the
 * scripts that ran in it, so every long task can be put down to the code that ran.
 */
function watchLongTasks() {
  window.__longTasks = [];
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__longFrames.push({
        start: e.startTime,
        end: e.startTime + e.duration,
        scripts: e.scripts.map((s) => ({
          ms: s.duration,
          url: s.sourceURL,
          invoker: s.invoker,
          type: s.invokerType,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

const fileStem = (url) =>
  url
    ? new URL(url).pathname
        .split('/')
        .pop()
        .replace(/[.-][0-9a-f]{32}/, '')
    : '';

/** "index.js: script evaluation", "index.js: lottie_light.js onload", ... for one script entry. */
function scriptLabel({ url, invoker, type }) {
  const what =
    type === 'classic-script'
      ? 'evaluation'
      : /^SCRIPT\[src="([^"]+)"\]\.onload$/.test(invoker)
        ? `${fileStem(invoker.match(/src="([^"]+)"/)[1])} arrived`
        : invoker.replace(/^TimerHandler:/, '');
  return `${fileStem(url) || 'browser'}: ${what}`;
}

/** Each long task before `until`, with the scripts (over 5 ms) of the frame it fell in. */
async function longTasksBefore(page, until) {
  const { tasks, frames } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    frames: window.__longFrames,
  }));
  return tasks
    .filter((t) => t.start < until)
    .map((t) => {
      const frame = frames.find((f) => f.start <= t.start + 1 && t.start < f.end);
      const scripts = (frame?.scripts ?? []).filter((s) => s.ms > 5 && s.ms <= t.ms + 1);
      return {
        ms: t.ms,
        by:
          scripts.map((s) => `${scriptLabel(s)} ${Math.round(s.ms)} ms`).join(', ') ||
          'rendering, layout',
      };
    });
}

/**
 * A first visit (cold, over loopback) timed to the welcome page complete, with its long tasks
 * until then; then, once the service worker has its copy, a start with the network off, timed
 * the same way.
 */
async function firstAndRepeatVisit(browser, url) {
  const { context, page, errors } = await phonePage(browser);
  const complete = await watchVisible(page, WELCOME_COMPLETE);
  await page.addInitScript(watchLongTasks);
  await page.goto(url);
  const firstMs = await complete();
  const longTasks = await longTasksBefore(page, firstMs);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await context.setOffline(true);
  await page.goto(url);
  const repeatMs = await complete();
  const fromCopy = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await context.close();
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
  if (!fromCopy) throw new Error('the repeat visit was not started by the service worker');
  return { firstMs, repeatMs, longTasks };
}

/** Cold start, JavaScript transferred (gzip) and, for the app, the auto-size layouts. */
async function coldStart(browser, url, selectors, { countLayouts = false } = {}) {
  const { context, page, cdp, errors } = await phonePage(browser);
  const scripts = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const size = response.body().then((b) => gzipSync(b).length);
    // A later page's script may still be arriving when the page closes; only the first page's
    // are awaited, and a failure of one of those still fails the run.
    size.catch(() => {});
    scripts.set(response.url(), size);
  });
  const visible = await watchVisible(page, selectors);
  await page.goto(url);
  const startMs = await visible();
  // What the first page needed; chunks fetched after it showed (the other pages) are not first-load.
  const firstLoad = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__visibleAt)
      .map((e) => e.name),
  );
  const sizes = await Promise.all(
    firstLoad.filter((url) => scripts.has(url)).map((url) => scripts.get(url)),
  );
  const jsBytes = sizes.reduce((a, b) => a + b, 0);
  let layouts = null;
  if (countLayouts) {
    await page.evaluate(() => document.fonts.ready);
    // Settled: no new trial layout for a second.
    let last = -1;
    for (;;) {
      const now = await page.evaluate(() => window.zelvioBench.autoSizeLayoutCount());
      if (now === last) break;
      last = now;
      await page.waitForTimeout(1000);
    }
    layouts = last;
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
  return { startMs, jsBytes, layouts, heap: usedSize };
}

// The welcome page left alone: once it is complete and has settled, the share of wall time
// the page's main thread spends in tasks (Chromium's own task-duration counter) over a window.
const IDLE_SETTLE_MS = 2_000;
const IDLE_WINDOW_MS = 5_000;
const IDLE_BUSY_GOAL = 0.05;

const FRAMES_WINDOW_MS = 2_000;

/**
 * Frames a second the page's compositor draws, traced over a window of its own after the busy
 * one (tracing costs the page a little): a frame drawn is one that shows, whether the main
 * thread or the compositor alone made it.
 */
async function framesDrawn(browser, page) {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  await page.waitForTimeout(FRAMES_WINDOW_MS);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const threads = traceEvents.filter((e) => e.name === 'thread_name');
  const renderers = new Set(
    threads.filter((e) => e.args.name === 'CrRendererMain').map((e) => e.pid),
  );
  const compositors = new Set(
    threads
      .filter((e) => e.args.name === 'Compositor' && renderers.has(e.pid))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const draws = traceEvents.filter(
    (e) => e.name === 'DrawFrame' && compositors.has(`${e.pid}:${e.tid}`),
  );
  return draws.length / (FRAMES_WINDOW_MS / 1000);
}

/** Busy share of the main thread while the complete welcome page sits there, and its frames. */
async function idleCost(browser, url) {
  const { context, page, cdp, errors } = await phonePage(browser);
  const visible = await watchVisible(page, WELCOME_COMPLETE);
  await page.goto(url);
  await visible();
  await page.waitForTimeout(IDLE_SETTLE_MS);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name) => metrics.find((m) => m.name === name).value;
    return {
      task: of('TaskDuration'),
      at: of('Timestamp'),
      script: of('ScriptDuration'),
      style: of('RecalcStyleDuration'),
      layout: of('LayoutDuration'),
    };
  };
  const before = await read();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await read();
  const fps = await framesDrawn(browser, page);
  await context.close();
  if (errors.length) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
  return {
    busy: (after.task - before.task) / (after.at - before.at),
    fps,
    parts: ['script', 'style', 'layout'].map(
      (k) => `${k} ${Math.round(((after[k] - before[k]) / (after.at - before.at)) * 100)} %`,
    ),
  };
}

async function switches(browser, url) {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(url);
  await settingsOnTenPages(page);
  const theme = [];
  const language = [];
  for (let i = 0; i < RUNS; i++) {
    theme.push(
      await timedChoice(page, 'settings-theme', 'Copper', settingsBackground, COPPER_BACKGROUND),
    );
    await untimedChoice(page, 'settings-theme', 'Light', settingsBackground, LIGHT_BACKGROUND);
  }
  for (let i = 0; i < RUNS; i++) {
    language.push(await timedChoice(page, 'settings-language', ARABIC_LABEL, rootDirection, 'rtl'));
    await untimedChoice(page, 'settings-language', 'English (en)', rootDirection, 'ltr');
  }
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return { theme, language };
}

/** Home → booster → send video → finish → home, with the clock run forward. */
async function boostCycle(page) {
  await onPage(page, 'overview-tile-1').click();
  await page.waitForFunction(() => location.pathname === '/VideoBooster');
  await page.clock.fastForward(AD_LOAD_MS);
  await closeAd(page);
  await tapThrough(page, 'booster-start', '/VideoSearch');
  await onPage(page, 'video-link').fill(VIDEO_LINK);
  await onPage(page, 'send-start').click();
  await page.getByText('Connecting ...').waitFor();
  await page.clock.fastForward(BOOST_SEQUENCE_MS);
  await page.waitForFunction(() => location.pathname === '/Finish');
  await page.clock.fastForward(AD_LOAD_MS);
  await closeAd(page);
  await tapThrough(page, 'finish-home', '/overview');
}

async function heapAfterCycles(browser, url) {
  const { context, page, cdp, errors } = await phonePage(browser, {
    clock: true,
    storage: { pasc_first_launch: 'false' },
  });
  await page.goto(url);
  await page.waitForFunction(() => location.pathname === '/intro_welcome');
  await tapThrough(page, 'welcome-home', '/overview');
  const heap = {};
  for (let cycle = 1; cycle <= BOOST_CYCLE_MARKS.at(-1); cycle++) {
    await boostCycle(page);
    if (BOOST_CYCLE_MARKS.includes(cycle)) {
      await cdp.send('HeapProfiler.collectGarbage');
      heap[cycle] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
  }
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return heap;
}

/**
 * Bytes over the wire (compressed, headers included) until the welcome page is complete: its
 * buttons laid out, its animation drawn, its fonts in and its banner shown, on Lighthouse's slow
 * phone network. What arrives later (the other pages, the later faces) is not counted.
 */
async function welcomeBytes(browser, url) {
  const { context, page, cdp, errors } = await phonePage(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  // Complete: the first frame with its buttons, its animation and its banner on screen (its
  // faces are in before the first frame). Measured in the page, so that what the app fetches
  // once it is complete (other pages, later faces) does not count.
  const visible = await watchVisible(page, WELCOME_COMPLETE);
  await page.goto(url);
  await visible();
  const result = await page.evaluate(() => {
    const complete = window.__visibleAt;
    const [nav] = performance.getEntriesByType('navigation');
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= complete);
    return {
      bytes: nav.transferSize + loaded.reduce((sum, e) => sum + e.transferSize, 0),
      files: loaded.map(
        (e) =>
          `${e.name
            .split('/')
            .pop()
            .replace(/[.-][0-9a-f]{32}/, '')} ${(e.transferSize / 1024).toFixed(1)}`,
      ),
    };
  });
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return result;
}

// Page openings: from the tap to the new page's first complete frame (on screen, every picture
// in it loaded), and how many blank frames were painted on the way. Each run is a fresh launch.
async function pageOpenings(browser, url) {
  const results = [];
  for (const opening of OPENINGS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page, errors } = await phonePage(browser, {
        storage: { pasc_first_launch: 'false' },
      });
      await page.addInitScript(noteScripts);
      await page.goto(url);
      await walkTo(page, opening.path);
      // As a tap after the page's code has come, which the app fetches once the welcome page is
      // complete; a tap before that is the loading path, which the browser tests check.
      await waitForChunk(page, opening.chunk);
      runs.push(await measureOpening(browser, page, opening));
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    }
    results.push({ name: opening.name, runs });
  }
  return results;
}

/** The openings that painted a blank frame, or an animation frame showing neither page, in any run. */
const blankOpenings = (results) =>
  results.filter(({ runs }) => runs.some((r) => r.blank > 0 || r.gaps > 0));

function openingsTable(results) {
  const rows = results.map(({ name, runs }) => [
    name,
    ms(median(runs.map((r) => r.ms))),
    `${runs.reduce((n, r) => n + r.blank, 0)} of ${runs.reduce((n, r) => n + r.frames, 0)}`,
    String(runs.reduce((n, r) => n + r.gaps, 0)),
  ]);
  const head = [
    'page opening',
    'tap → first complete frame (median)',
    `blank frames (all ${RUNS} runs)`,
    'animation frames showing neither page',
  ];
  return [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
}

function machine(browserVersion) {
  const cpus = os.cpus();
  return [
    `- CPU: ${cpus[0]?.model ?? 'unknown'}, ${cpus.length} logical cores`,
    `- Memory: ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB`,
    `- OS: ${os.type()} ${os.release()} (${os.arch()})`,
    `- Node ${process.version}, Chromium ${browserVersion}`,
    `- Viewport 390 × 844 (mobile, touch), CPU throttled ${CPU_SLOWDOWN}×, ${RUNS} runs per figure`,
  ].join('\n');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
const ms = (t) => `${Math.round(t)} ms`;
const pct = (share) => `${Math.round(share * 100)} %`;

function table(app, baseline, sw, heaps) {
  const start = median(app.map((r) => r.startMs));
  const baseStart = median(baseline.map((r) => r.startMs));
  const js = median(app.map((r) => r.jsBytes));
  const baseJs = median(baseline.map((r) => r.jsBytes));
  const rows = [
    [
      'cold start (navigation → welcome buttons / baseline view)',
      ms(start),
      ms(baseStart),
      `${(start / baseStart).toFixed(2)}×`,
    ],
    ['first-load JavaScript (gzip)', kb(js), kb(baseJs), `${(js / baseJs).toFixed(2)}×`],
    [
      'theme switch to Copper, 10 pages below settings',
      ms(median(sw.flatMap((s) => s.theme))),
      '–',
      '',
    ],
    [
      'language switch to Arabic, 10 pages below settings',
      ms(median(sw.flatMap((s) => s.language))),
      '–',
      '',
    ],
    [
      'auto-size text layouts to settle the welcome page',
      String(median(app.map((r) => r.layouts))),
      '–',
      '',
    ],
    [
      'JS heap after start (GC first)',
      mb(median(app.map((r) => r.heap))),
      mb(median(baseline.map((r) => r.heap))),
      '',
    ],
    ...BOOST_CYCLE_MARKS.map((n) => [
      `JS heap after ${n} boost cycle${n > 1 ? 's' : ''}`,
      mb(median(heaps.map((h) => h[n]))),
      '–',
      '',
    ]),
  ];
  const head = ['figure (median)', 'app', 'baseline', 'ratio'];
  return [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
}

/** The start-up figures: first visit against a repeat visit offline, and the long tasks. */
function visitsTable(visits) {
  const longest = visits.map((v) => Math.max(0, ...v.longTasks.map((t) => t.ms)));
  const typical = visits[longest.indexOf([...longest].sort((a, b) => a - b)[longest.length >> 1])];
  const rows = [
    [
      'first visit, over loopback, to the welcome page complete',
      ms(median(visits.map((v) => v.firstMs))),
    ],
    [
      'repeat visit, service worker warm, network off, to the welcome page complete',
      ms(median(visits.map((v) => v.repeatMs))),
    ],
    ['longest task before the welcome page is complete (first visit)', ms(median(longest))],
  ];
  const head = ['start-up (median, 4× CPU)', 'app'];
  const tasks = typical.longTasks.map((t) => `- ${ms(t.ms)}: ${t.by}`).join('\n');
  return [
    [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n'),
    `Long tasks (over ${LONG_TASK_MS} ms) before the welcome page is complete, in the run with the median longest task, with the scripts of the frame each fell in:\n${tasks || '- none'}`,
  ].join('\n\n');
}

// The goals of this round (Web Vitals' "good" for the largest paint).
const SCORE_GOALS = { simulated: 97, real: 95 };
const LCP_GOAL_MS = 2500;
const FIRST_LOAD_JS_GOAL = 200 * 1024;
const COLD_START_GOAL = 1.6;

/** Each goal with its figure from this run and whether it is met. */
function goalsTable({
  app,
  baseline,
  sw,
  openings,
  visits,
  simulatedRuns,
  realRuns,
  firstPaintRatio,
  idle,
}) {
  const met = (ok) => (ok ? 'met' : 'not met');
  const longest = median(visits.map((v) => Math.max(0, ...v.longTasks.map((t) => t.ms))));
  const first = median(visits.map((v) => v.firstMs));
  const repeat = median(visits.map((v) => v.repeatMs));
  const coldRatio = median(app.map((r) => r.startMs)) / median(baseline.map((r) => r.startMs));
  const taps = openings.map(({ name, runs }) => ({ name, ms: median(runs.map((r) => r.ms)) }));
  const theme = median(sw.flatMap((s) => s.theme));
  const language = median(sw.flatMap((s) => s.language));
  const [simScore, realScore, simTbt] = [
    medianOf(simulatedRuns, 'score'),
    medianOf(realRuns, 'score'),
    medianOf(simulatedRuns, 'tbtMs'),
  ];
  const busy = median(idle.map((r) => r.busy));
  const realLcp = medianOf(realRuns, 'lcpMs');
  const js = median(app.map((r) => r.jsBytes));
  const rows = [
    [
      'welcome page left alone: main thread busy, share of wall time over 5 s, 4× CPU',
      pct(busy),
      `≤ ${pct(IDLE_BUSY_GOAL)}`,
      met(busy <= IDLE_BUSY_GOAL),
    ],
    [
      'first paint, real throttling, ratio to the floor page',
      `${firstPaintRatio.toFixed(2)}×`,
      '≤ 1.4×',
      met(firstPaintRatio <= 1.4),
    ],
    [
      'Lighthouse performance, simulated / real throttling',
      `${simScore} / ${realScore}`,
      `≥ ${SCORE_GOALS.simulated} / ≥ ${SCORE_GOALS.real}`,
      met(simScore >= SCORE_GOALS.simulated && realScore >= SCORE_GOALS.real),
    ],
    [
      'largest contentful paint, real throttling (Lighthouse)',
      ms(realLcp),
      `≤ ${ms(LCP_GOAL_MS)}`,
      met(realLcp <= LCP_GOAL_MS),
    ],
    [
      'first-load JavaScript (gzip)',
      kb(js),
      `≤ ${kb(FIRST_LOAD_JS_GOAL)}`,
      met(js <= FIRST_LOAD_JS_GOAL),
    ],
    ['total blocking time (simulated)', ms(simTbt), '≤ 200 ms', met(simTbt <= 200)],
    [
      'longest task before the welcome page is complete, 4× CPU',
      ms(longest),
      `≤ ${LONG_TASK_MS} ms`,
      met(longest <= LONG_TASK_MS),
    ],
    [
      'repeat visit, network off, to the welcome page complete (4× CPU)',
      `${ms(repeat)} (first visit ${ms(first)})`,
      'no slower than the first visit over loopback',
      met(repeat <= first),
    ],
    [
      'cold start, ratio to the one-view app',
      `${coldRatio.toFixed(2)}×`,
      `≤ ${COLD_START_GOAL}×`,
      met(coldRatio <= COLD_START_GOAL),
    ],
    [
      'tap → first complete frame, each of the four openings, 4× CPU',
      taps.map((t) => `${t.name} ${ms(t.ms)}`).join('; '),
      '≤ 200 ms each',
      met(taps.every((t) => t.ms <= 200)),
    ],
    [
      'theme switch / language switch, ten pages below settings, 4× CPU',
      `${ms(theme)} / ${ms(language)}`,
      '≤ 100 ms each',
      met(theme <= 100 && language <= 100),
    ],
  ];
  const head = ['goal', 'this run', 'target', ''];
  return [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`).join('\n');
}

// Three runs, as the goal is the median of three.
const IDLE_RUNS = 3;

async function idleRuns(url) {
  const runs = [];
  for (let i = 0; i < IDLE_RUNS; i++) runs.push(await idleCost(browser, url));
  return runs;
}

/** The idle runs in one line: the median, each run, the frames drawn and where the time went. */
const idleLine = (idle) =>
  `Welcome page left alone (${IDLE_RUNS} runs, ${IDLE_WINDOW_MS / 1000} s each once complete and settled, 4× CPU): ` +
  `main thread busy ${pct(median(idle.map((r) => r.busy)))} of wall time (${idle.map((r) => pct(r.busy)).join(', ')}), ` +
  `${median(idle.map((r) => r.fps)).toFixed(1)} frames drawn a second; in the first run ${idle[0].parts.join(', ')} of wall time.`;

// Heap sizes do not depend on timing, so these sessions run side by side, two at a time: the
// bench's two cores, where more would starve each other past the clicks' time limit.
const HEAP_SESSIONS_AT_ONCE = 2;

async function heapRuns(url) {
  const heaps = [];
  for (let i = 0; i < RUNS; i += HEAP_SESSIONS_AT_ONCE) {
    const batch = Math.min(HEAP_SESSIONS_AT_ONCE, RUNS - i);
    heaps.push(
      ...(await Promise.all(Array.from({ length: batch }, () => heapAfterCycles(browser, url)))),
    );
  }
  return heaps;
}

/** RUNS cold starts of the app and of the baseline. */
async function coldStarts() {
  const app = [];
  const baseline = [];
  // Interleaved, so a slow moment of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    app.push(
      await coldStart(
        browser,
        `${appServer.url}/`,
        ['[data-testid="welcome-tutorial"]', '[data-testid="welcome-home"]'],
        { countLayouts: true },
      ),
    );
    baseline.push(await coldStart(browser, `${baseServer.url}/`, ['[data-testid="baseline"]']));
  }
  return { app, baseline };
}

/** Lighthouse simulated, then real throttling with the floor page in turn (median of each). */
async function lighthouseBoth() {
  const chromePath = process.env.CHROME_PATH;
  const simulatedRuns = await lighthouseRuns(`${appServer.url}/`, {
    chromePath,
    runs: LIGHTHOUSE_RUNS,
  });
  // The app and the floor page in turn, slowed down for real.
  const [realRuns, floorRuns] = await lighthouseRuns(
    [`${appServer.url}/`, `${appServer.url}/${FLOOR_PAGE}`],
    {
      chromePath,
      runs: LIGHTHOUSE_RUNS,
      throttling: 'devtools',
    },
  );
  return {
    simulatedRuns,
    realRuns,
    floorRuns,
    lighthouse: lighthouseReport(simulatedRuns, { kb, ms }),
    lighthouseReal: lighthouseReport(realRuns, { kb, ms, label: 'real throttling' }),
    firstPaintRatio: medianOf(realRuns, 'fcpMs') / medianOf(floorRuns, 'fcpMs'),
  };
}

async function fullRun() {
  const { app, baseline } = await coldStarts();
  const sw = [await switches(browser, `${appServer.url}/`)];
  const heaps = await heapRuns(`${appServer.url}/`);
  const welcome = [];
  for (let i = 0; i < RUNS; i++) welcome.push(await welcomeBytes(browser, `${appServer.url}/`));
  const visits = [];
  for (let i = 0; i < RUNS; i++)
    visits.push(await firstAndRepeatVisit(browser, `${appServer.url}/`));
  const { simulatedRuns, realRuns, floorRuns, lighthouse, lighthouseReal, firstPaintRatio } =
    await lighthouseBoth();
  const loadRows = [
    [
      'bytes transferred until the welcome page is complete',
      kb(median(welcome.map((w) => w.bytes))),
    ],
    ...lighthouse.rows,
    ...lighthouseReal.rows,
    ['floor page first contentful paint, real throttling', ms(medianOf(floorRuns, 'fcpMs'))],
    ['first paint, real throttling, ratio to the floor page', `${firstPaintRatio.toFixed(2)}×`],
  ];
  const openings = await pageOpenings(browser, `${appServer.url}/`);
  const idle = await idleRuns(`${appServer.url}/`);
  const goals = goalsTable({
    idle,
    app,
    baseline,
    sw,
    openings,
    visits,
    simulatedRuns,
    realRuns,
    firstPaintRatio,
  });
  const report = [
    '## Goals',
    goals,
    table(app, baseline, sw, heaps),
    idleLine(idle),
    openingsTable(openings),
    visitsTable(visits),
    '## Loading over a slow phone network (app only)',
    [['figure (median)', 'app'], ['---', '---'], ...loadRows]
      .map((r) => `| ${r.join(' | ')} |`)
      .join('\n'),
    `Files until the welcome page is complete (KiB over the wire): ${welcome[0].files.join(', ')}.`,
    lighthouse.where,
    lighthouseReal.where,
    "## The first page's scripts by package",
    "The scripts index.html loads (the export's own, with source maps: `node bench/packages.mjs`), each package's or app folder's code compressed alone:",
    partsTable(firstPageParts(PACKAGES_DIST)),
  ].join('\n\n');
  const about = `${machine(browser.version())}\n\n${stopWatchingHost()}`;
  console.log(`${report}\n\n${about}`);
  if (process.env.BENCH_WRITE !== '0') {
    mkdirSync('bench/results', { recursive: true });
    const date = new Date().toISOString().slice(0, 10);
    // A second run on the same day keeps the first one's file.
    let file = `bench/results/${date}.md`;
    for (let n = 2; existsSync(file); n++) file = `bench/results/${date}-${n}.md`;
    const title = `# Benchmark, ${date}${LOADED ? ', loaded host' : ''}`;
    writeFileSync(file, `${title}\n\n${report}\n\nMachine:\n\n${about}\n`);
    console.log(`\nWritten to ${file}`);
  }
  // No opening may show a blank frame: the figures are written, and the run fails.
  const blank = blankOpenings(openings);
  if (blank.length) {
    console.error(`\nBlank frames in: ${blank.map((o) => o.name).join(', ')}`);
    process.exitCode = 1;
  }
}

/** The sections BENCH_ONLY names, each printed with its own table. */
async function partialRun() {
  const url = `${appServer.url}/`;
  const out = [];
  if (ONLY.has('start')) {
    const { app, baseline } = await coldStarts();
    const start = median(app.map((r) => r.startMs));
    const baseStart = median(baseline.map((r) => r.startMs));
    out.push(
      `cold start ${ms(start)}, baseline ${ms(baseStart)}, ${(start / baseStart).toFixed(2)}×; ` +
        `auto-size layouts ${median(app.map((r) => r.layouts))}; first-load JavaScript (gzip) ` +
        `${kb(median(app.map((r) => r.jsBytes)))}, baseline ${kb(median(baseline.map((r) => r.jsBytes)))}; ` +
        `JS heap after start ${mb(median(app.map((r) => r.heap)))}`,
    );
  }
  if (ONLY.has('switches')) {
    const sw = await switches(browser, url);
    out.push(`theme switch ${ms(median(sw.theme))}, language switch ${ms(median(sw.language))}`);
  }
  if (ONLY.has('heaps')) {
    const heaps = await heapRuns(url);
    out.push(
      BOOST_CYCLE_MARKS.map((n) => `heap after ${n}: ${mb(median(heaps.map((h) => h[n])))}`).join(
        ', ',
      ),
    );
  }
  if (ONLY.has('visits')) {
    const visits = [];
    for (let i = 0; i < RUNS; i++) visits.push(await firstAndRepeatVisit(browser, url));
    out.push(visitsTable(visits));
  }
  if (ONLY.has('openings')) out.push(openingsTable(await pageOpenings(browser, url)));
  if (ONLY.has('idle')) out.push(idleLine(await idleRuns(url)));
  if (ONLY.has('lighthouse')) {
    const { lighthouse, lighthouseReal, firstPaintRatio } = await lighthouseBoth();
    out.push(
      [...lighthouse.rows, ...lighthouseReal.rows]
        .map(([figure, value]) => `${figure}: ${value}`)
        .join('\n'),
      `first paint, real throttling, ratio to the floor page: ${firstPaintRatio.toFixed(2)}×`,
      lighthouse.where,
      lighthouseReal.where,
    );
  }
  out.push(stopWatchingHost());
  console.log(out.join('\n\n'));
}

const LOADED = process.env.BENCH_LOAD === '1';
if (!process.env.BENCH_SKIP_BUILD) await build();
// From here on the host's load counts; the builds above are the bench's own work.
const stopLoad = LOADED ? loadMachine({ everyCore: true }) : () => {};
const stopWatchingHost = watchHost({
  load: LOADED ? `${LOAD_RUNS} jest runs over and over, on every core (BENCH_LOAD=1)` : null,
  loadPids: () => stopLoad.pids?.() ?? [],
});
writeFileSync(join(APP_DIST, FLOOR_PAGE), FLOOR_HTML);
const appServer = await serveStatic(APP_DIST);
const baseServer = await serveStatic(BASELINE_DIST);
const browser = await launchBrowser();
try {
  if (ONLY) await partialRun();
  else await fullRun();
} finally {
  stopLoad();
  await browser.close();
  appServer.server.close();
  baseServer.server.close();
}
