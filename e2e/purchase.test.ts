/*
 * Drives the mall's pages through a purchase and then compares the screen with the orders the shop
 * itself holds. Both tests work on the shared `app`: they act on its page and read its
 * `shop.repos` directly. Order numbers are taken from the pay page's address before paying, since
 * paying leads on to another page, and then serve as keys to the stored orders.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoGoodsId } from '../server/db/seed';
import { newPhoneNumber, smsLogin } from './support/login';
import { onPage, pagesSettled, screenText, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const NUTS = '每日坚果混合装';
const SELF_STORE = { id: 2, name: 'Solvane自营旗舰店' };
const FRUIT_STORE = { id: 3, name: '鲜果时光' };

/**
 * The cashier is drawn in an iframe, which locators made from the page do not reach into.
 */
const cashier = (page: Page) => page.frameLocator('.rt-cashier iframe');
const selectedPane = (page: Page) => topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"]');

/** "确认支付" on the pay page, then in the cashier; the result page confirms. */
async function payInCashier(page: Page): Promise<void> {
  await see(page, '支付金额');
  await tapText(page, '确认支付');
  await cashier(page).getByText('确认支付', { exact: true }).tap();
  await see(page, '支付成功');
}

/** The order numbers the pay page is paying, from its address. */
const payingOrderNos = (page: Page) =>
  page.evaluate(() => {
    // The query sits behind the hash, so `location.search` would not hold it. URLSearchParams
    // turns a bare "+" into a space, so each one is escaped first: "a+b" becomes "a%2Bb" and is
    // read back as "a+b".
    const query = new URLSearchParams(window.location.hash.slice(window.location.hash.indexOf('?') + 1).replace(/\+/g, '%2B'));
    return (JSON.parse(decodeURIComponent(query.get('orderData')!)) as { orderNo: string }[]).map((order) => order.orderNo);
  });

describe('the road of a purchase', () => {
  it('takes a new user from the home tab to a paid pickup order and its pickup code', async () => {
    const { page } = app;
    await app.open('pages/index/index');
    await tapText(page, NUTS);
    await onPage(page, 'pages/product/product');
    await see(page, NUTS);
    await tapText(page, '立即购买');
    await smsLogin(page, newPhoneNumber('139'));
    await onPage(page, 'pages/product/product');
    await pagesSettled(page);

    // The first tap led only to the login, so the purchase has to be started again from the
    // product page.
    await tapText(page, '立即购买');
    const popup = page.locator('.spec-popup');
    await popup.locator('.spec-popup__chip').nth(1).tap();
    await popup.getByText('确定', { exact: true }).tap();
    await see(page, '创建订单');
    await tapText(page, '自提');
    await see(page, '文三路自提点');
    await tapText(page, '提交订单');

    await onPage(page, 'pages/money/pay');
    const [orderNo] = await payingOrderNos(page);
    await payInCashier(page);
    // If the order does not exist, `?.` gives undefined and the expectation fails without a
    // TypeError.
    expect(app.shop.repos.buyerOrders.stateOf(orderNo!)?.orderStatus).toBe(20);

    await tapText(page, '查看订单');
    await onPage(page, 'pages/order/order');
    // The tab says 待发货 while the pickup order's card inside it says 待自提, so the two labels differ
    // for the same order.
    await topPage(page).locator('.van-tab').getByText('待发货', { exact: true }).tap();
    const card = selectedPane(page).locator(`.order-card[data-order-no="${orderNo}"]`);
    await card.getByText('待自提', { exact: true }).waitFor();
    await card.locator('.order-card__body').tap();
    await see(page, '取货码');
    await see(page, app.shop.repos.orders.findByNo(orderNo!)!.ztCode);
    expect(await screenText(page)).not.toMatch(/NaN|undefined/);
  });

  it('pays the orders of two stores from the cart in one payment', async () => {
    const { page } = app;
    await app.open(`pages/product/product?id=${demoGoodsId(5)}&storeName=${encodeURIComponent(SELF_STORE.name)}&storeId=${SELF_STORE.id}`);
    await tapText(page, '加入购物车');
    await smsLogin(page, newPhoneNumber('139'));
    await onPage(page, 'pages/product/product');
    await pagesSettled(page);
    await tapText(page, '加入购物车');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '加入购物车成功');

    await app.open(`pages/product/product?id=${demoGoodsId(1)}&storeName=${encodeURIComponent(FRUIT_STORE.name)}&storeId=${FRUIT_STORE.id}`);
    await tapText(page, '加入购物车');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '加入购物车成功');

    await app.open('pages/cart/carts');
    await tapText(page, '结算');
    await see(page, `商家：${SELF_STORE.name}`);
    await see(page, `商家：${FRUIT_STORE.name}`);
    // a new user has no delivery address yet
    await tapText(page, '自提');
    await see(page, '文三路自提点');
    await tapText(page, '提交订单');

    await onPage(page, 'pages/money/pay');
    const orderNos = await payingOrderNos(page);
    // The cart makes one order for each store, so the address carries two numbers for the one
    // payment.
    expect(orderNos).toHaveLength(2);
    await payInCashier(page);
    expect(orderNos.map((orderNo) => app.shop.repos.buyerOrders.stateOf(orderNo)?.orderStatus)).toEqual([20, 20]);
  });
});
