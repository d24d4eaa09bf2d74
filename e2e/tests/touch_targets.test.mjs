import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  BASE_URL,
  closeAd,
  launchBrowser,
  onPage,
  openApp,
  openSendVideo,
  RETURNING,
  waitForRoute,
} from '../helpers.mjs';

const LINK = 'https://vm.tiktok.com/ZMabc123/';
/** A finger's size, as Android gives it (the larger of the phones' two). */
const FINGER = 48;
const ARABIC = { ...RETURNING, orvane_lang_pref: '"AvailableLanguage.ARABIC"' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Where a tap at each corner and edge of the finger-sized square round the control's middle
 * lands: true where the control (or anything inside it) takes it. The square is taken a
 * half unit in from its edges, so a target of exactly a finger's size passes.
 */
async function reach(locator) {
  await takesTaps(locator);
  return locator.evaluate((control, finger) => {
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const r = finger / 2 - 0.5;
    const points = [-r, 0, r].flatMap((dx) => [-r, 0, r].map((dy) => [x + dx, y + dy]));
    return {
      drawn: { width: box.width, height: box.height },
      missed: points.filter(([px, py]) => !control.contains(document.elementFromPoint(px, py))),
    };
  }, FINGER);
}

/** Waits until a tap on the control's middle reaches it (a page takes none as it opens). */
async function takesTaps(locator) {
  const control = await locator.elementHandle();
  await locator.page().waitForFunction((element) => {
    const box = element.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element.contains(middle);
  }, control);
}

async function withClipboard(storage) {
  const opened = await openApp(browser, { storage });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(BASE_URL).origin,
  });
  await opened.page.evaluate((link) => navigator.clipboard.writeText(link), LINK);
  return opened;
}

describe("small controls take a finger's tap on the web, drawn as before", () => {
  for (const [language, storage] of [
    ['English', RETURNING],
    ['Arabic', ARABIC],
  ]) {
    test(`in ${language}`, async () => {
      const { page, context, pageErrors } = await withClipboard(storage);
      const checked = {};
      await waitForRoute(page, '/intro_welcome');
      checked.pill = await reach(page.getByTestId('language-pill'));

      const send = await openSendVideo(page);
      await send.getByTestId('paste-link').waitFor();
      checked.paste = await reach(send.getByTestId('paste-link'));
      const bar = page.getByTestId('boost-title-bar').filter({ visible: true });
      // The arrow leads to the page below: a link on the web.
      checked.back = await reach(bar.getByRole('link'));

      await page.goBack();
      await waitForRoute(page, '/VideoBooster');
      await page.goBack();
      await waitForRoute(page, '/overview');
      await onPage(page, 'overview').getByTestId('overview-settings-card').click();
      await waitForRoute(page, '/SettingsPage');
      await closeAd(page);
      checked.support = await reach(page.getByTestId('settings-support'));

      for (const [name, { missed }] of Object.entries(checked)) {
        assert.deepEqual(missed, [], `${name} misses taps at ${JSON.stringify(missed)}`);
      }
      // What the pages draw stays as it was.
      assert.equal(checked.pill.drawn.height, 40);
      assert.equal(checked.paste.drawn.height, 36);
      assert.equal(checked.support.drawn.height, 40);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  test('a tap just above or below the link field puts the cursor in it', async () => {
    const { page, context } = await openApp(browser, { storage: RETURNING });
    const send = await openSendVideo(page);
    const field = send.getByTestId('video-link');
    await takesTaps(field);
    const box = await field.boundingBox();
    assert.equal(box.height, 40);
    const beyond = (FINGER - box.height) / 2 - 0.5;
    for (const y of [box.y - beyond, box.y + box.height + beyond]) {
      await page.mouse.click(box.x + box.width / 2, y);
      assert.equal(await field.evaluate((input) => document.activeElement === input), true);
      await page.evaluate(() => document.activeElement.blur());
    }
    await context.close();
  });

  test('the paste offer comes and goes without moving the start button', async () => {
    const { page, context } = await withClipboard(RETURNING);
    const send = await openSendVideo(page);
    const paste = send.getByTestId('paste-link');
    const start = send.getByTestId('send-start');
    await paste.waitFor();
    const offered = await start.boundingBox();
    await send.getByTestId('video-link').fill('typed');
    await paste.waitFor({ state: 'detached' });
    assert.deepEqual(await start.boundingBox(), offered);
    await send.getByTestId('video-link').fill('');
    await paste.waitFor();
    assert.deepEqual(await start.boundingBox(), offered);
    await context.close();
  });
});
