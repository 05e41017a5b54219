/*
 * Drives the app in a phone-sized browser through a store owner's work: creating a store, reading
 * its dashboard, saving its QR code, choosing a template, sharing and naming a referrer. What the
 * screen shows is held against the shop's own records, read directly through `app.shop.repos`.
 * Each test starts by logging in from the mine tab and then works from the dashboard there. The
 * tests share one shop, so those that create a store register a new phone number.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { newPhoneNumber, passwordLogin, smsLogin } from './support/login';
import { onPage, pagesSettled, screenText, see, tapButton, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

/**
 * `app.page` exists only once a test is being set up, so each test reads it inside its own body.
 */
const app = useApp();

const dashboard = (page: Page) => topPage(page).locator('.level-finish');
const figure = (page: Page, name: string) => dashboard(page).locator(`[data-figure="${name}"]`).innerText();

/** The mine tab, logged in through the login page that a logged-out "自建平台" opens. */
async function logInFromMineTab(page: Page, logIn: () => Promise<void>): Promise<void> {
  await app.open('pages/user/user');
  await tapText(page, '自建平台');
  await logIn();
  await onPage(page, 'pages/user/user');
  await pagesSettled(page);
}

/** Waits until the dashboard's QR code is drawn, and answers whether it holds dark modules. */
async function qrDrawn(page: Page): Promise<boolean> {
  const canvas = dashboard(page).locator('canvas#couponQrcode');
  await page.waitForFunction(() => {
    // 300 is the width HTML gives a canvas nobody has sized, so another width shows that the app
    // has set it up. The selector is spelled out again because this function runs in the browser,
    // where the test's locators don't exist.
    const drawn = document.querySelector<HTMLCanvasElement>('.rt-page[aria-hidden="false"] canvas#couponQrcode');
    return drawn !== null && drawn.width !== 300;
  });
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    for (let index = 0; index < pixels.length; index += 4) if (pixels[index]! < 100) return true;
    return false;
  });
}

/** The modules of a saved code, read at their centres, against the modules of the text it should hold. */
function holdsText(png: PNG, text: string): boolean {
  // The error correction level must be the one the app draws with: another level gives other
  // modules for the same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  // The picture has a margin one module wide on each side, hence + 2. For 33 modules in 400 px the
  // scale is 400 / 35, about 11.43: module 0 is read at 1.5 × 11.43, pixel 17, and module 32 at
  // pixel 382.
  const scale = png.width / (modules.size + 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      const x = Math.floor((column + 1.5) * scale);
      const y = Math.floor((row + 1.5) * scale);
      const dark = png.data[(y * png.width + x) * 4]! < 128;
      if (dark !== Boolean(modules.get(row, column))) return false;
    }
  }
  return true;
}

/**
 * Unencoded, a `&` or `#` in the name would end the parameter early; encoded they become %26 and
 * %23. The first test picks its store name to prove this.
 */
const storeLinkOf = (storeId: number, storeName: string) =>
  `${app.origin}/#/pages/index/index?appStoreId=${storeId}&appStoreName=${encodeURIComponent(storeName)}&type=5`;

describe('the store owner', () => {
  it('creates a store from a new account, sees its dashboard, previews template 3 and applies template 1', async () => {
    const { page } = app;
    const phone = newPhoneNumber('136');
    await logInFromMineTab(page, () => smsLogin(page, phone));

    await tapText(page, '自建平台');
    await onPage(page, 'pages/level/add');
    await see(page, '水果生鲜');
    // Tapped with nothing filled in: the form must answer with a prompt and stay open for the
    // steps below.
    await tapButton(page, '创建平台');
    await see(page, '请完善数据');

    const storeName = '晨光&小铺#1 100%';
    await page.getByPlaceholder('请填写平台名称').fill(storeName);
    await tapText(page, '其他');
    await page.getByPlaceholder('请输入其他主营产品').fill('手工皂和香薰蜡烛及其他');
    // Eleven characters go in and ten stay: the field cuts the last one.
    expect(await page.getByPlaceholder('请输入其他主营产品').inputValue()).toBe('手工皂和香薰蜡烛及其');
    await tapButton(page, '创建平台');

    await onPage(page, 'pages/user/user');
    await dashboard(page).waitFor();
    await see(page, '销售数据');
    expect(await figure(page, 'cashAmount')).toBe('0.00');
    expect(await figure(page, 'orderNum')).toBe('0');
    expect(await figure(page, 'userNum')).toBe('0');
    expect(await qrDrawn(page)).toBe(true);

    const user = app.shop.repos.users.findByPhone(phone)!;
    const store = app.shop.repos.stores.ownedBy(user.id)!;
    expect(store.name).toBe(storeName);
    const stored = await page.evaluate(() => [localStorage.getItem('storeId'), localStorage.getItem('storeName')]);
    expect(stored).toEqual([JSON.stringify(store.id), JSON.stringify(storeName)]);

    // the saved code holds the store link with its name encoded, at the size it is saved at
    const download = page.waitForEvent('download');
    // The wait for the download starts before this tap; started after it, the event could be
    // missed.
    await tapText(page, '保存图片');
    const saved = await download;
    const png = PNG.sync.read(Buffer.from(await (await saved.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks))));
    expect([png.width, png.height]).toEqual([400, 400]);
    expect(holdsText(png, storeLinkOf(store.id, storeName))).toBe(true);
    await see(page, '二维码保存成功');

    await tapText(page, '平台管理');
    await onPage(page, 'pages/shop/temple');
    await see(page, '模版3');
    // Ties a tap on 预览 or 使用 to the tile with that caption. A locator is looked up anew at each
    // use, so this one still works after the preview and the way back.
    const tile = (caption: string) => topPage(page).locator('.temple__tile', { has: page.getByText(caption, { exact: true }) });
    // every tile shows its picture, as served
    await page.waitForFunction(() => {
      // `complete` is also true for a picture that failed to load, so `naturalWidth` has to
      // confirm it.
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.rt-page[aria-hidden="false"] .temple__tile img')];
      return pictures.length === 4 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    });
    await tile('模版3').getByText('预览', { exact: true }).tap();
    await onPage(page, 'pages/shop/index');
    const topBar = topPage(page).locator('.kivo-search').first();
    // Polled, because the page can be on top before its colour is applied. The dark bar shows the
    // previewed template while the store's record still says 1.
    await expect.poll(() => topBar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(48, 49, 51)');
    await see(page, storeName);
    // the store home tells a logged-in visitor their coupon money
    await see(page, '预计获得优惠券: ￥0');
    await page.locator('.rt-modal__confirm').tap();
    // previewing does not change the store
    expect(app.shop.repos.storeTemplates.templeTypeOf(store.id)).toBe(1);

    await page.goBack();
    await onPage(page, 'pages/shop/temple');
    await pagesSettled(page);
    // as if the owner had been on another template before
    app.shop.repos.platforms.setTempleType(store.id, 3);
    await tile('模版3').getByText('使用', { exact: true }).tap();
    await see(page, '该模版暂不支持使用');
    await onPage(page, 'pages/shop/temple');
    expect(app.shop.repos.storeTemplates.templeTypeOf(store.id)).toBe(3);
    // The record stands at 3 here, so reading 1 afterwards proves that this tap wrote it. A new
    // store already has 1 and would pass without it.
    await tile('模版1').getByText('使用', { exact: true }).tap();
    await see(page, '模版使用成功');
    await onPage(page, 'pages/user/user');
    await dashboard(page).waitFor();
    expect(app.shop.repos.storeTemplates.templeTypeOf(store.id)).toBe(1);
  });

  it("shows the demo owner's figures for the month, not zero", async () => {
    const { page } = app;
    await logInFromMineTab(page, () => passwordLogin(page, '13800000002'));
    await tapText(page, '切换到平台');
    await dashboard(page).waitFor();
    // The dashboard can appear before its figures. Number turns an empty text into 0, which would
    // fail the checks below, so a text is awaited first.
    await expect.poll(() => figure(page, 'orderNum')).not.toBe('');
    expect(Number(await figure(page, 'cashAmount'))).toBeGreaterThan(0);
    expect(Number(await figure(page, 'orderNum'))).toBeGreaterThan(0);
    expect(Number(await figure(page, 'userNum'))).toBeGreaterThan(0);
    expect(await screenText(page)).not.toContain('NaN');
    expect(await qrDrawn(page)).toBe(true);
  });

  it('saves the code through the host app and sets a referrer once', async () => {
    const { page } = app;
    const posted: string[] = [];
    await page.exposeFunction('hostPost', (text: string) => void posted.push(text));
    // Has to be registered before `logInFromMineTab` opens the app: an init script runs ahead of
    // the page's own scripts, so the app finds `hostBridge` from its start. Messages pass from
    // there through `hostPost` into `posted` in the test process.
    await page.addInitScript(() => {
      (window as unknown as { hostBridge: { postMessage(text: string): void } }).hostBridge = {
        postMessage: (text) => (window as unknown as { hostPost(text: string): void }).hostPost(text),
      };
    });
    const phone = newPhoneNumber('136');
    await logInFromMineTab(page, () => smsLogin(page, phone));
    await tapText(page, '自建平台');
    await onPage(page, 'pages/level/add');
    await page.getByPlaceholder('请填写平台名称').fill('邻家果园');
    await tapText(page, '水果生鲜');
    await tapButton(page, '创建平台');
    await dashboard(page).waitFor();
    // Only the wait counts here, so that the code is not saved before its canvas is set up.
    await qrDrawn(page);

    await tapText(page, '保存图片');
    await see(page, '二维码保存成功');
    // The message crosses from the browser to the test process on its own time, so the count is
    // polled.
    await expect.poll(() => posted.length).toBe(1);
    const message = JSON.parse(posted[0]!) as { imgBase64: string; code: string };
    expect(message.code).toBe('2');
    const png = PNG.sync.read(Buffer.from(message.imgBase64.replace(/^data:image\/png;base64,/, ''), 'base64'));
    expect([png.width, png.height]).toEqual([400, 400]);

    await tapText(page, '分享到微信');
    await expect.poll(() => posted.length).toBe(2);
    expect(JSON.parse(posted[1]!)).toMatchObject({ code: '1', shareTitle: '邻家果园', shareDes: '快来浏览我的店铺:邻家果园' });

    await tapText(page, '我的推荐人');
    await page.getByPlaceholder('请输入推荐人手机号').fill('13800000003');
    await tapText(page, '确认');
    await see(page, '推荐人更新成功');
    await tapText(page, '我的推荐人');
    await see(page, '推荐人手机号:13800000003');
    const user = app.shop.repos.users.findByPhone(phone)!;
    // The referrer is kept for the store, not the user, so the lookup goes from phone to user to
    // store id.
    expect(app.shop.repos.platforms.referrerOf(app.shop.repos.stores.ownedBy(user.id)!.id)).toBe('13800000003');
  });
});
