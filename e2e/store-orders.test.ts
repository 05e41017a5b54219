/*
 * Takes two orders of one store from purchase to the monthly figures, with the buyer, the owner
 * and the pickup staff logging in by turns on the same page. It is one long test because later
 * steps need what earlier ones left behind. The order numbers read from the pay page's address are
 * the thread: they find the order cards, the pickup records and the database rows. After the main
 * steps the screen is compared with what the `shop` repositories hold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoGoodsId } from '../server/db/seed';
import { localTimeText } from '../server/repos/orders';
import { passwordLogin } from './support/login';
import { onPage, pagesSettled, screenText, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const BUYER = '13800000001';
const OWNER = '13800000002';
const STAFF = '13800000004';
const FRUIT_STORE = { id: 3, name: '鲜果时光' };
// goods of the fruit store: two for the cart, one bought at once
const ORANGES = 7;
const DRAGON_FRUIT = 8;
const GRAPES = 9;

/**
 * The cashier is a separate document in an iframe, which page locators don't reach into.
 */
const cashier = (page: Page) => page.frameLocator('.rt-cashier iframe');
/**
 * Hidden copies of a card are filtered out, so that a tap or a wait meets a single visible one.
 */
const card = (page: Page, orderNo: string) => topPage(page).locator(`.order-card[data-order-no="${orderNo}"]`).filter({ visible: true });

/** From the mine tab: whoever was logged in logs out, and the account logs in. */
async function logInAs(page: Page, account: string): Promise<void> {
  await app.open('pages/user/user');
  await pagesSettled(page);
  // `isVisible` answers at once without waiting, so the page must have settled before. An owner
  // left in the platform view has to switch back before logging out.
  if (await page.getByText('切换到Solvane', { exact: true }).isVisible()) await tapText(page, '切换到Solvane');
  // Whether the tap logs out or opens the login, the login page is expected next.
  await tapText(page, (await page.getByText('退出登录', { exact: true }).isVisible()) ? '退出登录' : '登录');
  await passwordLogin(page, account);
  await onPage(page, 'pages/user/user');
  await pagesSettled(page);
}

const productOf = (position: number) =>
  `pages/product/product?id=${demoGoodsId(position)}&storeName=${encodeURIComponent(FRUIT_STORE.name)}&storeId=${FRUIT_STORE.id}`;

async function addToCart(page: Page, position: number): Promise<void> {
  await app.open(productOf(position));
  await tapText(page, '加入购物车');
  await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
  await see(page, '加入购物车成功');
}

/** The order numbers the pay page is paying, from its address. */
const payingOrderNos = (page: Page) =>
  page.evaluate(() => {
    // `URLSearchParams` reads a plus sign as a space, so plus signs are escaped first to come
    // through unchanged.
    const query = new URLSearchParams(window.location.hash.slice(window.location.hash.indexOf('?') + 1).replace(/\+/g, '%2B'));
    // The address carries either a plain list of order numbers or, in `orderData`, a list of
    // orders to take the numbers from. Both are encoded twice: `get` undoes one layer and
    // `decodeURIComponent` the other.
    const listed = query.get('orderNoListData');
    if (listed) return JSON.parse(decodeURIComponent(listed)) as string[];
    return (JSON.parse(decodeURIComponent(query.get('orderData')!)) as { orderNo: string }[]).map((order) => order.orderNo);
  });

async function payInCashier(page: Page): Promise<void> {
  await see(page, '支付金额');
  await tapText(page, '确认支付');
  // The same words label a button on the pay page and one inside the cashier; the first opens the
  // cashier, this one pays.
  await cashier(page).getByText('确认支付', { exact: true }).tap();
  await see(page, '支付成功');
}

async function confirmModal(page: Page, content: string): Promise<void> {
  await see(page, content);
  await page.locator('.rt-modal__confirm').tap();
}

/** Types a price into the open price popup and submits it. */
async function submitPrice(page: Page, price: string): Promise<void> {
  // `fill` replaces the old text, so a refused price can be followed by another without clearing
  // the field.
  await page.getByPlaceholder('请输入修改后的价格').filter({ visible: true }).fill(price);
  await page.getByText('提交', { exact: true }).filter({ visible: true }).tap();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('请输入提货码').filter({ visible: true }).fill(code);
  await tapText(page, '确认');
}

async function choosePoint(page: Page, name: string): Promise<void> {
  await tapText(page, '选择自提点');
  await page.locator('.radio-row').getByText(name, { exact: true }).tap();
  await tapText(page, '完成');
  // Waits until the popup has left the document, so that it can't cover the button tapped next.
  await page.locator('.bottom-popup').waitFor({ state: 'detached' });
}

describe('the store orders, its price changes and pickup verification', () => {
  // Four minutes, since this single test logs in five times and pays twice.
  it('takes a pickup order from the buyer through the owner and the pickup staff to the month’s figures', { timeout: 240_000 }, async () => {
    const { page, shop } = app;
    // Reads the order afresh on each call, so a check sees the state after the latest step and not
    // an earlier copy.
    const order = (orderNo: string) => shop.repos.orders.findByNo(orderNo)!;

    // the buyer pays a pickup order of two goods, and leaves another one unpaid
    await logInAs(page, BUYER);
    await addToCart(page, ORANGES);
    await addToCart(page, DRAGON_FRUIT);
    await app.open('pages/cart/carts');
    await tapText(page, '结算');
    await see(page, `商家：${FRUIT_STORE.name}`);
    await tapText(page, '自提');
    await see(page, '文三路自提点');
    await tapText(page, '提交订单');
    await onPage(page, 'pages/money/pay');
    const [paidNo] = (await payingOrderNos(page)) as [string];
    await payInCashier(page);
    // Both goods belong to one store and end up as two lines of one order, which the partial
    // pickup below relies on.
    expect(order(paidNo).orderDetailList).toHaveLength(2);

    await app.open(productOf(GRAPES));
    await tapText(page, '立即购买');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '创建订单');
    await tapText(page, '自提');
    await see(page, '文三路自提点');
    await tapText(page, '提交订单');
    await onPage(page, 'pages/money/pay');
    const [unpaidNo] = (await payingOrderNos(page)) as [string];
    expect(shop.repos.buyerOrders.stateOf(unpaidNo)?.orderStatus).toBe(1);

    // the owner finds both in the store's list, and the paid one without its pickup code
    await logInAs(page, OWNER);
    await tapText(page, '切换到平台');
    await tapText(page, '订单管理');
    await onPage(page, 'pages/saleorder/order');
    await card(page, paidNo).getByText('待自提', { exact: true }).waitFor();
    await card(page, unpaidNo).getByText('待支付', { exact: true }).waitFor();
    // The list offers no price change for the unpaid order; the search page and the order detail
    // do.
    expect(await card(page, unpaidNo).getByText('修改价格', { exact: true }).count()).toBe(0);
    await card(page, paidNo).locator('.order-card__body').tap();
    await onPage(page, 'pages/saleorder/orderDetail');
    await see(page, `订单编号：`);
    await see(page, paidNo);
    expect(await screenText(page)).not.toContain('取货码');
    // Checks the code itself as well as its label, so the code can't slip through under another
    // caption.
    expect(await screenText(page)).not.toContain(order(paidNo).ztCode);

    // the price of the unpaid one changes from the search, refused first for a bad price
    await app.open(`pages/saleorder/searchOrder?keyword=${encodeURIComponent(unpaidNo.slice(-8))}`);
    await card(page, unpaidNo).getByText('修改价格', { exact: true }).tap();
    // `1e5` is a valid number to JavaScript, 100000, so a plain conversion would accept it; the
    // popup must refuse it and stay open for the next price.
    await submitPrice(page, '1e5');
    await see(page, '请输入正确的价格，最多两位小数');
    await submitPrice(page, '12.5');
    await confirmModal(page, '确定提交吗');
    await card(page, unpaidNo).getByText('¥ 12.5', { exact: true }).waitFor();
    expect(order(unpaidNo).cashAmount).toBe(12.5);

    // and again from its detail, which the search below follows
    await card(page, unpaidNo).locator('.order-card__body').tap();
    await onPage(page, 'pages/saleorder/orderDetail');
    await see(page, '待付款');
    await tapText(page, '修改价格');
    await submitPrice(page, '11.80');
    await confirmModal(page, '确定提交吗');
    // The trailing zero is dropped here and in the search list, while the buyer's pay page below
    // shows 11.80.
    await see(page, '实付款：11.8');
    await page.goBack();
    await onPage(page, 'pages/saleorder/searchOrder');
    await card(page, unpaidNo).getByText('¥ 11.8', { exact: true }).waitFor();

    // the buyer pays the new amount
    await logInAs(page, BUYER);
    await tapText(page, '待付款');
    await onPage(page, 'pages/order/order');
    await card(page, unpaidNo).getByText('立即支付', { exact: true }).tap();
    await see(page, '11.80');
    await payInCashier(page);
    expect(shop.repos.buyerOrders.stateOf(unpaidNo)?.orderStatus).toBe(20);
    expect(shop.repos.cashierPayments.payment(shop.repos.buyerOrders.stateOf(unpaidNo)!.payNo)?.paidAt).not.toBeNull();

    // the pickup staff hand over one line, then the other
    await logInAs(page, STAFF);
    await tapText(page, '自提核销');
    await onPage(page, 'pages/extract/extract');
    await tapText(page, '提货码核销');
    await onPage(page, 'pages/extract/extractCode');
    await enterCode(page, '12ab');
    await see(page, '提货码只能是数字');
    // Taken from the database, because the owner's detail page doesn't show the code.
    const { ztCode, orderDetailList } = order(paidNo);
    const [first, second] = orderDetailList as [(typeof orderDetailList)[0], (typeof orderDetailList)[0]];
    await enterCode(page, ztCode);
    await onPage(page, 'pages/extract/extractDetails');
    await see(page, paidNo);
    // The lines start out selected, so this tap takes the second one out and just the first is
    // handed over.
    await page.getByRole('button', { name: `已选 ${second.goodsName}` }).tap();
    await choosePoint(page, '文三路自提点');
    await tapText(page, '确认核销');
    await see(page, '核销成功');
    await onPage(page, 'pages/extract/extractCode');
    expect(await page.getByPlaceholder('请输入提货码').filter({ visible: true }).inputValue()).toBe('');

    await enterCode(page, ztCode);
    await onPage(page, 'pages/extract/extractDetails');
    // `count()` doesn't wait, so without settling first the missing button could simply be one
    // that isn't drawn yet.
    await pagesSettled(page);
    expect(await page.getByRole('button', { name: `已选 ${first.goodsName}` }).count()).toBe(0);
    // The remaining line is selected already and needs no tap; the same pickup code serves both
    // visits.
    await page.getByRole('button', { name: `已选 ${second.goodsName}` }).waitFor();
    await choosePoint(page, '文三路自提点');
    await tapText(page, '确认核销');
    await see(page, '核销成功');
    await onPage(page, 'pages/extract/extractCode');
    expect(shop.repos.buyerOrders.stateOf(paidNo)?.orderStatus).toBe(40);

    await page.goBack();
    await onPage(page, 'pages/extract/extract');
    await tapText(page, '核销记录');
    await onPage(page, 'pages/extract/extractList');
    const records = topPage(page).locator(`.record[data-order-no="${paidNo}"]`);
    await expect.poll(() => records.count()).toBe(2);
    // Newest first: the second visit completed the order, the first covered only part of it.
    expect(await records.locator('.record__badge').allInnerTexts()).toEqual(['已核销', '部分核销']);
    expect(await records.nth(0).innerText()).toContain(second.goodsName);
    expect(await records.nth(1).innerText()).toContain(first.goodsName);
    await see(page, '核销人：自提点店员');

    // the owner's statistics for the month hold both paid orders
    await logInAs(page, OWNER);
    await tapText(page, '切换到平台');
    await tapText(page, '数据统计');
    await onPage(page, 'pages/user/statisticsList');
    const today = localTimeText(new Date()).slice(0, 10);
    // The first eight characters of the day are year and month with their dashes, so adding `01`
    // gives the first of the month. On that day the range is a single day.
    const sales = shop.repos.platforms.salesOf(FRUIT_STORE.id, `${today.slice(0, 8)}01`, today);
    const figure = (name: string) => topPage(page).locator(`[data-figure="${name}"]`).innerText();
    // Polls until the figures have arrived; the amount after it can then be read directly.
    await expect.poll(() => figure('orderNum')).toBe(String(sales.orderNum));
    // The repository counts in fen and the page shows yuan: 1180 fen appear as 11.8.
    expect(await figure('cashAmount')).toBe(String(sales.cashAmountFen / 100));
    // beyond the orders seeded before this road, its sales are the two orders of this road
    const seeded = shop.db
      .prepare<[number, string, string, string, string], { orderNum: number; fen: number }>(
        `SELECT COUNT(*) AS orderNum, COALESCE(SUM(cash_amount_fen), 0) AS fen FROM orders
          WHERE store_id = ? AND order_no NOT IN (?, ?) AND order_status IN (10, 20, 30, 40, 50) AND substr(order_time, 1, 10) BETWEEN ? AND ?`,
      )
      .get(FRUIT_STORE.id, paidNo, unpaidNo, `${today.slice(0, 8)}01`, today)!;
    // Rounding removes floating point error: 19.99 * 100 gives 1998.9999999999998, which becomes
    // 1999 fen.
    const paidToday = [paidNo, unpaidNo].reduce((sum, orderNo) => sum + Math.round(order(orderNo).cashAmount * 100), 0);
    // Subtracting the store's other orders of the month leaves exactly the two made here, whatever
    // the demo data holds.
    expect([sales.orderNum - seeded.orderNum, sales.cashAmountFen - seeded.fen]).toEqual([2, paidToday]);
    await see(page, '山野果园');
    expect(await screenText(page)).not.toMatch(/NaN|undefined/);
  });
});
