/*
 * Covers the mine tab and the pages reached from it: guest and logged-in views, order badges, the
 * pull on the cover, the owner's store face, logout, account cancellation, agreements and
 * settings. The tests act through the page but often prepare or confirm things elsewhere: orders
 * and users in the shop's data, the login and its context in localStorage, and calls by listening
 * to requests. Orders, listeners and storage scripts have to be set up before the tab opens,
 * because loading it already uses them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { completeCashierPayment, openCashierPayment } from '../server/mall/orderFlow';
import { placeOrders, type FixtureOrder } from '../server/orderFixtures';
import { isOnScreen, onPage, pagesSettled, see, tapText } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs, type Account } from './support/signIn';

const app = useApp();

const BUYER: Account = { id: 10001, phone: '13800000001', userName: '演示买家' };
const OWNER: Account = { id: 10002, phone: '13800000002', userName: '演示店主' };

const MINE = 'pages/user/user';
/**
 * Matches the tab's page whether it is shown or hidden, since aria-hidden is not part of the
 * selector.
 */
const mineTab = (page: Page) => page.locator(`.rt-page[data-page="${MINE}"]`);

const signIn = (page: Page, account: Account) => signInAs(page, app.origin, account);

/** A new buyer account, made as the login page makes one: an SMS login of an unknown number. */
async function newAccount(): Promise<Account> {
  // The prefix and the last eight digits of the time in milliseconds make eleven digits:
  // 1700000123456 gives 13900123456. The same number can come up again after 100,000,000 ms, about
  // 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  const reply = await fetch(`${app.origin}/mall/app/login/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, loginType: 2, smsCode: '123456' }),
  });
  const { data } = await reply.json();
  // The id is turned into a number, because it is later compared strictly with the id in the users
  // repository.
  return { id: Number(data.userId), phone, userName: data.userName };
}

/** The requests the page sent to the mall back end and the catalogue server. */
function serverCalls(page: Page): string[] {
  // Call this before opening a page, as earlier requests are not seen. The returned array keeps
  // growing while the page runs, so it can be checked again later in the test.
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/mall/') || pathname.startsWith('/catalogue/')) calls.push(pathname);
  });
  return calls;
}

const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));
/**
 * Undoes the JSON text used in storage: "3" comes back as the number 3. A missing key gives null,
 * the same as a stored null.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), key);

/**
 * Hands back a locator and not a number, since a shortcut without open orders has no badge element
 * to read.
 */
const badgeOf = (page: Page, shortcut: string) => mineTab(page).locator('.mine__shortcut', { hasText: shortcut }).locator('.mine__badge');

async function confirmModal(page: Page, content: string): Promise<void> {
  await see(page, content);
  await page.locator('.rt-modal__confirm').tap();
}

describe('the mine tab', () => {
  it('asks nothing while logged out, and sends a guarded tap to the login page', async () => {
    const { page } = app;
    // Listening starts before the page opens, so the calls it might make while loading would be
    // recorded.
    const calls = serverCalls(page);
    await app.open(MINE);
    await see(page, '未登录');
    await see(page, '登录');
    expect(await isOnScreen(page, '账号注销')).toBe(false);
    expect(await isOnScreen(page, '切换到平台')).toBe(false);
    expect(await mineTab(page).locator('.mine__badge').count()).toBe(0);
    expect(calls).toEqual([]);

    await tapText(page, '收货地址');
    await see(page, '未获取到登录信息');
    await onPage(page, 'pages/public/login');
    await see(page, '手机号登录/注册');
    // Still empty after the redirect: the guard decides from the missing login alone, without
    // asking the server.
    expect(calls).toEqual([]);
  });

  it("shows the demo buyer's phone, coupon money and the badges of open orders", async () => {
    const { page } = app;
    // Three unpaid orders here and two paid ones from the loop below give the badges 3 and 2. They
    // are placed before the sign-in, so the tab's first load already counts them.
    const unpaid: FixtureOrder[] = [{}, {}, {}];
    placeOrders(app.shop, BUYER.id, unpaid);
    // One order is placed and paid in each round, so each has its own payment. A payment has to be
    // opened first, as completing it takes the id that opening returns.
    for (let paid = 0; paid < 2; paid++) {
      const placed = placeOrders(app.shop, BUYER.id, [{}]);
      const payment = openCashierPayment(app.shop, BUYER.id, { orderNo: placed.orderNos, payNo: placed.payNo }, 'wxpay');
      completeCashierPayment(app.shop, payment.id);
    }
    await signIn(page, BUYER);
    await app.open(MINE);
    await see(page, BUYER.phone);
    await see(page, '预计获得：25元');
    // Polled, because the badges come with a server reply. Once the first one is there, the others
    // are read directly.
    await expect.poll(() => badgeOf(page, '待付款').textContent()).toBe('3');
    expect(await badgeOf(page, '待发货').textContent()).toBe('2');
    // A count of zero means no badge element at all, where a badge reading 0 would fail.
    expect(await badgeOf(page, '待收货').count()).toBe(0);
    expect(await badgeOf(page, '已完成').count()).toBe(0);
    expect(await isOnScreen(page, '自提核销')).toBe(false);

    await tapText(page, '待付款');
    await onPage(page, 'pages/order/order');
  });

  it('springs the cover back after a pull that it follows only 80 px down', async () => {
    const { page } = app;
    await signIn(page, BUYER);
    await app.open(MINE);
    await see(page, '我的订单');
    // The cover is measured just below; while the page is still moving, the touch would start from
    // a stale position.
    await pagesSettled(page);
    const cover = mineTab(page).locator('.mine__cover');
    const box = (await cover.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    // Playwright's touchscreen can tap but not drag, so the touches are sent over the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // The steps pass the limit on purpose: 30 and 60 lie within the 80 px, and 90 has to stop at
    // translateY(80px).
    for (const distance of [30, 60, 90]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + distance }] });
    }
    // Checked while the finger is still down, since letting go starts the way back.
    await expect.poll(() => cover.evaluate((element) => (element as HTMLElement).style.transform)).toBe('translateY(80px)');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // m42 is the vertical shift in the computed transform. Unlike the inline style read above, it
    // follows a running animation, so zero means that the cover has really arrived.
    await expect.poll(() => cover.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)).toBe(0);
  });

  it('switches the owner to the store face and back with 切换到Solvane', async () => {
    const { page } = app;
    // The expected id and name are read from the shop, so the test does not depend on which store
    // the seed gives the owner.
    const own = app.shop.repos.stores.ownedBy(OWNER.id)!;
    await signIn(page, OWNER);
    await app.open(MINE);
    await see(page, OWNER.phone);
    await tapText(page, '切换到平台');
    await see(page, '切换到Solvane');
    expect(await stored(page, 'storeId')).toBe(own.id);
    expect(await stored(page, 'storeName')).toBe(own.name);
    expect(await isOnScreen(page, '我的订单')).toBe(false);

    await tapText(page, '切换到Solvane');
    await see(page, '我的订单');
    // Leaving the store face has to clear both values, or later pages would still work within the
    // owner's store.
    expect(await stored(page, 'storeId')).toBeNull();
    expect(await stored(page, 'storeName')).toBeNull();

    // A second way in: this entry must lead to the same store face and set the same store id.
    await tapText(page, '自建平台');
    await see(page, '切换到Solvane');
    expect(await stored(page, 'storeId')).toBe(own.id);
  });

  it('empties the storage on logout, the tokens and the store context with it', async () => {
    const { page } = app;
    await signIn(page, BUYER);
    // Runs before the page's own scripts on each document load. The guard keeps a later load from
    // overwriting values while a history exists. After the logout a full reload would seed them
    // again, so the check below relies on the logout staying within the document.
    await page.addInitScript(() => {
      if (localStorage.getItem('searchHistoryArr')) return;
      // Encoded twice: the history is itself JSON text, and storage wraps that text as a JSON
      // string once more.
      localStorage.setItem('searchHistoryArr', JSON.stringify('["大米"]'));
      localStorage.setItem('storeId', JSON.stringify(3));
      localStorage.setItem('share', JSON.stringify(true));
    });
    await app.open(MINE);
    // a store from a shared link keeps the user face
    await see(page, BUYER.phone);
    // Shows that the keys were there before the logout, so that their absence afterwards means
    // something.
    expect(await storageKeys(page)).toEqual(expect.arrayContaining(['$cache.appToken', 'userId', 'searchHistoryArr', 'storeId']));

    await tapText(page, '退出登录');
    await onPage(page, 'pages/public/login');
    const left = await storageKeys(page);
    for (const key of ['$cache.appToken', 'userId', 'phone', 'paramsUserInfo', 'searchHistoryArr', 'storeId', 'share', 'userInfo']) {
      expect(left).not.toContain(key);
    }
  });

  it('cancels the account after the confirmation, and keeps it when the user declines', async () => {
    const { page } = app;
    // A fresh account is used because the cancellation removes it, and the demo buyer should stay
    // usable.
    const account = await newAccount();
    await signIn(page, account);
    await app.open(MINE);
    await see(page, account.phone);

    await tapText(page, '账号注销');
    await see(page, '是否注销该用户？');
    await page.locator('.rt-modal__cancel').tap();
    await see(page, account.phone);
    // Looks in the shop itself: declining has to leave the user record, not just the text on the
    // screen.
    expect(app.shop.repos.users.findByPhone(account.phone)?.id).toBe(account.id);

    await tapText(page, '账号注销');
    await confirmModal(page, '是否注销该用户？');
    await see(page, '注销成功');
    await onPage(page, 'pages/public/login');
    // Cancelling reaches the server too: the phone no longer finds a user.
    expect(app.shop.repos.users.findByPhone(account.phone)).toBeUndefined();
    expect(await storageKeys(page)).not.toContain('userId');
  });
});

describe('the account pages', () => {
  it('opens the agreements from the mine tab in the web view, and refuses a script, another site or another page of the app', async () => {
    const { page } = app;
    await app.open(MINE);
    await tapText(page, '《隐私政策声明》');
    await onPage(page, 'pages/user/webview');
    await page.frameLocator('iframe.web-view').getByRole('heading', { name: '隐私政策声明' }).waitFor();
    // a page of the app's own origin is framed without access to it
    expect((await page.locator('iframe.web-view').getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin');

    // Both addresses have the app's own origin and are refused all the same, while the agreement
    // opened above is shown. Being on the same origin is thus not enough to be framed.
    const ownPages = [`${app.origin}/#/pages/user/user`, `${app.origin}/mall/sandbox/cashier?id=1`];
    for (const address of ['javascript:alert(document.cookie)', 'https://attacker.example/login', ...ownPages]) {
      await app.open(`pages/user/webview?webUrl=${encodeURIComponent(address)}`);
      await see(page, '无法打开该地址');
      // The refusal must leave no frame behind, as an iframe under the message would still have
      // loaded the address.
      expect(await page.locator('iframe').count()).toBe(0);
    }
  });

  it('hands the web view an address with "&" and "#" whole', async () => {
    const { page } = app;
    const address = `${app.origin}/files/agreements/user-service.html?from=mine&lang=zh#top`;
    // Encoding turns & into %26 and # into %23, so the address travels as a single webUrl value.
    // Unencoded, it would end before lang.
    await app.open(`pages/user/webview?webUrl=${encodeURIComponent(address)}`);
    await expect.poll(() => page.locator('iframe.web-view').getAttribute('src')).toBe(address);
    await page.frameLocator('iframe.web-view').getByRole('heading', { name: '用户服务协议' }).waitFor();
  });

  it('keeps the settings page on screen for its rows, and logs out from it after the confirmation', async () => {
    const { page } = app;
    await signIn(page, BUYER);
    // This one has no guard and writes the history again on each document load; the final check
    // needs the logout to stay in the same document.
    await page.addInitScript(() => localStorage.setItem('searchHistoryArr', JSON.stringify('["纸巾"]')));
    await app.open('pages/set/set');
    await tapText(page, '收货地址');
    await see(page, '跳转到收货地址');
    // The row answers with a message alone, and the address must still be that of the settings
    // page.
    await onPage(page, 'pages/set/set');

    await tapText(page, '退出登录');
    // Logging out here asks first, unlike the logout on the mine tab, which goes straight to the
    // login page.
    await confirmModal(page, '确定要退出登录么');
    // the only page goes back to the home tab
    await onPage(page, 'pages/index/index');
    const left = await storageKeys(page);
    for (const key of ['$cache.appToken', 'userId', 'searchHistoryArr']) expect(left).not.toContain(key);
  });
});
