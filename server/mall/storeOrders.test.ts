// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { MallPage } from '../../contract/api';
import type { Order } from '../../contract/order';
import type { AppPayParams } from '../../contract/payment';
import { DEMO_BUYER, mallClient, useBuyerShop, type MallClient } from '../mallClient';
import { placeOrders, type FixtureOrder } from '../orderFixtures';
import { cancelOrders } from './orderFlow';
import { PAYMENT_UNDER_WAY_MS } from './storeOrders';

const shop = useBuyerShop();
// the demo owner owns stores 3 to 6; store 2 is nobody's
const OWN_STORE = 3;
const OTHER_OWN_STORE = 4;

let owner: MallClient;
beforeAll(async () => {
  owner = await mallClient(shop.app, '13800000002');
});

/**
 * Places one order of the demo buyer in store 3. The spec is spread last, so a `storeId` in it
 * would win.
 */
const place = (spec: FixtureOrder = {}) => placeOrders(shop.app.shop, DEMO_BUYER.id, [{ storeId: OWN_STORE, ...spec }]);
/**
 * Pages of orders count from 0, unlike the pages of goods, and an empty status lists orders in
 * every state.
 */
const storeList = (body: object, client = owner) =>
  client.post<MallPage<Order>>('/app/order/getOrder', { current: 0, orderStatus: '', storeId: OWN_STORE, ...body });
const changePrice = (orderNo: string, price: unknown, client = owner, storeId = OWN_STORE) =>
  client.post('/app/order/modifyOrderPrice', { orderNo, price, storeId });

/**
 * Opens a payment as the buyer and returns its `prepayid`, which is also the id of the cashier's
 * record.
 */
async function openPayment(payNo: string, orderNos: string[]): Promise<string> {
  return (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
}
const confirmAtCashier = async (id: string) =>
  (await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/confirm', payload: { id } })).json() as { code: number; msg: string };

const orderOf = (orderNo: string) => shop.app.shop.repos.orders.findByNo(orderNo)!;
/**
 * Reads the amount straight from the payments table, since it is stored apart from the order's own
 * amount and the two have to agree.
 */
const paymentFen = (payNo: string) =>
  shop.app.shop.db.prepare<[string], { fen: number }>('SELECT cash_amount_fen AS fen FROM payments WHERE pay_no = ?').get(payNo)!.fen;

describe("the store's orders", () => {
  it("lists the store's orders by number for its owner, without the buyer's pickup code", async () => {
    const { orderNos } = place({ deliveryType: 20 });
    const elsewhere = placeOrders(shop.app.shop, DEMO_BUYER.id, [{ storeId: OTHER_OWN_STORE }]).orderNos;
    // The last ten characters are enough, because the list searches by a part of the order number.
    const page = (await storeList({ orderNo: orderNos[0]!.slice(-10) })).data!;
    expect(page.records.map((order) => order.orderNo)).toEqual([orderNos[0]]);
    expect(page.records[0]!.ztCode).toBe('');
    const numbers = (await storeList({})).data!.records.map((order) => order.orderNo);
    expect(numbers).toContain(orderNos[0]);
    // The other order is in a store of the same owner, so this shows that the list goes by store
    // and not by owner.
    expect(numbers).not.toContain(elsewhere[0]);
  });

  // The three codes follow the order of the checks: 400 when the id is not a whole number, 404
  // when no such store is known, 403 when it is not the user's.
  it.each([
    ['a store of someone else', 2, 403],
    ['a store that does not exist', 999, 404],
    ['a store id that is not one', 'abc', 400],
  ])('refuses the list of %s', async (_case, storeId, code) => {
    expect((await storeList({ storeId })).code).toBe(code);
  });

  it("answers the detail of the store's own orders only, without the pickup code", async () => {
    const { orderNos } = place({ deliveryType: 20 });
    const elsewhere = placeOrders(shop.app.shop, DEMO_BUYER.id, [{ storeId: OTHER_OWN_STORE }]).orderNos;
    const detail = await owner.post<Order[]>('/app/order/getOrderDetailList', { orderNo: [orderNos[0]], storeId: OWN_STORE });
    expect(detail.data!.map((order) => [order.orderNo, order.ztCode])).toEqual([[orderNos[0], '']]);
    // Orders of another store are dropped from the answer without a word; the error appears only
    // because none is left.
    const other = await owner.post('/app/order/getOrderDetailList', { orderNo: elsewhere, storeId: OWN_STORE });
    expect(other.msg).toBe('订单不存在');
    expect((await shop.other.post('/app/order/getOrderDetailList', { orderNo: orderNos, storeId: OWN_STORE })).code).toBe(403);
  });

  it("takes a finished order off the store's list only, and never an open one", async () => {
    const { orderNos } = place();
    const [orderNo] = orderNos as [string];
    // An order waiting for payment cannot be deleted. Cancelling it is what makes the next attempt
    // succeed.
    expect((await owner.post('/app/order/deleteOrder', { orderNo, storeId: OWN_STORE })).msg).toBe('订单待支付，不能删除');
    cancelOrders(shop.app.shop, DEMO_BUYER.id, [orderNo]);
    expect((await owner.post('/app/order/deleteOrder', { orderNo, storeId: OWN_STORE })).code).toBe(200);
    expect((await storeList({ orderNo })).data!.total).toBe(0);
    const buyers = await shop.buyer.post<MallPage<Order>>('/app/order/getOrder', { current: 0, orderStatus: '', orderNo });
    // The store's delete only hides the order from the store, so the buyer still finds it.
    expect(buyers.data!.records.map((order) => order.orderNo)).toEqual([orderNo]);
  });
});

describe('saleOrder.modifyOrderPrice', () => {
  // The price text is checked before the order is looked up. An empty text and a blank get
  // different messages, and "0.00" is well formed but still refused for its value.
  it.each([
    ['', '请输入修改后价格'],
    [' ', '请输入正确的价格，最多两位小数'],
    ['abc', '请输入正确的价格，最多两位小数'],
    ['0', '修改后价格须大于0'],
    ['0.00', '修改后价格须大于0'],
    ['-1', '请输入正确的价格，最多两位小数'],
    ['1e5', '请输入正确的价格，最多两位小数'],
    ['12.345', '请输入正确的价格，最多两位小数'],
    ['1000000', '修改后价格须小于1000000'],
  ])('refuses the price %j', async (price, msg) => {
    const { orderNos } = place();
    const before = orderOf(orderNos[0]!).cashAmount;
    expect((await changePrice(orderNos[0]!, price)).msg).toBe(msg);
    // The refused price must leave the amount as it was.
    expect(orderOf(orderNos[0]!).cashAmount).toBe(before);
  });

  it('moves the amount to pay, the lines and the payment; freight and deduction stay', async () => {
    const { payNo, orderNos } = place({ lineCount: 3, deliveryFeeFen: 800, discountFen: 300 });
    const [orderNo] = orderNos as [string];
    expect((await changePrice(orderNo, '88.8')).code).toBe(200);
    const order = orderOf(orderNo);
    // The new total of 88.8 includes 8 of freight and is already reduced by the deduction of 3, so
    // the goods come to 88.8 - 8 + 3 = 83.8.
    expect(order).toMatchObject({ cashAmount: 88.8, deliveryFee: 8, discountAmount: 3, goodsAmount: 83.8 });
    // Three lines have to share 8880 fen without losing one to rounding. Each line is turned into
    // whole fen before adding, since sums of fractions in yuan may be slightly off.
    expect(order.orderDetailList.reduce((sum, line) => sum + Math.round(line.cashAmount * 100), 0)).toBe(8880);
    expect(paymentFen(payNo)).toBe(8880);
  });

  // 9.99 is 999 fen, one below the freight of 1000. The cancelled order is refused for its state,
  // before the freight is compared.
  it.each([
    ['below the freight', { deliveryFeeFen: 1000 }, false, '9.99', '修改后价格不能低于运费'],
    ['of a cancelled order', {}, true, '5', '订单已取消，不能修改价格'],
  ])('refuses a price %s', async (_case, spec, cancel, price, msg) => {
    const { orderNos } = place(spec);
    if (cancel) cancelOrders(shop.app.shop, DEMO_BUYER.id, orderNos);
    expect((await changePrice(orderNos[0]!, price)).msg).toBe(msg);
  });

  it("refuses anyone but the owner of the order's store", async () => {
    const { orderNos } = place();
    expect((await changePrice(orderNos[0]!, '1', shop.other)).code).toBe(403);
    // The owner does own store 4, so the ownership check passes; the order is then unknown because
    // it belongs to store 3.
    expect((await changePrice(orderNos[0]!, '1', owner, OTHER_OWN_STORE)).msg).toBe('订单不存在');
  });

  it('waits while the buyer is paying, and the cashier refuses a payment opened before the change', async () => {
    const { payNo, orderNos } = place();
    const [orderNo] = orderNos as [string];
    const early = await openPayment(payNo, orderNos);
    // The payment was opened a moment ago, inside the five minutes in which the buyer may still be
    // paying.
    expect((await changePrice(orderNo, '1.23')).msg).toBe('买家正在支付，请稍后再修改价格');
    // the buyer left the cashier without a word
    shop.app.shop.db.prepare('UPDATE cashier_payments SET created_at = ? WHERE id = ?').run(Date.now() - PAYMENT_UNDER_WAY_MS - 1000, early);
    // The payment now looks 301 seconds old, one second past the limit, so it no longer blocks the
    // change.
    expect((await changePrice(orderNo, '1.23')).code).toBe(200);
    // The early payment still carries the old amount. Accepting it would settle the order at a
    // price that no longer holds.
    expect(await confirmAtCashier(early)).toMatchObject({ msg: '订单金额已变化，请重新支付' });
    // The refused confirmation leaves the order unpaid, so the buyer can open a new payment.
    expect(shop.app.shop.repos.buyerOrders.stateOf(orderNo)!.orderStatus).toBe(1);

    const payment = shop.app.shop.repos.cashierPayments.find(await openPayment(payNo, orderNos))!;
    // The new payment takes the changed price, 1.23 yuan as 123 fen.
    expect(payment.amountFen).toBe(123);
    expect((await confirmAtCashier(payment.id)).code).toBe(200);
    // Once paid, the order waits for shipping and its price is fixed.
    expect((await changePrice(orderNo, '2')).msg).toBe('订单待发货，不能修改价格');
  });
});
