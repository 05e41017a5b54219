/*
 * Opens the mall home the way a host app does, with the buyer's phone, name and store in the
 * address, and checks the login, the goods, sharing, the retry after a failed load and the guest
 * view. Most of the state it looks at lies in two places: the page's localStorage, where values
 * are kept as JSON text, and the query after the hash. A shared opening step logs in and clears
 * the coupon dialog, so each test goes on from an uncovered home page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pagesSettled, see, tapButton, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const BUYER = { phone: '13800000001', userName: '演示买家' };
const SELF_OPERATED = 'Solvane自营旗舰店';

/** The home tab as the host app opens it: values URI-encoded. */
const launchPath = (query: Record<string, string>) =>
  `pages/index/index?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`;

/**
 * Unlike a plain lookup of the uppermost page, this one names the path, so waiting on it also
 * proves which page has opened.
 */
const topPage = (page: Page, path: string) => page.locator(`.rt-page[data-page="${path}"][aria-hidden="false"]`);

/** The query of the address bar's page, decoded once. */
const hashQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1] ?? '').entries()));

/**
 * Ends with the dialog closed, as it would otherwise lie over the page. It fits just a launch that
 * logs in; a launch with a login already stored is opened directly.
 */
async function openMallHome(page: Page): Promise<void> {
  await app.open(launchPath({ ...BUYER, appStoreName: SELF_OPERATED }));
  // the coupon estimate shows once after the login, in a dialog named by it
  await page.getByRole('dialog', { name: /^预计获得优惠券: ￥/ }).waitFor();
  await tapText(page, '确定');
}

describe('the mall home opened by the host app', () => {
  it('logs the buyer in, shows the banner and the recommended goods, and a card opens its detail', async () => {
    const { page } = app;
    await openMallHome(page);
    const firstSlide = page.locator('.mall-home__carousel img').first();
    await firstSlide.waitFor();
    expect(await firstSlide.getAttribute('src')).toMatch(/\/files\/banners\/1\.svg$/);
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was really decoded.
    expect(await firstSlide.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    await see(page, '每日坚果混合装');
    await see(page, '明前龙井');
    // Raw storage text is compared, so the expected values go through JSON.stringify. The user id
    // is kept as a string and therefore has quotes around it.
    const stored = await page.evaluate(() => ({ storeName: localStorage.getItem('storeName'), userId: localStorage.getItem('userId') }));
    expect(stored).toEqual({ storeName: JSON.stringify(SELF_OPERATED), userId: JSON.stringify('10001') });

    await tapText(page, '每日坚果混合装');
    await topPage(page, 'pages/product/product').waitFor();
    const query = await hashQuery(page);
    expect(query).toEqual({ id: expect.stringMatching(/^\d{18}$/), storeName: SELF_OPERATED, storeId: '2' });
    // The id has 18 digits, more than a JavaScript number can hold exactly. Had it passed through
    // a number on its way, the closing 9 would be lost.
    expect(query.id).toBe('172481930260514729');
  });

  it('keeps the logged-in buyer when a later launch names another account', async () => {
    const { page } = app;
    await openMallHome(page);
    await see(page, '每日坚果混合装');
    // a fresh launch of the page, as the host app opens it
    await page.goto('about:blank');
    // Addresses that differ just after the # share one loaded document, so the blank page in
    // between is what makes this a new start. localStorage outlives it, and with it the first
    // buyer's login.
    await app.open(launchPath({ phone: '13800000003', userName: '演示服务商', appStoreName: SELF_OPERATED }));
    await see(page, '每日坚果混合装');
    const stored = await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('phone')]);
    expect(stored).toEqual([JSON.stringify('10001'), JSON.stringify(BUYER.phone)]);
  });

  it('opens the share sheet and the share QR page, which cannot save outside the host app', async () => {
    const { page } = app;
    // Has to come before the page loads, so that the sheet's 500 ms are measured on the clock
    // moved forward below.
    await page.clock.install();
    await openMallHome(page);
    await see(page, '每日坚果混合装');
    await tapButton(page, '分享');
    await see(page, '二维码');
    await see(page, '微信好友');
    // the sheet ignores taps for 500 ms after it opened
    await page.clock.fastForward(500);
    await tapText(page, '二维码');
    await topPage(page, 'pages/product/shareTb').waitFor();
    await see(page, '分享二维码');
    const query = await hashQuery(page);
    // toEqual asks for exactly these keys, so a parameter added to the share link has to be added
    // here too. The referee is the phone of the buyer who shares.
    expect(query).toEqual({ id: '', storeName: '', appStoreId: '2', type: '0', referee: BUYER.phone });

    const code = page.locator('#couponQrcode');
    // The code is drawn some time after the page opens, so the check repeats. While the canvas is
    // not there yet, pixels is undefined and the answer is false.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#couponQrcode');
      const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      // a dark module drawn: opaque, where a blank canvas is transparent black
      return pixels !== undefined && pixels.some((value, index) => index % 4 === 0 && value < 128 && pixels[index + 3] === 255);
    });
    // The canvas is 400 pixels wide but shown at 200 CSS pixels, so two canvas pixels fall on each
    // CSS pixel in a row.
    expect(await code.evaluate((canvas: HTMLCanvasElement) => [canvas.width, Math.round(canvas.getBoundingClientRect().width)])).toEqual([400, 200]);
    await pagesSettled(page);
    await tapText(page, '保存到系统相册');
    await see(page, '非Trabbon运行环境,无法保存');
  });

  it('ends a failed configuration load in its text, and a tap loads the home', async () => {
    const { page } = app;
    let failedOnce = false;
    await page.route('**/manager/system/config/index/appIndexConfig', async (route) => {
      if (failedOnce) return route.continue();
      // Set before the reply is sent, so a request that comes in meanwhile already goes through to
      // the server.
      failedOnce = true;
      // The HTTP status stays 200, and the failure is in the body's code alone. The page has to
      // read that code to notice it.
      await route.fulfill({ json: { code: 500, msg: '服务繁忙' } });
    });
    // The login and its coupon dialog must work even though the configuration fails, or this step
    // would not finish.
    await openMallHome(page);
    await page.locator('.mall-home .load-state').getByText('服务繁忙').waitFor();
    await tapText(page, '点击重试');
    await see(page, '每日坚果混合装');
    expect(await page.getByText('点击重试', { exact: true }).count()).toBe(0);
  });

  it('as a page of its own drops the login and shows the configuration to a guest', async () => {
    const { page } = app;
    await openMallHome(page);
    // Confirms the login first; without this, the null at the end would prove nothing.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(JSON.stringify('10001'));
    await app.open('pages/index/indexSv');
    await topPage(page, 'pages/index/indexSv').locator('.mall-home__carousel img').first().waitFor();
    await see(page, '每日坚果混合装');
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
  });
});
