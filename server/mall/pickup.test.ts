// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MallPage } from '../../contract/api';
import type { PickupOrder, VerificationRecord } from '../../contract/pickup';
import { DEMO_BUYER, mallClient, type MallClient } from '../mallClient';
import { placeOrders } from '../orderFixtures';
import { buildTestServer } from '../testServer';
import { completeCashierPayment, openCashierPayment } from './orderFlow';
import { applyForService, revokeService, storeMove } from './serviceOrderFlow';

/**
 * Checks how pickup orders are looked up by code and handed over, with requests from a staff
 * member and a buyer against one server. Orders, payments and refunds are set up by calling the
 * order flows directly, and a few rows are changed by SQL to reach states the fixtures do not
 * make. Handing over needs an earlier look-up of the same order, so most tests call `lookUp`
 * before `handOver`. Server, database and clock are shared by all tests: time moved forward in one
 * stays moved for the next.
 */
const STAFF = { id: 10004, phone: '13800000004', point: 1 };

let clock = Date.now();
let app: FastifyInstance;
let staff: MallClient;
let buyer: MallClient;

beforeAll(async () => {
  // The server gets a function reading `clock`, so a test moves its time by adding to the
  // variable.
  app = await buildTestServer({ now: () => clock });
  staff = await mallClient(app, STAFF.phone);
  buyer = await mallClient(app, DEMO_BUYER.phone);
});
afterAll(() => app.close());

/** A pickup order of two lines at the staff's point; paid unless told otherwise. */
function pickupOrder(paid = true): { orderNo: string; code: string; skus: string[] } {
  const { payNo, orderNos } = placeOrders(app.shop, DEMO_BUYER.id, [{ storeId: 3, deliveryType: 20, lineCount: 2 }]);
  const orderNo = orderNos[0]!;
  // Payment takes the regular way, opened and then completed by its id, so the order is left as a
  // real payment leaves it.
  if (paid) completeCashierPayment(app.shop, openCashierPayment(app.shop, DEMO_BUYER.id, { orderNo: orderNos, payNo }, 'wxpay').id);
  const order = app.shop.repos.orders.findByNo(orderNo)!;
  return { orderNo, code: order.ztCode, skus: order.orderDetailList.map((line) => line.sku) };
}

/**
 * The code goes in the query string although the request is a POST.
 */
const lookUp = (ztCode: string, client = staff) => client.post<PickupOrder>(`/app/vertify/getOrderByZTCode?ztCode=${encodeURIComponent(ztCode)}`);
/**
 * `userId` stays the staff member's even when another client sends the request. An empty `skus` is
 * sent as an empty text.
 */
const handOver = (orderNo: string, skus: string[], { client = staff, stockId = STAFF.point } = {}) =>
  client.post(`/app/vertify/confirm?${new URLSearchParams({ orderNo, userId: String(STAFF.id), skuList: skus.join(','), stockId: String(stockId) })}`);
const records = (current = 1) =>
  staff.get<MallPage<VerificationRecord>>('/app/vertify/list', { userId: String(STAFF.id), current: String(current), size: '10' });
/** The buyer's refund-only application for a whole line; its id. */
const applyForRefund = (orderNo: string, sku: string): number =>
  applyForService(app.shop, DEMO_BUYER.id, {
    orderNo,
    sku,
    refundType: 1,
    goodsStatus: 2,
    reasonId: 1,
    refundCount: undefined,
    amountFen: app.shop.repos.serviceOrders.line(orderNo, sku)!.cashAmountFen,
    remark: '',
    image: '',
  });
/** The store accepts the application and refunds it. */
function refund(id: number): void {
  // Applying returns an id, but the store's moves go by `refundNo`. Accepting has to come before
  // refunding.
  const { refundNo } = app.shop.repos.serviceOrders.byId(id)!;
  storeMove(app.shop, refundNo, 'accept');
  storeMove(app.shop, refundNo, 'refund');
}
const stateOf = (orderNo: string) => app.shop.repos.buyerOrders.stateOf(orderNo)!.orderStatus;

describe('pickup verification', () => {
  it('finds a paid pickup order of its point by the code, with the point it is collected at', async () => {
    const { orderNo, code } = pickupOrder();
    const reply = await lookUp(code);
    expect(reply.data).toMatchObject({ orderNo, stockId: STAFF.point, deliveryType: 20, orderStatus: 20 });
    expect(reply.data!.orderDetailList).toHaveLength(2);
  });

  it.each([
    ['', '请填写提货码'],
    ['12a456', '提货码只能是数字'],
    ['1234567', '提货码不能超过6位'],
  ])('refuses the code %j', async (code, msg) => {
    expect((await lookUp(code)).msg).toBe(msg);
  });

  it('finds nothing for an unknown code or an order of another point, and lets nobody but staff look', async () => {
    const { orderNo, code } = pickupOrder();
    // The code is valid, so only the missing staff right can refuse the buyer.
    expect((await lookUp(code, buyer)).msg).toBe('您没有自提核销权限');
    // The fixture places orders at the staff's own point; this moves the order to another one.
    app.shop.db.prepare('UPDATE orders SET pickup_point_id = 2 WHERE order_no = ?').run(orderNo);
    expect((await lookUp(code)).msg).toBe('未找到订单');
    // The empty choice is answered before the order is looked for.
    expect((await handOver(orderNo, [])).msg).toBe('请选择需要核销的商品');
    // '1' is no line of this order either, yet the answer is about the order: the point is checked
    // before the SKUs.
    expect((await handOver(orderNo, ['1'])).msg).toBe('未找到订单');
  });

  it('hands over one line and then the other, once each, and completes the order', async () => {
    const { orderNo, code, skus } = pickupOrder();
    await lookUp(code);
    const [first, second] = skus as [string, string];
    expect((await handOver(orderNo, [first])).code).toBe(200);
    // One of two lines handed over leaves the order in 20; the last line takes it to 40.
    expect(stateOf(orderNo)).toBe(20);
    // A request is taken whole or not at all: `first` is already handed over, so `second` is
    // refused along with it.
    expect((await handOver(orderNo, [first, second])).msg).toBe('商品已核销，不能重复核销');
    // nothing of a refused verification stays
    expect(app.shop.repos.serviceOrders.pieces(orderNo).map((line) => line.ztComplete)).toEqual([1, 0]);
    expect((await handOver(orderNo, [second])).code).toBe(200);
    expect(stateOf(orderNo)).toBe(40);

    const page = (await records()).data!;
    // Other tests add records to the same list, so this order's own are picked out.
    const mine = page.records.filter((record) => record.orderNo === orderNo);
    // Newest first. On a record `ztComplete` is 1 for the hand-over that finished the order; on a
    // line, as above, it marks that line as handed over.
    expect(mine.map((record) => [record.ztComplete, record.orderDetailList.map((line) => line.sku)])).toEqual([
      [1, [second]],
      [0, [first]],
    ]);
    expect(mine[0]).toMatchObject({ ztVerifier: '自提点店员', ztCode: '', verifyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  it.each([
    ['an unpaid order', false, {}, '订单未支付，不能核销'],
    ['another point than the staff’s', true, { stockId: 2 }, '只能核销您所在自提点的订单'],
  ])('refuses to hand over %s', async (_case, paid, options, msg) => {
    const { orderNo, code, skus } = pickupOrder(paid);
    await lookUp(code);
    // The reply to the look-up is not checked; this message shows which rule refused.
    expect((await handOver(orderNo, skus, options)).msg).toBe(msg);
    expect(app.shop.repos.serviceOrders.pieces(orderNo).every((line) => line.ztComplete === 0)).toBe(true);
  });

  it('refuses a SKU that is no line of the order, and anyone but staff on every call', async () => {
    const { orderNo, code } = pickupOrder();
    await lookUp(code);
    // The look-up has been made, so it is the SKU that is refused here.
    expect((await handOver(orderNo, ['100000000000000001'])).msg).toBe('所选商品不属于该订单');
    // An empty choice from staff is told to pick goods; the buyer gets 403, so the right is
    // checked before the SKUs.
    expect((await handOver(orderNo, [], { client: buyer })).code).toBe(403);
    expect((await buyer.get('/app/vertify/list', { current: '1', size: '10' })).code).toBe(403);
  });

  it('hands over only an order whose code the staff member looked up at the point in the last ten minutes', async () => {
    const { orderNo, code, skus } = pickupOrder();
    const [first, second] = skus as [string, string];
    expect((await handOver(orderNo, [first])).msg).toBe('请先输入提货码查询订单');
    // another order's code opens nothing of this one
    await lookUp(pickupOrder().code);
    expect((await handOver(orderNo, [first])).msg).toBe('请先输入提货码查询订单');
    await lookUp(code);
    // One millisecond past the ten minutes, so the look-up no longer counts.
    clock += 10 * 60_000 + 1;
    expect((await handOver(orderNo, [first])).msg).toBe('请先输入提货码查询订单');
    await lookUp(code);
    // Exactly ten minutes after a fresh look-up still counts: the limit itself is included.
    clock += 10 * 60_000;
    expect((await handOver(orderNo, [first])).code).toBe(200);
    // a look-up made at another point does not count once the staff member works at this one
    app.shop.db.prepare('UPDATE pickup_code_lookups SET pickup_point_id = 2 WHERE order_no = ?').run(orderNo);
    // The clock has not moved since the hand-over that was just accepted, so the changed point
    // alone causes the refusal.
    expect((await handOver(orderNo, [second])).msg).toBe('请先输入提货码查询订单');
    expect(stateOf(orderNo)).toBe(20);
  });

  it('never hands over refunded pieces, and holds back a line while an application on it is open', async () => {
    const { orderNo, code, skus } = pickupOrder();
    const [first, second] = skus as [string, string];
    await lookUp(code);

    // Held, released by revoking, then applied for again and refunded: the same line goes through
    // each state in turn.
    const held = applyForRefund(orderNo, first);
    expect((await handOver(orderNo, [first])).msg).toBe('商品售后处理中，暂不能核销');
    revokeService(app.shop, DEMO_BUYER.id, held);
    refund(applyForRefund(orderNo, first));
    // With one of two lines refunded the order is in 50, and its code still finds it.
    expect(stateOf(orderNo)).toBe(50);
    expect((await lookUp(code)).data).toMatchObject({ orderStatus: 50, ztCode: code });
    // One refunded line refuses the whole request, and `second` stays open for the next one.
    expect((await handOver(orderNo, [first, second])).msg).toBe('商品已退款，不能核销');
    // the pieces not refunded are the whole hand-over
    expect((await handOver(orderNo, [second])).code).toBe(200);
    // The order keeps 50 for its refund, while `roadStatus` tells that the hand-over is done.
    expect(app.shop.repos.pickupVerifications.byNo(orderNo)).toMatchObject({ orderStatus: 50, roadStatus: 40 });
  });

  it('closes a pickup order refunded whole: no hand-over and no code to show', async () => {
    const { orderNo, code, skus } = pickupOrder();
    for (const sku of skus) refund(applyForRefund(orderNo, sku));
    // Refunding every line closes the order, unlike the partial refund above, which leaves it at
    // 50.
    expect(stateOf(orderNo)).toBe(60);
    await lookUp(code);
    expect((await handOver(orderNo, skus)).msg).toBe('订单已关闭，不能核销');
    expect(app.shop.repos.orders.findByNo(orderNo)!.ztCode).toBe('');
  });

  it('locks the look-ups of an account for a minute after ten misses', async () => {
    const { code } = pickupOrder();
    // the misses of the tests above are past
    clock += 60_001;
    // Ten misses are each still answered as not found; the lock shows on the eleventh look-up.
    for (let miss = 0; miss < 10; miss++) expect((await lookUp('999999')).code).toBe(404);
    // The code is right this time, so the lock holds for valid codes too.
    expect((await lookUp(code)).msg).toBe('查询过于频繁，请稍后再试');
    // Just over a minute without further misses opens the look-up again.
    clock += 60_001;
    expect((await lookUp(code)).code).toBe(200);
  });
});
