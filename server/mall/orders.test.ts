// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MallPage } from '../../contract/api';
import type { Order } from '../../contract/order';
import type { AppPayParams } from '../../contract/payment';
import { DEMO_BUYER, useBuyerShop } from '../mallClient';
import { placeOrders, type FixtureOrder } from '../orderFixtures';
import { shipOrder } from './orderFlow';

/**
 * Orders are written straight to the repositories under this id and then read through
 * `shop.buyer`, so both have to mean the same account.
 */
const BUYER_ID = DEMO_BUYER.id;
const MINUTE = 60_000;

/**
 * Gives the app with its repositories and two logged-in clients: `buyer`, who owns the orders
 * placed here, and `other`, who must not reach them.
 */
const shop = useBuyerShop();

/**
 * Without specs it places one default order. Specs given in one call share a pay number, and
 * `orderNos` follows their order; separate calls give orders that are paid separately.
 */
const place = (...specs: FixtureOrder[]) => placeOrders(shop.app.shop, BUYER_ID, specs.length ? specs : [{}]);

/**
 * Pays in the two steps a person takes: the payment request answers the cashier payment's id as
 * `prepayid`, and confirming that id moves the orders to state 20. The confirmation's reply is not
 * checked here, so a failure shows up in the caller's next step.
 */
async function pay(payNo: string, orderNos: string[]): Promise<void> {
  const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
  await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/confirm', payload: { id } });
}

/** An order placed, paid and shipped: state 30. */
async function shipped(spec: FixtureOrder = {}): Promise<string> {
  // The steps cannot be swapped, since `shipOrder` refuses an order that is not awaiting shipment.
  const { payNo, orderNos } = place(spec);
  await pay(payNo, orderNos);
  shipOrder(shop.app.shop, orderNos[0]!, 'SF1234567890');
  return orderNos[0]!;
}

/**
 * Reads the table directly, so the check does not depend on the code that changes the stock.
 */
const stockOf = (sku: string) => shop.app.shop.db.prepare<[string], { stock: number }>('SELECT stock FROM goods_specs WHERE sku_id = ?').get(sku)!.stock;
const stateOf = (orderNo: string) => shop.app.shop.repos.buyerOrders.stateOf(orderNo)?.orderStatus;
/**
 * The defaults ask for the first page, which is page 0, of every state. `body` is spread last and
 * can replace any of them.
 */
const list = (body: object) => shop.buyer.post<MallPage<Order>>('/app/order/getOrder', { userId: String(BUYER_ID), current: 0, orderStatus: '', ...body });

describe('order.list', () => {
  it('pages the orders of one state newest first, 10 at a time', async () => {
    // With 25 orders of its own the test fills two pages of 10 and reaches a third. Each is placed
    // by its own call, so they have 25 different pay numbers.
    const placed = Array.from({ length: 25 }, () => place({ storeId: 5 }).orderNos[0]!);
    const { payNo, orderNos } = place();
    await pay(payNo, orderNos);
    const pages = await Promise.all([0, 1, 2].map((current) => list({ current, orderStatus: 1 })));
    const numbers = pages.flatMap((page) => page.data!.records.map((order) => order.orderNo));
    // Other unpaid orders may be listed too, so the length of the third page is left open. The
    // next check ties it down: `total` must equal the numbers collected from all three pages.
    expect(pages.map((page) => page.data!.records.length)).toEqual([10, 10, expect.any(Number)]);
    expect(pages[0]!.data).toMatchObject({ size: 10, total: numbers.length });
    expect(numbers).toEqual(expect.arrayContaining(placed));
    expect(numbers).not.toContain(orderNos[0]);
    // The order placed last has to come before the one placed first.
    expect(numbers.indexOf(placed[24]!)).toBeLessThan(numbers.indexOf(placed[0]!));
  });

  it('lists every state for the empty text, and finds orders by part of their number', async () => {
    const { orderNos } = place();
    const all = await list({ orderNo: orderNos[0]!.slice(-8) });
    expect(all.data!.records.map((order) => order.orderNo)).toEqual([orderNos[0]]);
    // "%" is a wildcard in SQL LIKE. Taken literally it is part of no order number, so nothing may
    // match.
    expect((await list({ orderNo: '%' })).data!.total).toBe(0);
  });

  it("shows nobody another buyer's orders, whatever userId the body claims", async () => {
    const { orderNos } = place();
    const mine = await shop.other.post<MallPage<Order>>('/app/order/getOrder', { current: 0, orderStatus: '' });
    // the newest order of all would head the list
    expect(mine.data!.records.map((order) => order.orderNo)).not.toContain(orderNos[0]);
    // A false `userId` is refused outright instead of being ignored.
    const claimed = await shop.other.post('/app/order/getOrder', { current: 0, orderStatus: '', userId: String(BUYER_ID) });
    expect(claimed.code).toBe(403);
  });

  it('refuses a state that is not a number', async () => {
    expect((await list({ orderStatus: 'paid' })).msg).toBe('订单状态有误');
  });
});

describe('order.detail', () => {
  it("answers the buyer's orders in the order asked, leaving out unknown and others' numbers", async () => {
    const { orderNos } = place({ deliveryType: 20 }, { remark: '请放门口' });
    const others = placeOrders(shop.app.shop, 10003, [{}]).orderNos;
    // Asks in reverse order of placing, with another buyer's number and an unknown one in between.
    // The reply must keep the asked order and close the gaps, so the pickup order comes second.
    const reply = await shop.buyer.post<Order[]>('/app/order/getOrderDetailList', { orderNo: [orderNos[1], others[0], 'nope', orderNos[0]] });
    expect(reply.data!.map((order) => order.orderNo)).toEqual([orderNos[1], orderNos[0]]);
    expect(reply.data![1]).toMatchObject({ deliveryType: 20, ztCode: expect.stringMatching(/^\d{6}$/), deliveryFee: 0 });
    expect(reply.data![0]).toMatchObject({ remark: '请放门口', receiverName: '演示买家' });
  });
});

describe('order.detail refusals', () => {
  // The table is built while tests are collected, before any hook has run. The row that needs a
  // placed order is therefore a function, called only inside the test.
  it.each([
    ['an unknown number', { orderNo: ['20250101000000000000'] }],
    ['a number as text alone', { orderNo: 'nope' }],
    ['another buyer’s order', () => ({ orderNo: placeOrders(shop.app.shop, 10003, [{}]).orderNos })],
    ['a malformed list', { orderNo: [{ orderNo: '1' }] }],
    ['no number', {}],
  ])('answers "订单不存在" for %s', async (_case, body) => {
    const reply = await shop.buyer.post('/app/order/getOrderDetailList', typeof body === 'function' ? body() : body);
    // Another buyer's order gets exactly the same reply as a missing one, so the answer does not
    // reveal that it exists.
    expect(reply).toEqual({ code: 400, msg: '订单不存在' });
  });
});

describe('order.allOrderNo', () => {
  it('answers the unpaid orders paid together with the given one', async () => {
    const { orderNos } = place({ storeId: 2 }, { storeId: 3 }, { storeId: 4 });
    await shop.buyer.post('/app/order/cancelOrder', { orderNoList: [orderNos[2]] });
    // Asked by the second order, the reply names the first two in the order they were placed. The
    // third shares the pay number but is cancelled and drops out.
    expect((await shop.buyer.get('/app/order/getAllOrderNo', { orderNo: orderNos[1]! })).data).toEqual(orderNos.slice(0, 2));
  });

  it("treats another buyer's order as unknown", async () => {
    const { orderNos } = place();
    expect(await shop.other.get('/app/order/getAllOrderNo', { orderNo: orderNos[0]! })).toMatchObject({ code: 400, msg: '订单不存在' });
  });
});

describe('moving orders', () => {
  it('cancels unpaid orders all or none, and puts their pieces back in stock', async () => {
    const unpaid = place({ salesCount: 3 });
    const paid = place();
    await pay(paid.payNo, paid.orderNos);
    const [line] = shop.app.shop.repos.buyerOrders.lines(unpaid.orderNos[0]!);
    // Read after placing, when the three pieces are already taken, so a cancel must bring the
    // stock to this value plus 3.
    const stock = stockOf(line!.sku);

    // The unpaid order comes first on purpose: it is cancelled before the paid one refuses, so its
    // state 1 afterwards proves the rollback. The other way round, the loop would stop before
    // touching it.
    const refused = await shop.buyer.post('/app/order/cancelOrder', { orderNoList: [unpaid.orderNos[0], paid.orderNos[0]] });
    expect(refused).toMatchObject({ code: 400, msg: '订单待发货' });
    expect(stateOf(unpaid.orderNos[0]!)).toBe(1);

    expect((await shop.buyer.post('/app/order/cancelOrder', { orderNo: unpaid.orderNos[0] })).code).toBe(200);
    expect(stateOf(unpaid.orderNos[0]!)).toBe(0);
    expect(stockOf(line!.sku)).toBe(stock + 3);
    // The second cancel fails at the move out of state 1, which comes before the restocking. The
    // stock therefore stays at plus 3 and does not become plus 6.
    expect((await shop.buyer.post('/app/order/cancelOrder', { orderNoList: unpaid.orderNos })).msg).toBe('订单已取消');
    expect(stockOf(line!.sku)).toBe(stock + 3);
  });

  it('gives the coupon money of a cancelled order back', async () => {
    const balance = () => shop.app.shop.repos.couponEntries.balanceFen(BUYER_ID);
    const before = balance();
    const { orderNos } = place({ discountFen: 500 });
    // Coupon money is spent when the order is placed, not when it is paid. The cancel books an
    // income entry of the same 500 fen, which brings the balance back to its start.
    expect(balance()).toBe(before - 500);
    await shop.buyer.post('/app/order/cancelOrder', { orderNoList: orderNos });
    expect(balance()).toBe(before);
  });

  it('confirms receipt only of a shipped order', async () => {
    const { orderNos } = place();
    // The order is still in state 1, and the refusal names that state. Only the shipped order
    // below can move from 30 to 40.
    expect((await shop.buyer.post('/app/order/confirmOrder', { orderNo: orderNos[0] })).msg).toBe('订单待支付');
    const orderNo = await shipped();
    const detail = (await shop.buyer.post<Order[]>('/app/order/getOrderDetailList', { orderNo: [orderNo] })).data![0]!;
    expect(detail).toMatchObject({ orderStatus: 30, deliveryNo: 'SF1234567890' });
    // Tried before the buyer confirms, while the order could still move, so ownership is the only
    // reason for this refusal.
    expect((await shop.other.post('/app/order/confirmOrder', { orderNo })).msg).toBe('订单不存在');
    expect((await shop.buyer.post('/app/order/confirmOrder', { orderNo })).code).toBe(200);
    expect(stateOf(orderNo)).toBe(40);
  });

  it('ships only an order awaiting shipment', async () => {
    const { orderNos } = place();
    // `shipOrder` is called directly and not through a route, so its refusal arrives as a thrown
    // error.
    expect(() => shipOrder(shop.app.shop, orderNos[0]!)).toThrow('订单待支付');
    expect(() => shipOrder(shop.app.shop, 'nope')).toThrow('订单不存在');
  });

  it('deletes an order from the lists only once nothing more can happen to it', async () => {
    const { orderNos } = place();
    expect((await shop.buyer.post('/app/order/deleteOrder', { orderNo: orderNos[0] })).msg).toBe('订单待支付');
    // Cancelling moves the order to state 0, one of the states from which it may be deleted.
    await shop.buyer.post('/app/order/cancelOrder', { orderNoList: orderNos });
    expect((await shop.buyer.post('/app/order/deleteOrder', { orderNo: orderNos[0] })).code).toBe(200);
    expect((await list({ orderNo: orderNos[0] })).data!.total).toBe(0);
    // Deletion hides the order from the details as well as from the list.
    expect(await shop.buyer.post<Order[]>('/app/order/getOrderDetailList', { orderNo: orderNos })).toEqual({ code: 400, msg: '订单不存在' });
  });
});

describe('closing unpaid orders past their payment window', () => {
  // Backdates the placing time, so a window can run out without waiting or a fake clock.
  const placedAgo = (minutes: number, spec: FixtureOrder = {}) => placeOrders(shop.app.shop, BUYER_ID, [spec], new Date(Date.now() - minutes * MINUTE));
  const balance = () => shop.app.shop.repos.couponEntries.balanceFen(BUYER_ID);

  it('closes an order 31 minutes old, gives back its stock and coupon money, and refuses to pay it', async () => {
    // Taken before placing, so it still includes the 300 fen that the expired order spends and
    // must get back.
    const before = balance();
    const expired = placedAgo(31, { salesCount: 2, discountFen: 300 });
    const inTime = placedAgo(29);
    const [line] = shop.app.shop.repos.buyerOrders.lines(expired.orderNos[0]!);
    // Taken after placing and before the first request, because that request closes the order and
    // returns its pieces.
    const stock = stockOf(line!.sku);

    const details = await shop.buyer.post<Order[]>('/app/order/getOrderDetailList', { orderNo: [...expired.orderNos, ...inTime.orderNos] });
    // The request for details does the closing itself before it reads. The ages lie on both sides
    // of the limit: 31 minutes gives state 60, 29 minutes stays at 1.
    expect(details.data!.map((order) => order.orderStatus)).toEqual([60, 1]);
    expect(stockOf(line!.sku)).toBe(stock + 2);
    expect(balance()).toBe(before);
    const payment = await shop.buyer.post('/app/order/wxPayApp', { orderNo: expired.orderNos, payNo: expired.payNo });
    // The message names the closed state and not the missed payment time, as the order was already
    // closed when the payment was checked.
    expect(payment).toMatchObject({ code: 400, msg: '订单已关闭' });
    expect(stateOf(expired.orderNos[0]!)).toBe(60);
  });

  // Rows that need no order number ignore the argument. The payment request names a pay number
  // that is not the order's and the submission is empty; closing has its own transaction, so it
  // outlasts their refusal.
  it.each([
    ['the order list', () => list({})],
    ['the counts', () => shop.buyer.get('/app/order/getOrderNum')],
    ['the orders paid together', (orderNo: string) => shop.buyer.get('/app/order/getAllOrderNo', { orderNo })],
    ['a payment request', (orderNo: string) => shop.buyer.post('/app/order/aliPayApp', { orderNo: [orderNo], payNo: 'P0' })],
    ['an order submission', () => shop.buyer.post('/app/order/submitStoreOrder', {})],
  ])('closes them before %s reads orders, even one that is refused', async (_reader, read) => {
    const { orderNos } = placedAgo(31);
    // The reply is dropped, as only the side effect matters. `stateOf` reads the repository and
    // closes nothing itself, so state 60 must come from this request.
    await read(orderNos[0]!);
    expect(stateOf(orderNos[0]!)).toBe(60);
  });
});

describe('invoices and counts', () => {
  it('serves an invoice file for a paid order that asked for one, and none otherwise', async () => {
    const withInvoice = await shipped({ needInvoice: 1, invoiceType: 2 });
    const without = await shipped();
    const files = (await shop.buyer.get<string[]>('/app/invoice/download', { orderNo: withInvoice })).data!;
    expect(files).toHaveLength(1);
    const file = await shop.app.inject({ url: files[0]! });
    expect(file.headers['content-type']).toContain('svg');
    expect(file.body).toContain('企业普票');
    expect(file.headers['cache-control']).toBe('no-store');
    // the sheet's address is not the order number: nobody who knows it guesses the sheet
    expect(files[0]).toMatch(new RegExp(`^/files/invoices/${withInvoice}-[0-9a-f]{32}\\.svg$`));
    // The order number alone, without the 32 hex digits, must not lead to the sheet.
    expect((await shop.app.inject({ url: `/files/invoices/${withInvoice}.svg` })).statusCode).toBe(404);
    // A second request answers the same address, so a link handed out earlier is not replaced by a
    // new random one.
    expect((await shop.buyer.get<string[]>('/app/invoice/download', { orderNo: withInvoice })).data).toEqual(files);
    // An order that asked for no invoice gives an empty list, while another buyer's order is
    // refused as unknown.
    expect((await shop.buyer.get('/app/invoice/download', { orderNo: without })).data).toEqual([]);
    expect((await shop.other.get('/app/invoice/download', { orderNo: withInvoice })).msg).toBe('订单不存在');
  });

  it('counts the orders waiting for payment, shipment and receipt', async () => {
    // Earlier orders may already be counted, so the test compares the rise and not the totals.
    const before = (await shop.buyer.get('/app/order/getOrderNum', { userId: String(BUYER_ID) })).data;
    place();
    await shipped();
    const paid = place();
    await pay(paid.payNo, paid.orderNos);
    const after = (await shop.buyer.get('/app/order/getOrderNum', { userId: String(BUYER_ID) })).data;
    // One order was left in each of the states 1, 20 and 30. The shipped one passed through the
    // first two on its way but may count only as awaiting receipt, so each figure rises by exactly
    // one.
    expect(after).toEqual({ waitPay: before.waitPay + 1, waitDelivery: before.waitDelivery + 1, waitReceive: before.waitReceive + 1 });
  });
});
