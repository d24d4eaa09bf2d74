import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, openApp, waitForRoute } from '../helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function rootLayout(page) {
  return page.evaluate(() => {
    const root = document.querySelector('[dir]');
    return { dir: root?.getAttribute('dir'), background: getComputedStyle(root).backgroundColor };
  });
}

describe('launch', () => {
  test('a first launch reaches the welcome page and records the first-launch flag', async () => {
    const { page, context } = await openApp(browser);
    await waitForRoute(page, '/intro_welcome');
    assert.equal(await page.evaluate(() => localStorage.getItem('pasc_first_launch')), 'false');
    await context.close();
  });

  test('a stored Arabic language lays the app out right to left', async () => {
    const { page, context } = await openApp(browser, {
      storage: { pasc_first_launch: 'false', orvane_lang_pref: '"AvailableLanguage.ARABIC"' },
    });
    await waitForRoute(page, '/intro_welcome');
    await page.waitForFunction(
      () => document.querySelector('[dir]')?.getAttribute('dir') === 'rtl',
    );
    assert.equal((await rootLayout(page)).dir, 'rtl');
    await context.close();
  });

  test('a stored dark theme paints the dark background', async () => {
    const { page, context } = await openApp(browser, {
      storage: { pasc_first_launch: 'false', orvane_cur_theme_key: '1' },
    });
    await waitForRoute(page, '/intro_welcome');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[dir]')).backgroundColor === 'rgb(28, 30, 33)',
    );
    await context.close();
  });

  test('an unreadable first-launch flag is recovered from and the welcome page opens', async () => {
    const { page, context } = await openApp(browser, {
      storage: { pasc_first_launch: '"yes"', orvane_app_uuid: '"old"' },
    });
    await waitForRoute(page, '/intro_welcome');
    const stored = await page.evaluate(() => ({
      flag: localStorage.getItem('pasc_first_launch'),
      legacy: localStorage.getItem('orvane_app_uuid'),
    }));
    assert.deepEqual(stored, { flag: 'false', legacy: null });
    await context.close();
  });
});

// For page.addInitScript: a browser that refuses the store in the way `kind` names, from the
// first script of the page on.
function refuseStorage(kind) {
  const refusal = (name) => () => {
    throw new DOMException(`refused: ${kind}`, name);
  };
  if (kind === 'blocked') {
    // "Block site data", or a frame whose third-party storage is blocked: even the lookup throws.
    for (const name of ['localStorage', 'sessionStorage'])
      Object.defineProperty(window, name, { get: refusal('SecurityError') });
  } else if (kind === 'full') {
    Storage.prototype.setItem = refusal('QuotaExceededError');
  } else if (kind === 'clear') {
    Storage.prototype.clear = refusal('UnknownError');
  }
}

describe('a browser that refuses the store', () => {
  for (const kind of ['blocked', 'full', 'clear']) {
    test(`${kind}: a first launch opens the welcome page, and Arabic, chosen, changes the app`, async () => {
      const { page, context, pageErrors } = await openApp(browser, {
        prepare: (p) => p.addInitScript(refuseStorage, kind),
      });
      await waitForRoute(page, '/intro_welcome');
      await page.getByRole('button', { name: 'Language: English (en)' }).click();
      await page.getByText('العَرَبِيَّة\u200E (ar)', { exact: true }).click();
      await page.waitForFunction(
        () => document.querySelector('[dir]')?.getAttribute('dir') === 'rtl',
      );
      await page.getByRole('button', { name: 'الصفحة الرئيسية' }).waitFor();
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
