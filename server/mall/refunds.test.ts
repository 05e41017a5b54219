// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { MallPage } from '../../contract/api';
import type { AppPayParams } from '../../contract/payment';
import type { ServiceOrder, ServiceOrderLogEntry } from '../../contract/serviceOrder';
import { DEMO_BUYER, useBuyerShop } from '../mallClient';
import { MANY_FILINGS } from '../testServer';
import { placeOrders, type FixtureOrder } from '../orderFixtures';
import { uploadedPicture } from '../pictureFixtures';
import { confirmReceipt, shipOrder } from './orderFlow';
import { storeMove, type StoreMove } from './serviceOrderFlow';

/**
 * Runs after-sales applications end to end against one shop whose stock, coupon balance and list
 * of applications are shared by the tests. The buyer's steps go over HTTP and refusals come back
 * as reply codes, while the store's steps call the flow functions directly and refusals are
 * thrown. A test places and pays an order, files an application on one line, picks it up again
 * from the top of the list and moves it on, then checks the replies, the log and the stored order.
 * Because state carries over, stock and coupons are compared with readings taken earlier in the
 * same test.
 */
const shop = useBuyerShop(MANY_FILINGS);
let picture: string;

// One upload serves the whole run. It has to be a real one, as the form refuses an image address
// from elsewhere.
beforeAll(async () => {
  picture = await uploadedPicture(shop.app, shop.buyer.token);
});

/** A paid order of the buyer, shipped unless asked otherwise; its first line's sku. */
async function paidOrder(spec: FixtureOrder = {}, ship = true): Promise<{ orderNo: string; sku: string }> {
  // One spec makes one order, so the first order number is the only one.
  const { payNo, orderNos } = placeOrders(shop.app.shop, DEMO_BUYER.id, [spec]);
  // Payment takes two steps: the buyer's request yields a prepay id, and the sandbox cashier
  // confirms that id. The confirming reply is not checked here.
  const id = (await shop.buyer.post<AppPayParams>('/app/order/wxPayApp', { orderNo: orderNos, payNo })).data!.prepayid;
  await shop.app.inject({ method: 'POST', url: '/mall/sandbox/cashier/confirm', payload: { id } });
  const orderNo = orderNos[0]!;
  if (ship) shipOrder(shop.app.shop, orderNo, 'SF1');
  return { orderNo, sku: shop.app.shop.repos.buyerOrders.lines(orderNo)[0]!.sku };
}

/**
 * Cash paid for the line in fen, while the form takes yuan as text. Tests convert with (fen /
 * 100).toFixed(2), so 1234 becomes "12.34".
 */
const cashOf = (line: { orderNo: string; sku: string }) => shop.app.shop.repos.serviceOrders.line(line.orderNo, line.sku)!.cashAmountFen;
const stockOf = (sku: string) => shop.app.shop.db.prepare<[string], { stock: number }>('SELECT stock FROM goods_specs WHERE sku_id = ?').get(sku)!.stock;
const couponOf = () => shop.app.shop.repos.couponEntries.balanceFen(DEMO_BUYER.id);

/**
 * The defaults make a valid return of a shipped line at the lowest amount accepted, and `fields`
 * is spread last so that a test can replace any of them. Type 3 is a return with refund, 1 a
 * refund only and 2 an exchange. With no `refundCount` the application covers the whole line: a
 * two-piece line refunded that way puts 2 back into stock.
 */
const submit = (line: { orderNo: string; sku: string }, fields: object = {}) =>
  shop.buyer.post('/app/refunds/submit', {
    goodsStatus: 1,
    refundType: '3',
    refundReason: 1,
    totalRefundAmount: '0.01',
    originalOrderNo: line.orderNo,
    remark: '',
    image: '',
    userId: String(DEMO_BUYER.id),
    sku: line.sku,
    ...fields,
  });

/**
 * A `refundStatus` of -1 leaves the state unfiltered.
 */
const list = (query: Record<string, string> = {}) =>
  shop.buyer.get<MallPage<ServiceOrder>>('/app/refunds/listByUser', { current: '1', size: '10', refundStatus: '-1', ...query });
/**
 * Takes whatever is first on the list without checking its order number, so call it straight after
 * a successful submission.
 */
const newest = async (): Promise<ServiceOrder> => (await list()).data!.records[0]!;
const detail = async (id: number): Promise<ServiceOrder> => (await shop.buyer.get<ServiceOrder>('/app/refunds/detail', { id: String(id) })).data!;
const log = async (refundNo: string) =>
  (await shop.buyer.get<ServiceOrderLogEntry[]>('/app/refunds/getRefundLog', { refundNo })).data!.map((entry) => entry.refundStatus);
/**
 * Sends only the refund number, so an order object read earlier still works after its state has
 * changed. It throws synchronously on a refused move, which is why tests wrap it in a function for
 * `toThrow`.
 */
const store = (order: ServiceOrder, word: StoreMove, remark?: string) => storeMove(shop.app.shop, order.refundNo, word, remark).refundStatus;

describe('after-sales applications', () => {
  it('lists the reasons to pick from', async () => {
    expect((await shop.buyer.get('/app/refundReason/list')).data).toContainEqual({ id: 1, reasonType: '不想要了' });
  });

  it('walks a return with two images: accepted, sent back, received, refunded with the coupon share and pieces back', async () => {
    const line = await paidOrder({ salesCount: 2, discountFen: 300 });
    // The cash share alone is claimed as the amount; the 300 fen of discount come back separately,
    // to the coupon balance.
    const amount = (cashOf(line) / 100).toFixed(2);
    // Read after the order is placed, so the differences below show just what the refund gives
    // back.
    const [stock, coupon] = [stockOf(line.sku), couponOf()];
    expect(await submit(line, { totalRefundAmount: amount, refundCount: '2', image: `${picture},${picture}`, remark: '<b>坏了</b>' })).toMatchObject({
      code: 200,
    });
    const order = await newest();
    // The remark comes back exactly as typed, markup included.
    expect(order).toMatchObject({ refundStatus: 10, refundStatusZH: '您的申请已提交', refundCount: 2, remark: '<b>坏了</b>', refundReasonZH: '不想要了' });
    expect(order.image.split(',')).toEqual([picture, picture]);
    expect(store(order, 'accept')).toBe(20);
    expect(await shop.buyer.post('/app/refunds/refundShippingInfo', { id: order.id, shippingCompany: '顺丰', shippingNo: 'SF9' })).toMatchObject({
      code: 200,
    });
    expect(await detail(order.id)).toMatchObject({ refundStatus: 25, shippingCompany: '顺丰', shippingNo: 'SF9' });
    expect(store(order, 'receive')).toBe(30);
    expect(store(order, 'refund')).toBe(70);
    expect(await detail(order.id)).toMatchObject({ refundShippingAmount: 3, totalRefundAmount: Number(amount) });
    expect([stockOf(line.sku) - stock, couponOf() - coupon]).toEqual([2, 300]);
    // The one "refund" move writes two entries, 50 and then 70, though it returns only the final
    // 70.
    expect(await log(order.refundNo)).toEqual([10, 20, 25, 30, 50, 70]);
    // the order's every piece came back: it is closed
    expect(shop.app.shop.repos.buyerOrders.stateOf(line.orderNo)!.orderStatus).toBe(60);
    expect(await submit(line)).toMatchObject({ code: 400, msg: '该订单不能申请售后' });
  });

  it('refunds a refund-only application of an unshipped order once accepted, and confirms an exchange at 40', async () => {
    const unshipped = await paidOrder({}, false);
    await submit(unshipped, { refundType: '1', goodsStatus: 2 });
    const refund = await newest();
    // Tried while the application is still at 10, before the store has accepted it.
    expect(() => store(refund, 'receive')).toThrow('服务单状态不符');
    store(refund, 'accept');
    // With no goods to wait for, the refund follows acceptance directly, skipping 25 and 30.
    expect(store(refund, 'refund')).toBe(70);

    const exchanged = await paidOrder();
    await submit(exchanged, { refundType: '2' });
    const exchange = await newest();
    store(exchange, 'accept');
    await shop.buyer.post('/app/refunds/refundShippingInfo', { id: exchange.id, shippingCompany: '中通', shippingNo: 'ZT1' });
    store(exchange, 'receive');
    // An exchange at 30 can't be refunded. The store ships the replacement instead, and the
    // buyer's confirmation ends it at 70.
    expect(() => store(exchange, 'refund')).toThrow('服务单状态不符');
    expect(store(exchange, 'ship')).toBe(40);
    expect(await shop.buyer.post('/app/refunds/confirmReceive', { refundNo: exchange.refundNo })).toMatchObject({ code: 200 });
    expect((await detail(exchange.id)).refundStatus).toBe(70);
  });

  it('revokes below 50 only, gives the line back and refuses a refused application a second move', async () => {
    const line = await paidOrder();
    await submit(line);
    const order = await newest();
    // Another buyer is told the application does not exist, and it stays untouched: the owner can
    // still revoke it next.
    expect(await shop.other.post('/app/refunds/callBack', { id: order.id })).toMatchObject({ code: 400, msg: '服务单不存在' });
    expect(await shop.buyer.post('/app/refunds/callBack', { id: order.id })).toMatchObject({ code: 200 });
    expect(await shop.buyer.post('/app/refunds/callBack', { id: order.id })).toMatchObject({ code: 400, msg: '服务单状态不符' });
    // The line has a single piece, so this succeeds only because revoking released it.
    expect(await submit(line)).toMatchObject({ code: 200 });
    const again = await newest();
    expect(store(again, 'refuse', '<i>已使用</i>')).toBe(60);
    expect(() => store(again, 'accept')).toThrow('服务单状态不符');
    const entries = (await shop.buyer.get<ServiceOrderLogEntry[]>('/app/refunds/getRefundLog', { refundNo: again.refundNo })).data!;
    // The store's remark lands on the last log entry, word for word.
    expect(entries.at(-1)).toMatchObject({ refundStatus: 60, handleRemarks: '<i>已使用</i>' });
  });

  it('ships back only with both fields, at 20, for goods that come back', async () => {
    const line = await paidOrder();
    await submit(line, { refundType: '1' });
    const order = await newest();
    store(order, 'accept');
    // The fields are checked before the state: this application could not be shipped back anyway,
    // yet the reply names the missing number.
    expect(await shop.buyer.post('/app/refunds/refundShippingInfo', { id: order.id, shippingCompany: '顺丰', shippingNo: '' })).toMatchObject({
      code: 400,
      msg: '请输入物流单号',
    });
    // Accepted, but a refund-only application has nothing to send back, so the state refuses it.
    expect(await shop.buyer.post('/app/refunds/refundShippingInfo', { id: order.id, shippingCompany: '顺丰', shippingNo: '1' })).toMatchObject({
      code: 400,
      msg: '服务单状态不符',
    });
  });

  // Each row spoils one field of an otherwise valid application. The cap on the amount is matched
  // by pattern because its figure depends on the price of the line.
  it.each([
    ['an amount of "."', { totalRefundAmount: '.' }, '退款金额格式错误'],
    ['an empty amount', { totalRefundAmount: '' }, '退款金额格式错误'],
    ['three decimals', { totalRefundAmount: '1.005' }, '退款金额格式错误'],
    ['a zero amount', { totalRefundAmount: '0' }, '退款金额不能小于0.01'],
    ['more than the line paid', { totalRefundAmount: '99999' }, /^退款金额不能大于\d+\.\d\d元$/],
    ['a count over the quantity', { refundCount: '2' }, '申请数量不得多于购买数量'],
    ['a count of 0', { refundCount: '0' }, '申请数量错误'],
    ['no goods state', { goodsStatus: '' }, '请选择货物状态'],
    ['an unknown reason', { refundReason: 99 }, '请选择退款原因'],
    ['an unknown type', { refundType: '4' }, '售后类型错误'],
    ['an over-long remark', { remark: '字'.repeat(201) }, '补充描述不能超过200个字'],
    ['an image of another host', { image: 'https://elsewhere.example/a.png' }, '凭证图片无效，请重新上传'],
  ])('refuses %s', async (_case, fields, msg) => {
    // A fresh order per row keeps pieces claimed elsewhere from changing the reason for refusal.
    const line = await paidOrder();
    const reply = await submit(line, fields);
    expect(reply.code).toBe(400);
    expect(reply.msg).toMatch(msg);
  });

  it('caps fewer pieces than are open at their share of the line, and gives the last ones what is left', async () => {
    const line = await paidOrder({ salesCount: 3 });
    const lineFen = cashOf(line);
    // Rounded down to whole fen. For a line of 1000 fen the share is 333, so one piece may claim
    // 333 and the last two 667, one fen more than twice the share.
    const shareFen = Math.floor(lineFen / 3);
    const yuan = (fen: number) => (fen / 100).toFixed(2);
    expect(await submit(line, { totalRefundAmount: yuan(lineFen), refundCount: '1' })).toMatchObject({
      code: 400,
      msg: `退款金额不能大于${yuan(shareFen)}元`,
    });
    expect((await submit(line, { totalRefundAmount: yuan(shareFen), refundCount: '1' })).code).toBe(200);
    // The first application is still open here, and its piece and amount already count as taken.
    expect((await submit(line, { totalRefundAmount: yuan(lineFen - shareFen), refundCount: '2' })).code).toBe(200);
  });

  it('refuses an unpaid order and another buyer’s order', async () => {
    const { orderNos } = placeOrders(shop.app.shop, DEMO_BUYER.id, [{}]);
    const sku = shop.app.shop.repos.buyerOrders.lines(orderNos[0]!)[0]!.sku;
    expect(await submit({ orderNo: orderNos[0]!, sku })).toMatchObject({ code: 400, msg: '该订单不能申请售后' });
    const line = await paidOrder();
    expect(
      await shop.other.post('/app/refunds/submit', {
        goodsStatus: 1,
        refundType: 1,
        refundReason: 1,
        totalRefundAmount: '1',
        originalOrderNo: line.orderNo,
        sku: line.sku,
      }),
    ).toMatchObject({
      code: 400,
      msg: '订单不存在',
    });
  });

  it('filters the list by state and goods name, pages from 1 and treats 0 as the first page', async () => {
    const inProcess = (await list({ refundStatus: '0' })).data!;
    const finished = (await list({ refundStatus: '70' })).data!;
    const all = (await list({ size: '100' })).data!;
    // 0 selects the applications in process and 70 the whole finished group, 60 to 90; together
    // they account for the full list.
    expect(inProcess.total + finished.total).toBe(all.total);
    expect(finished.records.every((order) => [60, 70, 80, 90].includes(order.refundStatus))).toBe(true);
    expect((await list({ current: '0', size: '2' })).data!.records).toEqual((await list({ current: '1', size: '2' })).data!.records);
    // Needs an application on the list already; the tests above leave some.
    const name = all.records[0]!.goodsName;
    expect((await list({ goodsName: name, size: '100' })).data!.records.every((order) => order.goodsName === name)).toBe(true);
    expect((await list({ goodsName: '没有这种商品' })).data!.total).toBe(0);
    // "%" and "_" are wildcards in SQL LIKE, so a total of 0 shows they are matched as plain
    // characters.
    for (const wildcard of ['%', '_', "' OR '1'='1"]) expect((await list({ goodsName: wildcard })).data!.total).toBe(0);
    expect((await shop.other.get('/app/refunds/listByUser', { current: '1' })).data.total).toBe(0);
  });
});

describe('refunds settle the pieces they cover', () => {
  const orderState = (orderNo: string) => shop.app.shop.repos.buyerOrders.stateOf(orderNo)!.orderStatus;
  const lineOf = (orderNo: string, index: number) => ({ orderNo, sku: shop.app.shop.repos.buyerOrders.lines(orderNo)[index]!.sku });
  /** A refund-only application of the whole line, accepted and refunded. */
  async function refunded(line: { orderNo: string; sku: string }): Promise<void> {
    expect((await submit(line, { refundType: '1', goodsStatus: 2, totalRefundAmount: (cashOf(line) / 100).toFixed(2) })).code).toBe(200);
    const order = await newest();
    store(order, 'accept');
    store(order, 'refund');
  }
  // Both helpers return a function: `toThrow` calls it itself, and a second pair of brackets runs
  // it for real.
  const ship = (orderNo: string) => () => shipOrder(shop.app.shop, orderNo, 'SF2');
  const confirm = (orderNo: string) => () => confirmReceipt(shop.app.shop, DEMO_BUYER.id, orderNo);

  it('closes an unshipped order whose every piece is refunded: it is never shipped nor confirmed', async () => {
    const line = await paidOrder({ salesCount: 2 }, false);
    const stock = stockOf(line.sku);
    await refunded(line);
    expect([orderState(line.orderNo), stockOf(line.sku) - stock]).toEqual([60, 2]);
    expect(ship(line.orderNo)).toThrow('订单已关闭');
    expect(confirm(line.orderNo)).toThrow('订单已关闭');
    expect(await submit(line)).toMatchObject({ code: 400, msg: '该订单不能申请售后' });
  });

  it('keeps an order with some pieces refunded at 50 for the rest of its road: shipped once, confirmed once', async () => {
    const { orderNo } = await paidOrder({ lineCount: 2 }, false);
    await refunded(lineOf(orderNo, 0));
    expect(orderState(orderNo)).toBe(50);
    // Status 50 alone does not permit a confirmation: the remaining line has to be shipped first.
    expect(confirm(orderNo)).toThrow('订单部分退货');
    ship(orderNo)();
    expect(shop.app.shop.repos.orders.findByNo(orderNo)).toMatchObject({ orderStatus: 50, deliveryNo: 'SF2' });
    // The status reads 50 before and after shipping, so the refusal rests on progress that is kept
    // apart from it.
    expect(ship(orderNo)).toThrow('订单部分退货');
    confirm(orderNo)();
    expect(confirm(orderNo)).toThrow('订单部分退货');
    // the other line refunded after receipt closes it
    await refunded(lineOf(orderNo, 1));
    expect(orderState(orderNo)).toBe(60);
  });

  it('closes a shipped order refunded whole without putting the pieces that left back into stock', async () => {
    const line = await paidOrder();
    // Read once the piece has left. An equal figure afterwards means nothing was restocked, unlike
    // the unshipped order above, which gained 2.
    const stock = stockOf(line.sku);
    await refunded(line);
    expect([orderState(line.orderNo), stockOf(line.sku)]).toEqual([60, stock]);
    expect(confirm(line.orderNo)).toThrow('订单已关闭');
  });
});
