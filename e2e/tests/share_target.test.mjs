// A share to the installed web app: the browser opens the manifest's share action with the
// shared text and link in its query, and the app opens the send-video page with the link in its
// field, by the rules of a share to the phone app (the first link of the text, or the whole text;
// a first launch clears the store first; a share with nothing in it opens the welcome page).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, launchBrowser, onPage, openApp, RETURNING, waitForRoute } from '../helpers.mjs';

let browser;
let shareTarget;
before(async () => {
  browser = await launchBrowser();
  shareTarget = (await (await fetch(`${BASE_URL}/manifest.webmanifest`)).json()).share_target;
});
after(() => browser?.close());

/** The address the browser opens for a share of `shared` ({ title, text, url }), as the manifest says. */
function shareAddress(shared) {
  assert.equal(shareTarget.method, 'GET');
  const query = new URLSearchParams();
  for (const [field, value] of Object.entries(shared)) query.set(shareTarget.params[field], value);
  return `${shareTarget.action}?${query}`;
}

const LINK = 'https://vm.tiktok.com/ZMabc123/';
const CASES = [
  ['a sentence with the link at its end', RETURNING, { text: `Look at this ${LINK}!` }, LINK],
  ['the link as the url, a title beside it', RETURNING, { title: 'My video', url: LINK }, LINK],
  ['a sentence, and the link as the url', RETURNING, { text: 'Look at this', url: LINK }, LINK],
  ['a text without a link, whole', RETURNING, { text: '  my video  ' }, 'my video'],
  ['before the first launch', {}, { text: LINK }, LINK],
  ['nothing to share', RETURNING, { title: 'My video' }, null],
  // Past the server's limit for a request's line and headers.
  [
    'a text longer than a request may be',
    RETURNING,
    { text: `${'so '.repeat(7000)}${LINK}` },
    LINK,
  ],
];

for (const [name, storage, shared, field] of CASES) {
  test(`share target: ${name}`, async () => {
    const { page, context, pageErrors } = await openApp(browser, {
      storage: { ...storage, orvane_cur_theme_key: '1' },
      path: shareAddress(shared),
    });
    if (field === null) {
      await waitForRoute(page, '/intro_welcome');
    } else {
      await waitForRoute(page, '/VideoSearch');
      assert.equal(await onPage(page, 'send-video').getByTestId('video-link').inputValue(), field);
      // The shared link lives in the page, never in the address.
      assert.equal(await page.evaluate(() => location.search), '');
      // The home page lies beneath, as after a share to the phone app.
      await onPage(page, 'boost-title-bar').getByRole('link').click();
      await waitForRoute(page, '/overview');
    }
    // A first launch by a share cleared the store (the stored theme with it) as any first launch.
    const stored = await page.evaluate(() => [
      localStorage.getItem('pasc_first_launch'),
      localStorage.getItem('orvane_cur_theme_key'),
    ]);
    assert.deepEqual(stored, ['false', storage === RETURNING ? '1' : null]);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
