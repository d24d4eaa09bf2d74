// Dialogs from the keyboard: opening one moves the focus in, to the current choice (marked as
// checked); Tab and Shift+Tab go round the dialog only, the arrow keys move between its
// options, and Escape closes it with the focus back on the control that opened it. The
// progress dialog, which has no control, keeps the keyboard off the page beneath.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  closeAd,
  launchBrowser,
  onPage,
  openApp,
  openSendVideo,
  RETURNING,
  waitForRoute,
} from '../helpers.mjs';

const DESKTOP = { width: 1280, height: 800 };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** The focused element: its test id, its label and whether it is checked, and where it lies. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const inside = (id) => !!el?.closest(`[data-testid="${id}"]`);
    return {
      id: el?.getAttribute('data-testid') ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      checked: el?.getAttribute('aria-checked') ?? null,
      inCard: inside('dialog-card'),
      onPage: inside('page-layer'),
    };
  });

test('the theme dialog: in at the current theme, Tab and the arrows stay in it, Escape back to its row', async () => {
  const { page, context, pageErrors } = await openApp(browser, {
    viewport: DESKTOP,
    storage: { ...RETURNING, orvane_cur_theme_key: '1' },
  });
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'intro-welcome').getByTestId('welcome-home').click();
  await waitForRoute(page, '/overview');
  await onPage(page, 'overview').getByTestId('overview-settings').click();
  await waitForRoute(page, '/SettingsPage');
  await closeAd(page);
  await onPage(page, 'settings-theme').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog-card').waitFor();

  assert.deepEqual(
    await page
      .getByTestId('dialog-card')
      .getByRole('radio')
      .evaluateAll((els) =>
        els.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')]),
      ),
    [
      ['Light', 'false'],
      ['Dark', 'true'],
      ['Copper', 'false'],
    ],
  );
  assert.deepEqual(await focused(page), {
    id: 'dialog-option-1',
    label: 'Dark',
    checked: 'true',
    inCard: true,
    onPage: false,
  });
  const labels = [];
  for (const key of [
    'Tab',
    'Tab',
    'Tab',
    'Shift+Tab',
    'ArrowDown',
    'ArrowDown',
    'ArrowUp',
    'End',
    'Home',
  ]) {
    await page.keyboard.press(key);
    const now = await focused(page);
    assert.ok(now.inCard && !now.onPage, `${key}: ${JSON.stringify(now)}`);
    labels.push(now.label);
  }
  assert.deepEqual(labels, [
    'Copper',
    'Light',
    'Dark',
    'Light',
    'Dark',
    'Copper',
    'Dark',
    'Copper',
    'Light',
  ]);

  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
  assert.equal((await focused(page)).id, 'settings-theme');
  // The theme is the one it was: moving between options chose nothing.
  assert.equal(await page.evaluate(() => localStorage.getItem('orvane_cur_theme_key')), '1');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the language dialog of the welcome page: in at the language in use, and back to the pill', async () => {
  const { page, context } = await openApp(browser, {
    viewport: DESKTOP,
    storage: { ...RETURNING, orvane_lang_pref: '"AvailableLanguage.ARABIC"' },
  });
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'language-pill').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog-card').waitFor();
  const { checked, inCard, id } = await focused(page);
  assert.deepEqual(
    { checked, inCard, id },
    { checked: 'true', inCard: true, id: 'dialog-option-1' },
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
  assert.equal((await focused(page)).id, 'language-pill');
  await context.close();
});

test('the progress dialog keeps Tab off the start button, the back arrow and the field', async () => {
  const { page, context } = await openApp(browser, { viewport: DESKTOP, storage: RETURNING });
  const send = await openSendVideo(page);
  await send.getByTestId('video-link').fill('https://www.tiktok.com/@me/video/1');
  await send.getByTestId('send-start-press').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('progress-dialog').waitFor();
  for (let i = 0; i < 4; i++) {
    const now = await focused(page);
    assert.equal(now.onPage, false, `press ${i}: ${JSON.stringify(now)}`);
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
  }
  await context.close();
});
