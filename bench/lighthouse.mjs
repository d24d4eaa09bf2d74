// The bench's Lighthouse part: its default mobile run (a mid-range phone on slow 4G, CPU four
// times slower, simulated), performance only, in Debian's Chromium started here with a
// DevTools port of the system's choosing. Figures are medians of the runs; the run with the
// median score also says where its time went.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import lighthouse from 'lighthouse';

import { LAUNCH_ARGS } from '../e2e/helpers.mjs';
import { median } from './stats.mjs';

const LIGHTHOUSE_VERSION = JSON.parse(
  readFileSync(new URL(import.meta.resolve('lighthouse/package.json')), 'utf8'),
).version;
// The browser tests' flags, plus what Playwright would otherwise add itself.
const CHROMIUM_FLAGS = [
  ...LAUNCH_ARGS,
  '--headless=new',
  '--no-sandbox',
  '--remote-debugging-port=0',
];
const PORT_WAIT_MS = 30_000;
const PORT_POLL_MS = 100;

async function startChromium(chromePath) {
  const profile = mkdtempSync(join(os.tmpdir(), 'zelvio-lighthouse-'));
  const child = spawn(
    chromePath,
    [...CHROMIUM_FLAGS, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  const portFile = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < PORT_WAIT_MS; waited += PORT_POLL_MS) {
    try {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) {
        return {
          port,
          stop: async () => {
            const exited = new Promise((done) => child.once('exit', done));
            child.kill();
            await exited;
            rmSync(profile, { recursive: true, force: true });
          },
        };
      }
    } catch {
      // Not written yet.
    }
    await delay(PORT_POLL_MS);
  }
  child.kill();
  throw new Error('Chromium did not open its DevTools port');
}

function figures(lhr) {
  const audit = (id) => lhr.audits[id];
  const bootup = audit('bootup-time').details?.items ?? [];
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    lcpMs: audit('largest-contentful-paint').numericValue,
    tbtMs: audit('total-blocking-time').numericValue,
    bytes: audit('total-byte-weight').numericValue,
    fcpMs: audit('first-contentful-paint').numericValue,
    // Lighthouse 13 names the element in the LCP breakdown insight, as one of its list's items.
    lcpElement:
      audit('lcp-breakdown-insight')?.details?.items?.find((item) => item.type === 'node')
        ?.snippet ?? '–',
    scripts: bootup.slice(0, 3).map((i) => ({
      url: String(i.url).split('/').pop(),
      scriptingMs: i.scripting,
      totalMs: i.total,
    })),
    mainThread: (audit('mainthread-work-breakdown').details?.items ?? [])
      .slice(0, 4)
      .map((i) => ({ group: i.groupLabel, ms: i.duration })),
  };
}

/**
 * `runs` Lighthouse mobile runs of each of `urls` (one URL or several, taken in turn so that a
 * slow moment of the machine hits them alike), one Chromium for all, each with a fresh profile
 * state. `throttling` 'simulate' is Lighthouse's default (a model of the slow phone computed
 * from a fast load); 'devtools' slows the page itself down by the same figures. Gives one list
 * of runs per URL.
 */
export async function lighthouseRuns(urls, { chromePath, runs = 3, throttling = 'simulate' }) {
  const list = [urls].flat();
  const chromium = await startChromium(chromePath);
  try {
    const results = list.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [n, url] of list.entries()) {
        const { lhr } = await lighthouse(url, {
          port: chromium.port,
          logLevel: 'error',
          onlyCategories: ['performance'],
          throttlingMethod: throttling,
        });
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        results[n].push(figures(lhr));
      }
    }
    return Array.isArray(urls) ? results : results[0];
  } finally {
    await chromium.stop();
  }
}

export const medianOf = (runs, key) => median(runs.map((r) => r[key]));

/** The medians as table rows, and the median-score run's account of where the time went. */
export function lighthouseReport(runs, { kb, ms, label = 'simulated throttling' }) {
  const pick = (key) => medianOf(runs, key);
  const rows = [
    [`Lighthouse mobile performance score, ${label}`, String(pick('score'))],
    [`Lighthouse largest contentful paint, ${label}`, ms(pick('lcpMs'))],
    [`Lighthouse total blocking time, ${label}`, ms(pick('tbtMs'))],
    [`Lighthouse first contentful paint, ${label}`, ms(pick('fcpMs'))],
    [`Lighthouse bytes transferred (whole run), ${label}`, kb(pick('bytes'))],
  ];
  const typical = [...runs].sort((a, b) => a.score - b.score)[runs.length >> 1];
  const where = [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile settings, ${label}.`,
    `Scores of the ${runs.length} runs: ${runs.map((r) => r.score).join(', ')}. In the median run:`,
    `- largest contentful paint element: \`${typical.lcpElement}\``,
    `- main-thread work: ${typical.mainThread.map((m) => `${m.group} ${ms(m.ms)}`).join(', ')}`,
    `- scripts by CPU time: ${typical.scripts.map((s) => `${s.url} ${ms(s.totalMs)} (${ms(s.scriptingMs)} running)`).join(', ')}`,
  ];
  return { rows, where: where.join('\n') };
}
