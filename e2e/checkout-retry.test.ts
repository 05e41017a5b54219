/*
 * Drives a checkout in which the reply to the order submission gets lost on its way back, and
 * checks that tapping again ends in one order, not two. The phone loads the app from a proxy in
 * front of the shop's server, and the proxy counts the submissions it sees. The same shop is then
 * read through its order page and its database, so both what the buyer sees and what is stored
 * must agree.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../server/db/seed';
import { passwordLogin } from './support/login';
import { startReplyDropper, type ReplyDropper } from './support/replyDropper';
import { onPage, pagesSettled, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const BUYER = { id: 10001, phone: '13800000001', password: 'demo1234' };
/** 每日坚果混合装 750g: 72.00, free shipping */
const NUTS = demoGoodsId(1);
const SELF_STORE = { id: 2, name: 'Solvane自营旗舰店' };

let proxy: ReplyDropper;

beforeAll(async () => {
  proxy = await startReplyDropper(app.origin, '/app/order/submitStoreOrder');
});
afterAll(() => proxy.close());

/** Opens the app through the proxy, so that every request of the phone passes it. */
async function openThroughProxy(page: Page, pagePath: string) {
  await page.goto(`${proxy.origin}/#/${pagePath}`);
  await topPage(page).waitFor();
}

describe('a submission whose reply is lost', () => {
  it('is tapped again and reaches the payment page with one unpaid order', async () => {
    const { page } = app;
    await openThroughProxy(page, `pages/product/product?id=${NUTS}&storeName=${encodeURIComponent(SELF_STORE.name)}&storeId=${SELF_STORE.id}`);
    await tapText(page, '立即购买');
    await passwordLogin(page, BUYER.phone, BUYER.password);
    await onPage(page, 'pages/product/product');
    await pagesSettled(page);

    await tapText(page, '立即购买');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '创建订单');
    await see(page, '文三路398号东信大厦5楼');
    await expect.poll(() => topPage(page).locator('.checkout__pay em').innerText()).toBe('￥72.00');

    // the services create the order, the phone never hears of it
    await tapText(page, '提交订单');
    // The buyer stays on the checkout page with an error message, which is the state the second
    // tap starts from.
    await see(page, '请求出错,稍后重试');
    expect(proxy.asked()).toBe(1);
    await onPage(page, 'pages/order/createOrder');

    await tapText(page, '提交订单');
    await onPage(page, 'pages/money/pay');
    await see(page, '支付金额');
    await see(page, '确认支付');
    expect(await topPage(page).locator('.pay__amount-value').innerText()).toContain('72.00');
    // Two submissions went out, so the single order counted below means that the second one was
    // answered with the order of the first.
    expect(proxy.asked()).toBe(2);

    await openThroughProxy(page, 'pages/order/order?tabIndex=1');
    const cards = topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"] .order-card');
    await cards.first().waitFor();
    await pagesSettled(page);
    expect(await cards.count()).toBe(1);
    await expect.poll(() => cards.first().innerText()).toContain('每日坚果混合装');
    const orderNo = await cards.first().getAttribute('data-order-no');
    expect(app.shop.repos.buyerOrders.stateOf(orderNo!)).toMatchObject({ userId: BUYER.id, orderStatus: 1 });
    // Counts the buyer's orders in every status, so a duplicate that the unpaid tab does not list
    // would still fail here.
    expect(app.shop.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(BUYER.id)!.n).toBe(1);
  });
});
