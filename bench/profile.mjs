// `node bench/profile.mjs [openings|switches] [runs]`: where the time of the bench's page openings
// and theme / language switches goes. Each is driven as the bench drives it, traced in Chromium
// at 4× CPU, and the window from the tap to the first complete frame is split into script,
// style, layout, paint, garbage collection and the main thread's idle time, with the tasks in it
// and the requests it made. PROFILE_JS=1 adds V8's sampling profiler: the scripts' time by
// package, app module, function and React phase, through the export's source maps.
// PROFILE_COMMITS=1 counts the components each React commit drew and mounted, by page of the
// stack (PROFILE_NAMES=1 names them, PROFILE_WHY=1 says what started each redraw).
// PROFILE_OPENING=<index> profiles one opening; PROFILE_SKIP_BUILD=1 reuses the last export in
// bench/dist-prof (PROFILE_DIST for another).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from '../e2e/serve.mjs';
import { median } from './stats.mjs';

process.env.CHROME_PATH = findChromium();
const { launchBrowser, noteScripts, waitForChunk } = await import('../e2e/helpers.mjs');
const {
  ARABIC_LABEL,
  COPPER_BACKGROUND,
  LIGHT_BACKGROUND,
  phonePage,
  rootDirection,
  settingsBackground,
  settingsOnTenPages,
  timedChoice,
  untimedChoice,
} = await import('./phone_pages.mjs');
const { measureOpening } = await import('../e2e/frames.mjs');
const { OPENINGS, walkTo } = await import('../e2e/openings.mjs');

const DIST = process.env.PROFILE_DIST ?? 'bench/dist-prof';
const SCRIPTS = join(DIST, '_expo/static/js/web');
const WHAT = process.argv[2] ?? 'openings';
const RUNS = Number(process.argv[3] ?? 5);
// The sampling profiler slows the page down by itself, so it runs only when asked (PROFILE_JS=1),
// and the breakdown's figures come from runs without it.
const SAMPLE = process.env.PROFILE_JS === '1';
const SAMPLE_US = 250;
// Counting the components of each commit walks the whole tree, which takes time of its own.
const COMMITS = process.env.PROFILE_COMMITS === '1';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
];

// The export cuts its main script in two (index-<hash>.js, index-2-<hash>.js) after the map was
// written for the whole: both pieces read the main script's map, the second from the line the
// first piece ends at.
const MAIN_PIECE = /^index(-2)?-[0-9a-f]{32}\.js$/;
const maps = new Map();
const readMap = (file) => new SourceMapConsumer(JSON.parse(readFileSync(join(SCRIPTS, file))));

/** The source map of the script `url` and the lines before it in the mapped script, or null. */
function mapOf(url) {
  const name = new URL(url).pathname.split('/').pop();
  if (!maps.has(name)) {
    let map = null;
    const files = readdirSync(SCRIPTS);
    if (files.includes(`${name}.map`)) map = { consumer: readMap(`${name}.map`), lines: 0 };
    else if (MAIN_PIECE.test(name)) {
      const mainMap = files.find(
        (f) => MAIN_PIECE.test(f.replace(/\.map$/, '')) && f.endsWith('.map'),
      );
      const first = files.find((f) => /^index-[0-9a-f]{32}\.js$/.test(f));
      // The first piece's lines, less the compile hint on top of it.
      const lines = name.startsWith('index-2-')
        ? readFileSync(join(SCRIPTS, first), 'utf8').split('\n').length - 2
        : 0;
      if (mainMap) map = { consumer: readMap(mainMap), lines };
    }
    maps.set(name, map);
  }
  return maps.get(name);
}

/** "react-dom", "src/ui/overview/overview.tsx", "(gc)", ... for one profiler frame. */
function whereOf({ url, lineNumber, columnNumber, functionName }) {
  if (!url) return functionName ? `(${functionName})` : '(native)';
  const map = mapOf(url);
  // The profiler counts lines from 0 and the map from 1: the compile hint, one line put on top
  // of each script after the export, makes up the difference.
  const pos = map?.consumer.originalPositionFor({
    line: lineNumber + map.lines,
    column: columnNumber,
  });
  if (!pos?.source) return new URL(url).pathname.split('/').pop();
  const src = pos.source.replace(/^.*?\/?(?=src\/|node_modules\/)/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(src);
  return { module: pkg ? pkg[1] : src, fn: pos.name ?? functionName, line: pos.line, src };
}

const label = (w) => (typeof w === 'string' ? w : w.module);

/**
 * For page.addInitScript: notes each React commit (its time, and the components that rendered
 * in it, counted by the page of the stack they lie under, or "shell" above the stack) through
 * the hook React's production build reports its commits to.
 */
function noteCommits() {
  window.__commits = [];
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  // Where a redraw starts (a component drawn under one that was not): what made it draw.
  const why = (f) => {
    const props = Object.keys(f.memoizedProps ?? {}).filter(
      (k) => f.memoizedProps[k] !== f.alternate.memoizedProps?.[k],
    );
    const values = (d) => {
      const out = [];
      for (let c = d?.firstContext; c; c = c.next) out.push(c);
      return out;
    };
    const before = values(f.alternate.dependencies);
    const contexts = values(f.dependencies)
      .filter((c, i) => before[i]?.memoizedValue !== c.memoizedValue)
      .map((c) => c.context.displayName ?? '?');
    const state = f.memoizedState !== f.alternate.memoizedState ? ' state' : '';
    return `props[${props.join(',')}] contexts[${contexts.join(',')}]${state}`;
  };
  const walk = (fiber, route, counts, mounting, parentDrew = true) => {
    for (let f = fiber; f; f = f.sibling) {
      const name = f.memoizedProps?.route?.name;
      const here = typeof name === 'string' ? name : route;
      const mount = mounting || f.alternate === null;
      const rendered = mount || (f.flags & PERFORMED_WORK) !== 0;
      const c = (counts[here] ??= { rendered: 0, mounted: 0, dom: 0 });
      if (COMPONENT.has(f.tag) && rendered) c[mount ? 'mounted' : 'rendered'] += 1;
      if (COMPONENT.has(f.tag) && rendered && !mount) {
        const t = f.type?.type ?? f.type?.render ?? f.type;
        const n = f.type?.displayName ?? t?.displayName ?? t?.name ?? '?';
        (window.__types ??= new Map()).set(`${n}#${f.tag}`, t);
        (c.names ??= {})[`${n}#${f.tag}`] = (c.names[`${n}#${f.tag}`] ?? 0) + 1;
      }
      if (f.tag === HOST && mount) c.dom += 1;
      // A subtree React bailed out of keeps its old children: nothing below rendered.
      let drew = parentDrew;
      if (COMPONENT.has(f.tag)) {
        if (rendered && !mount && !parentDrew) {
          const t = f.type?.type ?? f.type?.render ?? f.type;
          (c.starts ??= []).push(`${f.type?.displayName ?? t?.displayName ?? t?.name}: ${why(f)}`);
        }
        drew = rendered;
      }
      if (f.child && (mount || f.child !== f.alternate?.child))
        walk(f.child, here, counts, mount, drew);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const counts = {};
      walk(root.current.child, 'shell', counts, false, false);
      window.__commits.push({ at: performance.now(), counts });
    },
  };
}

/** The commits from `start` to `end` (page ms), each as "+ms: route rendered/mounted/dom, ...". */
async function commitsBetween(page, start, end) {
  if (!COMMITS) return [];
  const commits = await page.evaluate(() => window.__commits);
  return commits
    .filter((c) => c.at >= start && c.at <= end + 1)
    .map(
      (c) =>
        `+${(c.at - start).toFixed(0)}: ` +
        Object.entries(c.counts)
          .filter(([, n]) => n.rendered + n.mounted + n.dom > 0)
          .map(
            ([route, n]) =>
              `${route} ${n.rendered}/${n.mounted}/${n.dom}` +
              (process.env.PROFILE_NAMES && n.names
                ? ` [${Object.entries(n.names)
                    .map(([k, v]) => `${k}×${v}`)
                    .join(' ')}]`
                : '') +
              (process.env.PROFILE_WHY && n.starts ? ` {${n.starts.slice(0, 8).join('; ')}}` : ''),
          )
          .join(', '),
    );
}

/** Starts the trace and the profiler; `stop()` gives both. */
async function record(browser, page, cdp) {
  if (SAMPLE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  }
  await browser.startTracing(page, { categories: CATEGORIES });
  if (SAMPLE) await cdp.send('Profiler.start');
  await page.evaluate(() => performance.mark('profile-arm'));
  return async () => {
    const { profile } = SAMPLE ? await cdp.send('Profiler.stop') : { profile: null };
    const trace = JSON.parse((await browser.stopTracing()).toString());
    return { profile, events: trace.traceEvents ?? trace };
  };
}

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.run',
  'V8.Execute',
  'v8.callFunction',
  'HandlePostMessage',
  'v8.evaluateModule',
  'V8.DeoptimizeAllOptimizedCodeWithFunction',
  'XHRReadyStateChange',
  'FireIdleCallback',
  'ParseHTML',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const LAYOUT = new Set(['Layout', 'InvalidateLayout', 'ScheduleStyleRecalculation']);
const PAINT = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'PaintImage',
  'Decode Image',
  'ImageDecodeTask',
  'Decode LazyPixelRef',
  'Draw LazyPixelRef',
  'IntersectionObserverController::computeIntersections',
  'HitTest',
]);
const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
const kindOf = (name) =>
  /GC|Scavenge|MarkCompact|MinorMS/.test(name)
    ? 'gc'
    : SCRIPT.has(name)
      ? 'script'
      : STYLE.has(name)
        ? 'style'
        : LAYOUT.has(name)
          ? 'layout'
          : PAINT.has(name)
            ? 'paint'
            : 'other';

/** The main thread's time from `from` to `to` (trace µs), split by kind; and its tasks. */
function breakdown(events, from, to) {
  const mark = events.find((e) => e.name === 'profile-arm' && e.cat.includes('user_timing'));
  const pid = mark.pid;
  const tid = events.find(
    (e) =>
      e.pid === pid && e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  ).tid;
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of each event, clipped to the window, through a stack of open events.
  const self = new Map();
  const stack = [];
  const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const add = (name, us) => self.set(name, (self.get(name) ?? 0) + us);
  const tasks = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) add(parent.name, -clip(e.ts, e.ts + e.dur));
    else tasks.push({ at: e.ts, dur: e.dur, children: [] });
    add(e.name, clip(e.ts, e.ts + e.dur));
    // What a task ran, below the scheduler's wrappers.
    if (stack.every((s) => WRAPPERS.has(s.name)) && !WRAPPERS.has(e.name))
      tasks.at(-1).children.push(e);
    stack.push(e);
  }
  const kinds = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  for (const [name, us] of self) kinds[kindOf(name)] += us;
  const busy = tasks.reduce((sum, t) => sum + clip(t.at, t.at + t.dur), 0);
  kinds.idle = to - from - busy;
  const names = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
  const sends = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid && e.tid === tid)
    .filter((e) => e.ts >= from - 50_000 && e.ts <= to)
    .map((e) => `${Math.round((e.ts - from) / 1000)} ms ${e.args.data.url.split('/').pop()}`);
  return { kinds, names, tasks, sends };
}

// What a sample was part of, by the functions on its stack, first match first.
const PHASES = [
  ['auto-size fitting', ['fitRequested']],
  ['history (pushState)', ['(pushState)']],
  ['passive effects', ['flushPassiveEffects', 'commitPassiveMountOnFiber']],
  ['layout effects', ['commitLayoutEffects', 'commitLayoutEffectOnFiber']],
  ['DOM mutation', ['commitMutationEffects', 'commitMutationEffectsOnFiber']],
  ['commit (other)', ['commitRoot', 'commitRootImpl']],
  ['render', ['renderRootSync', 'renderRootConcurrent', 'workLoopSync', 'performUnitOfWork']],
  ['garbage collection', ['(garbage collector)']],
  ['V8 and browser (program)', ['(program)']],
];

/** Self time by module, and time below each app module (innermost), in the window. */
function scripts(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const where = new Map();
  const whereNode = (id) => {
    if (!where.has(id)) where.set(id, whereOf(byId.get(id).callFrame));
    return where.get(id);
  };
  const selfBy = new Map();
  const fnBy = new Map();
  const phaseBy = new Map();
  const appBy = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    if (t < from || t > to) continue;
    const id = profile.samples[i];
    const w = whereNode(id);
    if (label(w) === '(idle)' || label(w) === '(program)') continue;
    selfBy.set(label(w), (selfBy.get(label(w)) ?? 0) + next);
    const fn = typeof w === 'string' ? w : `${w.module}:${w.fn}:${w.line}`;
    fnBy.set(fn, (fnBy.get(fn) ?? 0) + next);
    const names = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const aw = whereNode(at);
      if (typeof aw === 'string') names.add(aw);
      else names.add(aw.fn);
    }
    const phase = PHASES.find(([, fns]) => fns.some((f) => names.has(f)))?.[0] ?? 'other script';
    phaseBy.set(phase, (phaseBy.get(phase) ?? 0) + next);
    // The innermost frame of the app's own code.
    let at = id;
    while (at !== undefined) {
      const aw = whereNode(at);
      if (typeof aw !== 'string' && aw.module.startsWith('src/')) {
        const key = `${aw.module}:${aw.fn}`;
        appBy.set(key, (appBy.get(key) ?? 0) + next);
        break;
      }
      at = parent.get(at);
    }
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  return {
    self: top(selfBy, 14),
    fns: top(fnBy, 14),
    app: top(appBy, 14),
    phases: top(phaseBy, 20),
  };
}

const ms = (us) => `${(us / 1000).toFixed(1)}`;

function report(name, runs) {
  console.log(`\n## ${name}: ${runs.map((r) => r.ms.toFixed(0)).join(', ')} ms`);
  const kinds = Object.keys(runs[0].b.kinds);
  console.log(
    'median breakdown (ms): ' +
      kinds.map((k) => `${k} ${ms(median(runs.map((r) => r.b.kinds[k])))}`).join(', '),
  );
  // The median run in detail.
  const mid = [...runs].sort((a, b) => a.ms - b.ms)[runs.length >> 1];
  console.log(`median run ${mid.ms.toFixed(0)} ms in detail`);
  console.log('  self by event: ' + mid.b.names.map(([n, us]) => `${n} ${ms(us)}`).join(', '));
  console.log('  tasks (start after tap, duration, main parts):');
  for (const t of mid.b.tasks) {
    const parts = t.children
      .filter((c) => c.dur > 500)
      .map(
        (c) =>
          `${c.name}${c.args?.data?.type ? `(${c.args.data.type})` : ''}${c.args?.data?.functionName ? `(${c.args.data.functionName})` : ''} ${ms(c.dur)}`,
      )
      .join(', ');
    if (t.dur > 300) console.log(`    +${ms(t.at - mid.from)} ${ms(t.dur)} ${parts}`);
  }
  console.log('  requests: ' + (mid.b.sends.join(', ') || 'none'));
  console.log(
    '  commits (components rendered/mounted, DOM nodes made), to 100 ms after the frame:',
  );
  for (const c of mid.commits) console.log(`    ${c}`);
  if (!mid.s) return;
  const sum = new Map();
  for (const r of runs) for (const [k, us] of r.s.phases) sum.set(k, (sum.get(k) ?? 0) + us);
  console.log(
    '  script by phase, mean of runs: ' +
      [...sum]
        .sort((a, b) => b[1] - a[1])
        .map(([k, us]) => `${k} ${ms(us / runs.length)}`)
        .join(', '),
  );
  const mods = new Map();
  for (const r of runs) for (const [k, us] of r.s.self) mods.set(k, (mods.get(k) ?? 0) + us);
  console.log(
    '  script self by module, mean of runs: ' +
      [...mods]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([k, us]) => `${k} ${ms(us / runs.length)}`)
        .join(', '),
  );
  console.log(
    '  script self by module: ' + mid.s.self.map(([n, us]) => `${n} ${ms(us)}`).join(', '),
  );
  console.log(
    '  script below app module (innermost): ' +
      mid.s.app.map(([n, us]) => `${n} ${ms(us)}`).join(', '),
  );
  console.log('  hottest functions: ' + mid.s.fns.map(([n, us]) => `${n} ${ms(us)}`).join(', '));
}

/** Trace offsets: the page's performance.now() in ms to trace µs, from the arm mark. */
async function offsetOf(page, events) {
  const at = await page.evaluate(
    () => performance.getEntriesByName('profile-arm').at(-1).startTime,
  );
  const mark = events
    .filter((e) => e.name === 'profile-arm' && e.cat.includes('user_timing'))
    .at(-1);
  return mark.ts - at * 1000;
}

/** One run's figures, from the tap at `start` to the complete frame at `end` (page ms). */
async function analyse(page, { profile, events }, start, end) {
  const offset = await offsetOf(page, events);
  const from = offset + start * 1000;
  const to = offset + end * 1000;
  return {
    ms: end - start,
    from,
    b: breakdown(events, from, to),
    s: profile && scripts(profile, from, to),
    commits: await commitsBetween(page, start, end + 100),
  };
}

async function openings(browser, url) {
  const only = process.env.PROFILE_OPENING;
  for (const opening of only ? [OPENINGS[Number(only)]] : OPENINGS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp, errors } = await phonePage(browser, {
        storage: { pasc_first_launch: 'false' },
      });
      await page.addInitScript(noteScripts);
      if (COMMITS) await page.addInitScript(noteCommits);
      await page.goto(url);
      await walkTo(page, opening.path);
      await waitForChunk(page, opening.chunk);
      const stop = await record(browser, page, cdp);
      await measureOpening(browser, page, opening);
      const recorded = await stop();
      const { start, end } = await page.evaluate(() => window.__opening);
      runs.push(await analyse(page, recorded, start, end));
      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    }
    report(opening.name, runs);
  }
}

// The bench's two switches: row, choice timed, choice back, the check and its two values.
const SWITCHES = {
  'theme switch to Copper': [
    'settings-theme',
    'Copper',
    'Light',
    settingsBackground,
    COPPER_BACKGROUND,
    LIGHT_BACKGROUND,
  ],
  'language switch to Arabic': [
    'settings-language',
    ARABIC_LABEL,
    'English (en)',
    rootDirection,
    'rtl',
    'ltr',
  ],
};

async function switches(browser, url) {
  const { context, page, cdp, errors } = await phonePage(browser);
  if (COMMITS) await page.addInitScript(noteCommits);
  await page.goto(url);
  await settingsOnTenPages(page);
  for (const [name, [row, on, off, done, onArg, offArg]] of Object.entries(SWITCHES)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const stop = await record(browser, page, cdp);
      await timedChoice(page, row, on, done, onArg);
      const recorded = await stop();
      const { start, end } = await page.evaluate(() => window.__switch);
      runs.push(await analyse(page, recorded, start, end));
      await untimedChoice(page, row, off, done, offArg);
    }
    report(name, runs);
  }
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
}

// The bench's build, with the maps that name the scripts' functions.
if (!process.env.PROFILE_SKIP_BUILD)
  await exportWeb(DIST, {
    stdio: 'errors',
    env: { EXPO_PUBLIC_ZELVIO_BENCH: '1' },
    sourceMaps: true,
  });
const server = await serveStatic(DIST);
const browser = await launchBrowser();
try {
  if (WHAT === 'openings') await openings(browser, `${server.url}/`);
  else await switches(browser, `${server.url}/`);
} finally {
  await browser.close();
  server.server.close();
}
