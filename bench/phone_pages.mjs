// What the bench and its profiler do on a phone-sized page: a fresh page at the bench's CPU
// slowdown, the walk to the settings page over ten pages, and the timed theme and language
// choices there.
import { closeAd, onPage, seedStorage } from '../e2e/helpers.mjs';

export const CPU_SLOWDOWN = 4;

// The settings page's background in the light and copper palettes.
export const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
export const COPPER_BACKGROUND = 'rgb(43, 44, 55)';
export const ARABIC_LABEL = 'العَرَبِيَّة\u200E (ar)';
// How long an ad may take on the real clock before the run gives up on it.
const AD_LATE_MS = 30_000;

/** A fresh phone-sized page with the CPU slowed down; nothing cached from earlier runs. */
export async function phonePage(browser, { clock = false, storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (storage) await seedStorage(page, storage);
  if (clock) await page.clock.install();
  return { context, page, cdp, errors };
}

/** Waits for the simulated network's own mark that its `count`-th ad of `kind` has loaded. */
export async function adLoaded(page, kind, count = 1) {
  await page.waitForFunction(
    ({ name, n }) => performance.getEntriesByName(name, 'mark').length >= n,
    { name: `${kind} ad loaded`, n: count },
    { timeout: AD_LATE_MS },
  );
}

export async function tapThrough(page, id, route) {
  await onPage(page, id).first().click();
  await page.waitForFunction((r) => location.pathname === r, route);
}

/**
 * Welcome, intro, the seven steps and home: ten pages, then the settings page on top. The
 * simulated ads of the tutorial (interstitials on steps 2 and 5, the rewarded video leaving
 * step 6) and the settings page's interstitial are closed on the way.
 */
export async function settingsOnTenPages(page) {
  await page.waitForFunction(() => location.pathname === '/intro_welcome');
  await tapThrough(page, 'welcome-tutorial', '/intro');
  await tapThrough(page, 'intro-next', '/Step1');
  for (let step = 1; step <= 7; step++) {
    if (step === 2 || step === 5) await closeAd(page);
    // Step 6 shows the rewarded video it loaded on opening, if it has loaded by the tap.
    if (step === 6) await adLoaded(page, 'rewarded');
    await tapThrough(page, 'step-next', step === 7 ? '/overview' : `/Step${step + 1}`);
    if (step === 6) await closeAd(page);
  }
  await tapThrough(page, 'overview-settings', '/SettingsPage');
  await closeAd(page);
}

/**
 * Arms the page to time one switch: from the next pointer-down to the first animation frame in
 * which `done(arg)` (a function source, evaluated in the page) holds. Refuses when it holds
 * already: the switch would then show nothing new and the time would mean nothing.
 */
async function armSwitch(page, done, arg) {
  const armed = await page.evaluate(
    ({ source, arg }) => {
      // Made once, here: the page's content policy refuses eval in its own callbacks.
      const check = new Function(`return (${source})`)();
      const holds = () => check(arg);
      if (holds()) return false;
      const run = { start: null, end: null };
      window.__switch = run;
      document.addEventListener('pointerdown', (e) => (run.start = e.timeStamp), {
        capture: true,
        once: true,
      });
      const frame = () => {
        if (run.start !== null && holds()) run.end = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      return true;
    },
    { source: done.toString(), arg },
  );
  if (!armed) throw new Error(`${done.name}(${arg}) holds before the switch`);
}

async function dialogClosed(page) {
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
}

export async function timedChoice(page, rowId, option, done, arg) {
  await onPage(page, rowId).click();
  const choice = page.getByTestId('dialog-layer').getByText(option, { exact: true });
  await choice.waitFor();
  // Past the dialog's 200 ms opening, as a user's tap would be.
  await page.waitForTimeout(400 * CPU_SLOWDOWN);
  await armSwitch(page, done, arg);
  await choice.click();
  await page.waitForFunction(() => window.__switch.end !== null, null, { timeout: 30_000 });
  const { start, end } = await page.evaluate(() => window.__switch);
  await dialogClosed(page);
  return end - start;
}

export async function untimedChoice(page, rowId, option, done, arg) {
  await onPage(page, rowId).click();
  await page.getByTestId('dialog-layer').getByText(option, { exact: true }).click();
  await page.waitForFunction(done, arg);
  await dialogClosed(page);
}

export const settingsBackground = (colour) =>
  getComputedStyle(document.querySelector('[data-testid="settings-page"]')).backgroundColor ===
  colour;
export const rootDirection = (dir) => document.querySelector('[dir]').getAttribute('dir') === dir;
