/*
 * Follows a shared goods link from end to end and then tests how a service provider fills a pool
 * of goods. In the first case three parties each use a browser context of their own: a new visitor
 * who buys, the provider who earns a commission, and the store's owner whose dashboard counts the
 * sale. The figures are taken from the shop's own data before the purchase, and the screens must
 * show those figures plus this one order. Steps that belong to no tested screen, such as
 * registering the visitor and shipping, are done directly on the server or its data.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fenText } from '../contract/money';
import { commissionFen } from '../contract/provider';
import { demoGoodsId } from '../server/db/seed';
import { signTicket } from '../server/hostTicket';
import { shipOrder } from '../server/mall/orderFlow';
import { localTimeText } from '../server/repos/orders';
import { PHONE } from './support/chromium';
import { newPhoneNumber } from './support/login';
import { onPage, pagesSettled, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs, type Account } from './support/signIn';

// the host app signs whom it opens a page for
const HOST_LOGIN_SECRET = 'road-of-a-shared-link';
/**
 * The server has to know the same secret that the tests sign with, or it could not accept the
 * tickets made here.
 */
const app = useApp(undefined, { hostLoginSecret: HOST_LOGIN_SECRET });

const PROVIDER: Account = { id: 10003, phone: '13800000003', userName: '演示服务商' };
const OWNER: Account = { id: 10002, phone: '13800000002', userName: '演示店主' };
const OWNER_STORE = { id: 3, name: '鲜果时光' };
const NUTS = { position: 1, name: '每日坚果混合装' };

const signIn = (page: Page, account: Account) => signInAs(page, app.origin, account, HOST_LOGIN_SECRET);
const cashier = (page: Page) => page.frameLocator('.rt-cashier iframe');
/**
 * Gives the label and the value together, separated by a line break, so expectations on it have
 * the form label, newline, value.
 */
const figure = (page: Page, name: string) => topPage(page).locator(`[data-figure="${name}"]`).innerText();
/**
 * Looks in the list of the open tab, since the lists of other tabs can stay in the document while
 * hidden. The row is looked up anew at each use, so the same locator finds the order again after a
 * change of tab.
 */
const ledgerRow = (page: Page, orderNo: string) => topPage(page).locator('.ledger-tabs__list:visible [data-row]', { hasText: orderNo });

async function confirmModal(page: Page, content: string): Promise<void> {
  await see(page, content);
  await page.locator('.rt-modal__confirm').tap();
}

/** A store's paid orders and their amount this month, as its dashboard shows them. */
function monthSales(storeId: number) {
  const today = localTimeText(new Date()).slice(0, 10);
  // The first eight characters of the day hold the year, the month and both dashes; adding 01
  // gives the first of the month. The range therefore runs from there to today.
  return app.shop.repos.platforms.salesOf(storeId, `${today.slice(0, 8)}01`, today);
}

/** A phone new to the mall, registered by SMS code, with a delivery address. */
async function newVisitor(): Promise<Account> {
  const phone = newPhoneNumber('136');
  // The reply is not looked at: if the registration failed, no user would be found by the phone
  // number just below and the test would stop there.
  await fetch(`${app.origin}/mall/app/login/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, loginType: 2, smsCode: '123456' }),
  });
  const { id } = app.shop.repos.users.findByPhone(phone)!;
  // Saved straight into the shop's data, marked as the default, so that checkout can show it
  // without the visitor choosing one.
  app.shop.repos.addresses.save(
    id,
    {
      receiverName: '周访客',
      receiverPhone: phone,
      receiverProvince: '330000',
      receiverCity: '330100',
      receiverDistrict: '330106',
      receiverAddress: '文一西路969号',
      defaultAddress: 1,
    },
    null,
  );
  return { id, phone, userName: '访客' };
}

describe('the road of a shared goods link', () => {
  it("binds the visitor, whose paid order the provider expects a commission on, credited once received, and the store's dashboard counts it", async () => {
    const { page } = app;
    const visitor = await newVisitor();
    // Taken before the visitor orders, because the seeded data may already hold commissions and
    // sales. Every later figure is compared with this plus one order.
    const before = { ledger: app.shop.repos.commissions.totals(PROVIDER.id), sales: monthSales(OWNER_STORE.id) };

    // the host app opens the provider's link of a goods of the owner's store, for its own user
    const { ts, sign } = signTicket(HOST_LOGIN_SECRET, visitor.phone, visitor.userName, Date.now());
    const link = [
      `id=${demoGoodsId(NUTS.position)}`,
      `storeName=${encodeURIComponent(OWNER_STORE.name)}`,
      `storeId=${OWNER_STORE.id}`,
      'type=1',
      `referee=${PROVIDER.phone}`,
      `phone=${visitor.phone}`,
      `userName=${encodeURIComponent(visitor.userName)}`,
      `ts=${ts}`,
      `sign=${sign}`,
    ].join('&');
    // A separate context has its own storage, so the visitor's login does not mix with that of the
    // provider, who uses the main page.
    const visitorContext = await page.context().browser()!.newContext(PHONE);
    const phone = await visitorContext.newPage();
    await phone.goto(`${app.origin}/#/pages/public/shareRedirectPage?${link}`);
    await onPage(phone, 'pages/product/product');
    await see(phone, NUTS.name);
    // Opening the link is enough to bind the visitor to the provider; this is checked before
    // anything is bought.
    expect(app.shop.repos.providers.referrerOf(visitor.id)).toBe(PROVIDER.id);

    await pagesSettled(phone);
    await tapText(phone, '立即购买');
    const popup = phone.locator('.spec-popup');
    await popup.locator('.spec-popup__chip').first().tap();
    await popup.getByText('确定', { exact: true }).tap();
    await see(phone, '创建订单');
    await see(phone, '文一西路969号');
    await tapText(phone, '提交订单');
    await onPage(phone, 'pages/money/pay');
    await see(phone, '支付金额');
    await tapText(phone, '确认支付');
    await cashier(phone).getByText('确认支付', { exact: true }).tap();
    await see(phone, '支付成功');
    // The visitor was registered in this test, so the one order found under the id is the one just
    // paid.
    const { orderNo } = app.shop.db.prepare<[number], { orderNo: string }>('SELECT order_no AS orderNo FROM orders WHERE user_id = ?').get(visitor.id)!;
    const order = app.shop.repos.orders.findByNo(orderNo)!;
    expect(order).toMatchObject({ storeId: OWNER_STORE.id, orderStatus: 20 });
    // Commission is counted on the goods without the freight, in whole fen. Rounding is needed
    // because a product such as 19.9 * 100 gives 1989.9999999999998 in floating point. The
    // delivery fee may be text, hence Number().
    const goodsPaidFen = Math.round((order.cashAmount - Number(order.deliveryFee)) * 100);
    const commission = fenText(commissionFen(goodsPaidFen, 1));

    // the provider sees it expected, and the home's figures grew by it
    await signIn(page, PROVIDER);
    await app.open('pages/serviceProvider/index');
    await see(page, '演示服务商');
    await expect.poll(() => figure(page, 'accumulatedOrder')).toBe(`累计订单数\n${before.ledger.orders + 1}`);
    // The home prints yuan without trailing zeros, as dividing by 100 does: 1250 fen reads 12.5.
    // The ledger row further down uses the text of fenText instead.
    expect(await figure(page, 'accumulatedIncome')).toBe(`累计收益\n￥${(before.ledger.amountFen + commissionFen(goodsPaidFen, 1)) / 100}`);
    expect(await figure(page, 'accumulatedSale')).toBe(`累计订单额\n￥${(before.ledger.baseFen + goodsPaidFen) / 100}`);
    await tapText(page, '订单明细');
    await onPage(page, 'pages/serviceProvider/myCouponOrderDetail');
    // The order is paid but not yet received, so the ledger lists it with the badge for money
    // still to come and an expected amount.
    const row = ledgerRow(page, orderNo);
    await row.waitFor();
    expect(await row.locator('[data-badge]').innerText()).toBe('即将到账');
    expect(await row.innerText()).toContain(`下单用户:${app.shop.repos.users.findByPhone(visitor.phone)!.userName}`);
    expect(await row.innerText()).toContain(`预计获得￥${commission}`);

    // the store ships, the buyer confirms the receipt
    shipOrder(app.shop, orderNo);
    await phone.goto(`${app.origin}/#/pages/order/order?tabIndex=3`);
    await pagesSettled(phone);
    await topPage(phone).locator(`.order-card[data-order-no="${orderNo}"] .order-card__body`).tap();
    await onPage(phone, 'pages/order/orderDetail');
    await see(phone, app.shop.repos.orders.findByNo(orderNo)!.deliveryNo);
    await tapText(phone, '确认收货');
    await confirmModal(phone, '确定收货吗');
    // The footer with the confirm button goes away once the order is received. Waiting for that
    // keeps the context from closing while the confirmation is still on its way.
    await phone.locator('.detail__footer').waitFor({ state: 'detached' });
    await visitorContext.close();

    // The provider's page has stayed open since before the receipt; changing the tab brings up the
    // credited entries, where the row must now show a date of arrival.
    await tapText(page, '已到账');
    await row.locator('[data-badge]', { hasText: '已到账' }).waitFor();
    expect(await row.innerText()).toContain('到账日期:');

    // the owner's dashboard counts the order
    const ownerContext = await page.context().browser()!.newContext(PHONE);
    const ownerPage = await ownerContext.newPage();
    await signIn(ownerPage, OWNER);
    await ownerPage.goto(`${app.origin}/#/pages/user/user`);
    await tapText(ownerPage, '切换到平台');
    const dashboardFigure = (name: string) => ownerPage.locator(`.level-finish [data-figure="${name}"]`).innerText();
    await expect.poll(() => dashboardFigure('orderNum')).toBe(String(before.sales.orderNum + 1));
    // The dashboard counts the whole amount paid, freight included, unlike the commission above.
    // Both sides are compared in fen so that floating point does not disturb the sum.
    expect(Math.round(Number(await dashboardFigure('cashAmount')) * 100)).toBe(before.sales.cashAmountFen + Math.round(order.cashAmount * 100));
    await ownerContext.close();
  });

  it('adds two catalogue rows to the pool, and those alone turn "已添加", on later pages and after coming back', async () => {
    const { page } = app;
    await signIn(page, PROVIDER);
    await app.open('pages/serviceProvider/index');
    await tapText(page, '产品定制');
    await onPage(page, 'pages/serviceProvider/productCustomMade');
    const rows = topPage(page).locator('.goods-made__row');
    const title = (row: Locator) => row.locator('.goods-made__title').innerText();
    // Collects the titles of the rows marked as added at this moment; calling it again reads the
    // screen anew.
    const addedNames = async () => Promise.all((await rows.filter({ has: page.locator('.goods-made__added') }).all()).map(title));
    const poolNames = () => new Set(app.shop.repos.distributionGoods.page(PROVIDER.id, 10, 0, 1000).map((entry) => entry.goodsName));
    // The fiftieth row stands for a complete first page, so the names read next cover all of it.
    await rows.nth(49).waitFor();
    const before = await addedNames();

    const addable = rows.filter({ has: page.locator('.goods-made__add') });
    // The names are read before anything is added. The locator follows the screen, and as soon as
    // the first row loses its add button, position 0 would mean another row.
    const picked = [await title(addable.nth(0)), await title(addable.nth(1))];
    for (const name of picked) {
      const row = rows.filter({ hasText: name }).first();
      // the provider's level-1 commission of the spec it adds
      expect(await row.locator('.goods-made__commission').innerText()).toMatch(/^赚\d+(\.\d{1,2})?$/);
      await row.locator('.goods-made__add').tap();
      await row.locator('.goods-made__added').waitFor();
    }
    // Compares the full set of marked rows, which also catches a row that turned to added without
    // having been tapped.
    expect((await addedNames()).sort()).toEqual([...before, ...picked].sort());
    const entries = app.shop.repos.distributionGoods.page(PROVIDER.id, 10, 0, 1000).filter((entry) => picked.includes(entry.goodsName));
    expect(entries).toHaveLength(2);
    for (const entry of entries) {
      const commission = await rows.filter({ hasText: entry.goodsName }).first().locator('.goods-made__commission').innerText();
      // The commission on screen must be the one worked out from the price stored with the pool
      // entry, so the row advertised and the spec added belong together.
      expect(commission).toBe(`赚${commissionFen(entry.priceFen, 1) / 100}`);
    }

    // the next page: its rows read "已添加" exactly when they are in the pool
    await topPage(page)
      .locator('.rt-page__body')
      .evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    // The fifty-first row appears only when scrolling to the end has loaded another page.
    await rows.nth(50).waitFor();
    const shown = await Promise.all((await rows.all()).map(title));
    // The expected marks come from the pool itself, so rows of the new page that were already in
    // it count too.
    expect((await addedNames()).sort()).toEqual(shown.filter((name) => poolNames().has(name)).sort());
    expect(await addedNames()).toEqual(expect.arrayContaining(picked));

    // away and back: the pool is asked again
    await page.goBack();
    await onPage(page, 'pages/serviceProvider/index');
    await tapText(page, '产品定制');
    await onPage(page, 'pages/serviceProvider/productCustomMade');
    await rows.nth(49).waitFor();
    // Only the first page is loaded again here, so its marked rows are the ones from the start
    // plus the two picked.
    expect((await addedNames()).sort()).toEqual([...before, ...picked].sort());
  });
});
