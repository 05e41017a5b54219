/*
 * Drives the shop's order pages in a browser as one buyer and checks each outcome on screen, in
 * the order states held by the shop's own repositories, or in both. Orders are put straight into
 * `app.shop` by `place` or `paid` before the page that shows them is opened, since the pages are
 * only taken through loading once. Payments are then finished either by tapping inside the
 * cashier's iframe or by completing them on the server. The states met here are 0 after
 * cancelling, 1 while unpaid, 20 once paid and 40 after the receipt is confirmed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { completeCashierPayment, openCashierPayment, shipOrder } from '../server/mall/orderFlow';
import { placeOrders, type FixtureOrder } from '../server/orderFixtures';
import { pagesSettled, screenText, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs } from './support/signIn';

const app = useApp();

const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };

const signIn = (page: Page) => signInAs(page, app.origin, BUYER);

/**
 * Orders placed in one call come back with a single payNo between them, which is how the two-store
 * test gets a merged payment. Orders that are to be paid apart need a call each.
 */
const place = (...specs: FixtureOrder[]) => placeOrders(app.shop, BUYER.id, specs);

/** Pays orders at the cashier without the phone: state 20. */
function paid(...specs: FixtureOrder[]) {
  const placed = place(...specs);
  // The payment is opened first because completing it takes its id; this one payment covers all
  // orders of the call.
  const payment = openCashierPayment(app.shop, BUYER.id, { orderNo: placed.orderNos, payNo: placed.payNo }, 'wxpay');
  completeCashierPayment(app.shop, payment.id);
  return placed;
}

/**
 * Reads the repository and not the page, so it shows what was really stored. An order number that
 * is not found gives undefined instead of throwing.
 */
const stateOf = (orderNo: string) => app.shop.repos.buyerOrders.stateOf(orderNo)?.orderStatus;

/** The card of an order on the selected tab. */
const card = (page: Page, orderNo: string) =>
  topPage(page).locator(`.van-tab__panel-wrapper[aria-hidden="false"] .order-card[data-order-no="${orderNo}"]`);

async function openOrders(page: Page, tabIndex: number): Promise<void> {
  // The login has to come first: without one the list shows only a request to log in.
  await signIn(page);
  await app.open(`pages/order/order?tabIndex=${tabIndex}`);
  await pagesSettled(page);
}

/**
 * The cashier is a document of its own, which locators on the page do not reach. The label `确认支付`
 * stands both on the pay page and in the cashier, and going through this frame is what tells the
 * two buttons apart.
 */
const cashier = (page: Page) => page.frameLocator('.rt-cashier iframe');

async function confirmModal(page: Page, content: string): Promise<void> {
  // Waiting for the text first makes sure that the modal confirmed is the one the test means.
  await see(page, content);
  await page.locator('.rt-modal__confirm').tap();
}

/** Places an unpaid order and opens the cashier for it from the unpaid tab and the pay page; answers its number. */
async function openCashierOfNewOrder(page: Page): Promise<string> {
  const [orderNo] = place({}).orderNos as [string];
  await openOrders(page, 1);
  await card(page, orderNo).getByText('立即支付', { exact: true }).tap();
  await tapText(page, '确认支付');
  return orderNo;
}

describe('the buyer follows orders', () => {
  it('says "支付失败" when the payment code cannot be fetched, and the order stays unpaid', async () => {
    const { page } = app;
    const [orderNo] = place({}).orderNos as [string];
    // The route must be in place before the page asks for the script, or the request would go
    // through. With the script aborted no cashier can open, and the failure has to be told on the
    // pay page.
    await page.route('**/assets/paymentService-*.js', (route) => route.abort());
    await openOrders(page, 1);
    await card(page, orderNo).getByText('立即支付', { exact: true }).tap();
    await tapText(page, '确认支付');
    await see(page, '支付失败');
    expect(stateOf(orderNo)).toBe(1);
  });

  it('pays an unpaid pickup order in the cashier and finds it awaiting pickup with its code', async () => {
    const { page } = app;
    const { orderNos } = place({ deliveryType: 20, storeId: 3 });
    const [orderNo] = orderNos as [string];
    await openOrders(page, 1);
    await card(page, orderNo).getByText('立即支付', { exact: true }).tap();
    await see(page, '支付金额');
    await tapText(page, '确认支付');
    await cashier(page).getByText('确认支付', { exact: true }).tap();
    await see(page, '支付成功');
    expect(stateOf(orderNo)).toBe(20);

    await tapText(page, '查看订单');
    // Pages that are covered can stay in the document, so the shown one is picked by
    // `aria-hidden="false"`.
    await page.locator('[data-page="pages/order/order"][aria-hidden="false"]').waitFor();
    // A paid pickup order is listed under the tab `待发货`, although its own card reads `待自提`.
    await topPage(page).locator('.van-tab').getByText('待发货', { exact: true }).tap();
    await card(page, orderNo).getByText('待自提', { exact: true }).waitFor();
    await card(page, orderNo).locator('.order-card__body').tap();
    await see(page, '取货码');
    // The pickup code is read from the shop and then looked for on screen, so the test does not
    // depend on its value.
    const code = app.shop.repos.orders.findByNo(orderNo)!.ztCode;
    await see(page, code);
    // The payment method belongs to a paid order; the count-down test below expects this text to
    // be missing on an unpaid one.
    expect(await screenText(page)).toContain('支付方式 ：');
  });

  it('pays the orders of two stores paid together after the merged-payment notice', async () => {
    const { page } = app;
    const { orderNos } = place({ storeId: 3 }, { storeId: 4, firstGoods: 2 });
    // The sum is kept in whole fen and divided only for display: 1250 and 2300 fen make 3550,
    // looked for as 35.50.
    const amount = orderNos.reduce((sum, orderNo) => sum + app.shop.repos.buyerOrders.stateOf(orderNo)!.cashAmountFen, 0);
    await openOrders(page, 1);
    // Starts from the second order's card, so the payment has to bring in the other order by
    // itself.
    await card(page, orderNos[1]!).getByText('立即支付', { exact: true }).tap();
    await confirmModal(page, '此订单为合并付款订单，需与其他未付款订单合并付款');
    await see(page, (amount / 100).toFixed(2));
    await tapText(page, '确认支付');
    await cashier(page).getByText('2 笔订单', { exact: false }).waitFor();
    await cashier(page).getByText('确认支付', { exact: true }).tap();
    await see(page, '支付成功');
    expect(orderNos.map(stateOf)).toEqual([20, 20]);
  });

  it('leaves the order unpaid and the page usable when the cashier is closed', async () => {
    const { page } = app;
    const orderNo = await openCashierOfNewOrder(page);
    await cashier(page).getByText('取消', { exact: true }).tap();
    await see(page, '支付失败');
    expect(stateOf(orderNo)).toBe(1);
    // The same pay page is used for a second try without a reload. This time the cashier is closed
    // by a button of the page around the iframe, not by one inside it.
    await tapText(page, '确认支付');
    await page.getByRole('button', { name: '关闭收银台' }).tap();
    await see(page, '支付失败');
    expect(stateOf(orderNo)).toBe(1);
  });

  it('shows the payment as made when the cashier is cancelled after the payment went through elsewhere', async () => {
    const { page } = app;
    const orderNo = await openCashierOfNewOrder(page);
    const paymentId = await cashier(page).locator('main').getAttribute('data-payment');
    // Completes on the server the very payment the cashier still shows as open. The cancel that
    // follows must be answered by the payment's real state and not by the button that was tapped.
    completeCashierPayment(app.shop, paymentId!);
    await cashier(page).getByText('取消', { exact: true }).tap();
    await see(page, '支付成功');
    expect(await screenText(page)).not.toContain('支付失败');
    expect(stateOf(orderNo)).toBe(20);
  });

  it('cancels an unpaid order', async () => {
    const { page } = app;
    const { orderNos } = place({});
    await openOrders(page, 1);
    await card(page, orderNos[0]!).getByText('取消订单', { exact: true }).tap();
    await confirmModal(page, '确定取消订单吗');
    // The card leaving the list marks the end of the cancelling, so the state is read only after
    // it.
    await card(page, orderNos[0]!).waitFor({ state: 'detached' });
    expect(stateOf(orderNos[0]!)).toBe(0);
  });

  it('confirms the receipt of a shipped order from its detail, and the list follows', async () => {
    const { page } = app;
    const { orderNos } = paid({});
    const trackingNumber = shipOrder(app.shop, orderNos[0]!);
    await openOrders(page, 3);
    await card(page, orderNos[0]!).locator('.order-card__body').tap();
    await see(page, trackingNumber);
    await tapText(page, '确认收货');
    await confirmModal(page, '确定收货吗');
    // The footer goes once the receipt is confirmed; reading the state earlier could still find
    // the order as shipped.
    await page.locator('.detail__footer').waitFor({ state: 'detached' });
    expect(stateOf(orderNos[0]!)).toBe(40);
    await page.goBack();
    await card(page, orderNos[0]!).waitFor({ state: 'detached' });
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const { page } = app;
    // Twelve orders make sure that there is more than one page of ten.
    for (let count = 0; count < 12; count++) place({ storeId: 6 });
    await openOrders(page, 1);
    const cards = topPage(page).locator('.van-tab__panel-wrapper[aria-hidden="false"] .order-card');
    // `nth` counts from 0, so this waits for the tenth card; the count after it shows that no more
    // than ten were loaded.
    await cards.nth(9).waitFor();
    expect(await cards.count()).toBe(10);
    // The buyer may have unpaid orders besides the twelve, so the total is asked of the shop. With
    // 14 in all, the last card is `nth(13)`.
    const total = app.shop.repos.buyerOrders.count({ userId: BUYER.id, orderStatus: 1, orderNoPart: '' });
    await topPage(page)
      .locator('.van-tab__panel-wrapper[aria-hidden="false"] .order-page__scroll')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await cards.nth(total - 1).waitFor();
    expect(await cards.count()).toBe(total);
  });

  it('offers the invoice files of a shipped order for download', async () => {
    const { page } = app;
    const { orderNos } = paid({ needInvoice: 1, invoiceType: 1 });
    shipOrder(app.shop, orderNos[0]!);
    await openOrders(page, 3);
    await card(page, orderNos[0]!).getByText('查看发票', { exact: true }).tap();
    await see(page, '发票下载：');
    await see(page, '发票1');
    // Listening starts before the tap and is awaited after it, or a page that opens quickly would
    // be missed.
    const opened = page.context().waitForEvent('page');
    await tapText(page, '下载');
    // The file name is the order number, a dash and 32 hex digits. The backslash is doubled
    // because the pattern is built from a string.
    expect(new URL((await opened).url()).pathname).toMatch(new RegExp(`^/files/invoices/${orderNos[0]}-[0-9a-f]{32}\\.svg$`));
  });

  it('shows the payment count-down of an unpaid order', async () => {
    const { page } = app;
    const { orderNos } = placeOrders(app.shop, BUYER.id, [{}], new Date(Date.now() - 10 * 60_000));
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNos[0]}`);
    await see(page, '待付款');
    const left = await topPage(page).locator('.detail__countdown').innerText();
    // The order was placed ten minutes ago and about twenty should be left. Right away that reads
    // 00:20:00, a second later 00:19:59, so both minutes are accepted.
    expect(left).toMatch(/^00:(19|20):\d\d$/);
    expect(await screenText(page)).not.toContain('支付方式 ：');
  });
});

describe('the buyer reaches orders that cannot be shown', () => {
  it('is asked to log in on the order list without a login, and reaches the login page', async () => {
    const { page } = app;
    await app.open('pages/order/order?tabIndex=1');
    await see(page, '请先登录');
    await tapText(page, '去登录');
    await page.locator('[data-page="pages/public/login"][aria-hidden="false"]').waitFor();
  });

  // The second number is already percent-encoded, so it reaches the page as `x/..` once decoded
  // and must end in the same message as a number that merely does not exist.
  it.each([
    ['an unknown', '20990101000000000001'],
    ['a malformed', 'x%2F..'],
  ])('is told of %s order number that there is no such order, and can go back', async (_case, orderNo) => {
    const { page } = app;
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await see(page, '订单不存在');
    await tapText(page, '返回');
    // The address was opened directly, so the test does not fix where back leads: any shown page
    // other than the detail will do.
    await page.locator('.rt-page[aria-hidden="false"]:not([data-page="pages/order/orderDetail"])').waitFor();
  });
});
