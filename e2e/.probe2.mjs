import { chromium } from 'playwright-core';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
for (const lang of ['"AvailableLanguage.ENGLISH"', '"AvailableLanguage.ARABIC"']) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await page.addInitScript((lang) => {
    if (sessionStorage.getItem('s')) return;
    sessionStorage.setItem('s', '1');
    localStorage.setItem('pasc_first_launch', 'false');
    localStorage.setItem('orvane_lang_pref', lang);
  }, lang);
  await page.goto(process.env.URL + '/');
  await page.waitForFunction(() => location.pathname === '/intro_welcome');
  const go = async (id, r) => {
    await page.getByTestId(id).filter({ visible: true }).first().click();
    await page.waitForFunction((r) => location.pathname === r, r);
    await page.waitForTimeout(900);
    const ad = page.getByRole('button', { name: 'Close ad' });
    if (await ad.count()) await ad.click();
  };
  await go('welcome-home', '/overview');
  await go('overview-tile-3', '/Soon');
  const sizes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('div[dir]')]
        .filter(
          (e) => e.getClientRects().length && e.textContent.length > 80 && !e.querySelector('div'),
        )
        .map((e) => getComputedStyle(e).fontSize + ' ' + e.textContent.slice(0, 20)),
    );
  console.log(lang, 'soon', await sizes());
  await go('soon-back', '/overview');
  await go('overview-tile-1', '/VideoBooster');
  await go('booster-start', '/VideoSearch');
  await page.getByTestId('video-link').filter({ visible: true }).fill('x');
  await page.getByTestId('send-start').filter({ visible: true }).click();
  await page.waitForFunction(() => location.pathname === '/Finish', null, { timeout: 20000 });
  await page.waitForTimeout(1500);
  const ad = page.getByRole('button', { name: 'Close ad' });
  if (await ad.count()) await ad.click();
  console.log(lang, 'finish', await sizes());
  await ctx.close();
}
await browser.close();
