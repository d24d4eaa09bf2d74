import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  BASE_URL,
  launchBrowser,
  openApp,
  openSendVideo,
  RETURNING,
  screenshot,
} from '../helpers.mjs';

const LINK = 'https://vm.tiktok.com/ZMabc123/';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** Records each read of the clipboard the page makes, and how it ended. */
const probeClipboard = (page) =>
  page.addInitScript(() => {
    const reads = (window.__clipboardReads = []);
    const readText = navigator.clipboard.readText.bind(navigator.clipboard);
    navigator.clipboard.readText = () => {
      const read = { done: false };
      reads.push(read);
      return readText().then(
        (text) => Object.assign(read, { done: true, text }).text,
        (error) => {
          Object.assign(read, { done: true, error: error.name });
          throw error;
        },
      );
    };
  });

/** Waits until the page has read the clipboard `count` times and each read has ended. */
const readsEnded = (page, count) =>
  page.waitForFunction(
    (n) => window.__clipboardReads.length >= n && window.__clipboardReads.every((r) => r.done),
    count,
  );

const reads = (page) =>
  page.evaluate(() => window.__clipboardReads.map(({ text, error }) => text ?? error));

describe('paste in one tap on the web', () => {
  test('with the clipboard allowed: offered while it holds text, one click fills the field', async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: RETURNING,
      prepare: probeClipboard,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(BASE_URL).origin,
    });
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const send = await openSendVideo(page);
    const field = send.getByTestId('video-link');
    const paste = send.getByRole('button', { name: 'Paste' });
    // Allowed, the page looks: an empty clipboard offers nothing.
    await readsEnded(page, 1);
    assert.equal(await paste.count(), 0);
    // A copy made elsewhere shows once the user is back on the page.
    await page.evaluate((link) => navigator.clipboard.writeText(link), LINK);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await paste.waitFor();
    for (const [width, height] of [
      [360, 640],
      [1280, 800],
      [844, 390],
    ]) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `paste-offered-${width}x${height}`);
    }
    await paste.click();
    // The clipboard is read after the click; the offer goes once the field holds the text.
    await paste.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), LINK);
    // Emptied again, the field offers the paste again.
    await field.fill('');
    await paste.waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test('with the clipboard refused: the field stays as it is, and no error is shown or logged', async () => {
    const { page, context, pageErrors, consoleLines } = await openApp(browser, {
      storage: RETURNING,
      prepare: probeClipboard,
    });
    const send = await openSendVideo(page);
    const paste = send.getByRole('button', { name: 'Paste' });
    // Not allowed yet: only a read could tell what the clipboard holds, and a read would ask,
    // so the button is there and nothing has been read.
    await paste.waitFor();
    assert.deepEqual(await reads(page), []);
    // The click asks; the browser's question is turned down.
    const linesBefore = consoleLines.length;
    await paste.click();
    await readsEnded(page, 1);
    assert.deepEqual(await reads(page), ['NotAllowedError']);
    assert.equal(await send.getByTestId('video-link').inputValue(), '');
    assert.equal(await send.getByText('Please entre your video link').count(), 0);
    assert.deepEqual(
      consoleLines.slice(linesBefore).filter((l) => l.type === 'error'),
      [],
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
