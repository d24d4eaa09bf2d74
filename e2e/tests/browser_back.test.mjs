// The browser's back closes what covers the page (a full-screen ad first, then a dialog) and
// stays on the page, as Android's back does; with nothing covering it, back leaves the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  onPage,
  openApp,
  RETURNING,
  waitForPageCode,
  waitForRoute,
} from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const back = (page) => page.goBack();

async function expectDialogClosedBy(page, close, route) {
  await page.getByTestId('dialog-card').waitFor();
  await close();
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
  // The address moves back for a moment: the navigator puts it forward again.
  await waitForRoute(page, route);
}

test('on the first page: back closes the dialog and stays; after a choice back leaves as before', async () => {
  const { page, context, pageErrors } = await openApp(browser, { storage: RETURNING });
  await waitForRoute(page, '/intro_welcome');
  const welcome = onPage(page, 'intro-welcome');
  const pill = () => page.getByTestId('language-pill').filter({ visible: true }).click();

  await pill();
  await expectDialogClosedBy(page, () => back(page), '/intro_welcome');
  await welcome.getByRole('button', { name: 'Home Page' }).waitFor();

  // A dialog closed by its own choice leaves no step of history behind.
  await pill();
  await expectDialogClosedBy(
    page,
    () => page.getByTestId('dialog-card').getByText('English (en)', { exact: true }).click(),
    '/intro_welcome',
  );
  await welcome.getByRole('button', { name: 'Home Page' }).click();
  await waitForRoute(page, '/overview');
  await back(page);
  await waitForRoute(page, '/intro_welcome');
  await welcome.waitFor();
  assert.deepEqual(pageErrors, []);
  // And the next back leaves the app, as from any first page.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  await context.close();
});

test('on a pushed page: back closes the ad, then the dialog, then the page', async () => {
  const { page, context, pageErrors } = await openApp(browser, { storage: RETURNING });
  await waitForRoute(page, '/intro_welcome');
  await onPage(page, 'intro-welcome').getByRole('button', { name: 'Home Page' }).click();
  await waitForRoute(page, '/overview');
  await waitForPageCode(page);
  await onPage(page, 'overview').getByTestId('overview-settings').click();
  await waitForRoute(page, '/SettingsPage');
  await waitForPageCode(page);

  // The settings page's interstitial covers it: back closes the ad, not the page.
  await page.getByTestId('test-ad').waitFor();
  await back(page);
  await page.getByTestId('test-ad').waitFor({ state: 'detached' });
  await waitForRoute(page, '/SettingsPage');

  const settings = onPage(page, 'settings-page');
  await settings.getByTestId('settings-theme').click();
  await expectDialogClosedBy(page, () => back(page), '/SettingsPage');
  await settings.waitFor();

  // Nothing covers the page now: back leaves it.
  await back(page);
  await waitForRoute(page, '/overview');
  await onPage(page, 'overview').waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});
