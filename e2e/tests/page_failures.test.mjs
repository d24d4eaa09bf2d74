// A page whose code does not arrive leaves the app usable and opens once the network is back.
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

// The home page's own chunk of code.
const HOME_CODE = /\/_expo\/static\/js\/web\/overview-[0-9a-f]+\.js$/;
const NOT_LOADED = 'This page could not be loaded. Check your connection.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The welcome page, with the home page's code refused from the app's first request on (so the
 * welcome page's prefetch fails too). `fetches` counts the refused requests.
 */
async function openWithoutHomeCode() {
  const fetches = [];
  const opened = await openApp(browser, {
    storage: RETURNING,
    prepare: (page) =>
      page.route(HOME_CODE, (route) => {
        fetches.push(route.request().url());
        return route.abort('internetdisconnected');
      }),
  });
  await waitForRoute(opened.page, '/intro_welcome');
  return { ...opened, fetches };
}

async function tapHome(page) {
  await onPage(page, 'intro-welcome').getByRole('button', { name: 'Home Page' }).click();
  await waitForRoute(page, '/overview');
}

async function homeShows(page) {
  await waitForPageCode(page);
  await onPage(page, 'overview').getByRole('button', { name: 'BOOST YOUR VIDEO' }).waitFor();
  assert.equal(await page.getByTestId('page-not-loaded').count(), 0);
}

test('the page says it could not load, back still works, and the next try opens it', async () => {
  const { page, context, pageErrors, fetches } = await openWithoutHomeCode();
  await tapHome(page);
  const notLoaded = onPage(page, 'page-not-loaded');
  await notLoaded.getByText(NOT_LOADED).waitFor();

  // The app is still there: back to the welcome page, and the next opening fetches again.
  await notLoaded.getByRole('button', { name: 'Go Back' }).click();
  await waitForRoute(page, '/intro_welcome');
  const fetchesBefore = fetches.length;
  await tapHome(page);
  await notLoaded.getByText(NOT_LOADED).waitFor();
  assert.ok(fetches.length > fetchesBefore, 'the second opening fetched again');

  // The network is back: the next tap opens the page.
  await page.unroute(HOME_CODE);
  await notLoaded.getByRole('button', { name: 'Try Again' }).click();
  await homeShows(page);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the page opens by itself when the browser is back online', async () => {
  const { page, context, pageErrors } = await openWithoutHomeCode();
  await context.setOffline(true);
  await tapHome(page);
  await onPage(page, 'page-not-loaded').getByText(NOT_LOADED).waitFor();

  await page.unroute(HOME_CODE);
  await context.setOffline(false);
  await homeShows(page);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
