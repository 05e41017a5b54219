// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { fenText } from '../../contract/money';
import { commissionFen } from '../../contract/provider';
import { mallClient, useBuyerShop, type MallClient } from '../mallClient';
import { placeOrders, type FixtureOrder } from '../orderFixtures';
import { applyForService, storeMove } from './serviceOrderFlow';
import { completeCashierPayment, openCashierPayment, shipOrder } from './orderFlow';

/**
 * The tests share this shop and the buyer bound in beforeAll, so orders pile up from test to test.
 * That is why figures are compared as differences before and after, not as fixed totals.
 */
const shop = useBuyerShop();
const PROVIDER = { id: 10003, phone: '13800000003' };
const STAFF_PHONE = '13800000004';

let provider: MallClient;
let buyer: MallClient;
let buyerId: number;

beforeAll(async () => {
  provider = await mallClient(shop.app, PROVIDER.phone);
  // a visitor the provider's link brought in
  const phone = '13712340001';
  await shop.app.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { loginType: '2', phone, smsCode: '123456' } });
  buyer = await mallClient(shop.app, phone);
  // The binding goes through the real route and must precede the orders, as the tests below expect
  // commission for this buyer. Checking the message stops the run here if it fails.
  expect((await buyer.post('/qvappuser/register', { phone, refferrer: PROVIDER.phone })).msg).toBe('绑定成功');
  buyerId = shop.app.shop.repos.users.findByPhone(phone)!.id;
});

/** An order of the bound buyer, paid at the cashier. */
function paidOrder(spec: FixtureOrder, userId = buyerId): string {
  // The order is placed by the fixture and then paid through the cashier's own open and complete
  // steps. The default buyer is read at each call, so it is set by the time a test runs.
  const { payNo, orderNos } = placeOrders(shop.app.shop, userId, [spec]);
  completeCashierPayment(shop.app.shop, openCashierPayment(shop.app.shop, userId, { orderNo: orderNos, payNo }, 'wxpay').id);
  return orderNos[0]!;
}

/**
 * The expected commission base: cash paid less freight, turned from yuan into fen. Rounding is
 * needed because 19.99 * 100 gives 1998.9999999999998 in floating point.
 */
const goodsPaidFen = (orderNo: string) => {
  const order = shop.app.shop.repos.orders.findByNo(orderNo)!;
  return Math.round((order.cashAmount - Number(order.deliveryFee)) * 100);
};

/** The provider's earnings rows of an order. */
async function earningsOf(orderNo: string) {
  // Read through the provider's own route, with a page large enough that the order's rows are not
  // cut off before the filter.
  const { list } = (await provider.post('/app/reffer/reforderDetail/1', { userId: String(PROVIDER.id), current: 1, size: 1000 })).data;
  return list.filter((row: { orderNo: string }) => row.orderNo === orderNo);
}

const home = async () => (await provider.get('/app/reffer/getRefmsg', { userId: String(PROVIDER.id) })).data;
const coupons = async () => (await provider.get('/app/reffer/getcoupons')).data;

/**
 * Takes a refund through application, acceptance and refund, in that order. It works on the first
 * line of an order of the bound buyer, which suits the orders made here.
 */
function refund(orderNo: string, pieces: number, amountFen: number): void {
  const line = shop.app.shop.repos.orders.findByNo(orderNo)!.orderDetailList[0]!;
  const ask = { orderNo, sku: line.sku, refundType: 1 as const, goodsStatus: 1, reasonId: 1, refundCount: pieces, amountFen, remark: '', image: '' };
  const id = applyForService(shop.app.shop, buyerId, ask);
  const { refundNo } = shop.app.shop.repos.serviceOrders.byId(id)!;
  storeMove(shop.app.shop, refundNo, 'accept');
  storeMove(shop.app.shop, refundNo, 'refund');
}

describe('the seeded commission ledger', () => {
  it('is what its orders make: each order of a bound buyer holds its commission, credited exactly when it is finished', () => {
    const { db, repos } = shop.app.shop;
    const entries = repos.commissions.page(PROVIDER.id, 0, 0, 1000);
    // All three states have to occur in the seed: 1 expected, 2 credited, 3 lapsed. Otherwise the
    // checks in the loop could pass without touching one of the cases.
    expect(new Set(entries.map((entry) => entry.state))).toEqual(new Set([1, 2, 3]));
    // Read with plain SQL from orders and users, so the ledger is checked against its source and
    // not against itself. Orders in status 1 are left out, so an entry for one would fail the
    // comparison.
    const orders = db
      .prepare<[number], { orderNo: string; status: number; goodsFen: number }>(
        `SELECT o.order_no AS orderNo, o.order_status AS status, o.cash_amount_fen - o.delivery_fee_fen AS goodsFen
           FROM orders o JOIN users u ON u.id = o.user_id WHERE u.referrer_id = ? AND o.order_status <> 1`,
      )
      .all(PROVIDER.id);
    // Comparing sets works both ways: no order without an entry, and no entry without an order.
    // Several entries of one order count once.
    expect(new Set(entries.map((entry) => entry.orderNo))).toEqual(new Set(orders.map((order) => order.orderNo)));
    for (const order of orders) {
      const ofOrder = entries.filter((entry) => entry.orderNo === order.orderNo);
      // the entry and the shares that lapsed add up to what was paid for the goods, at the level-1 rate
      expect(ofOrder.reduce((sum, entry) => sum + entry.baseFen, 0)).toBe(order.goodsFen);
      // Summed over standing and lapsed entries, this catches a split that loses or gains a fen
      // through rounding.
      expect(ofOrder.reduce((sum, entry) => sum + entry.amountFen, 0)).toBe(commissionFen(order.goodsFen, 1));
      // An order whose commission lapsed completely has no standing entry, hence the condition.
      // For the others, credited and order status 40 must go together in both directions.
      const standing = ofOrder.find((entry) => entry.state !== 3);
      if (standing) expect(standing.state === 2).toBe(order.status === 40);
    }
  });
});

describe('the commission ledger', () => {
  it("expects the provider's level-1 commission on a paid order of a buyer they brought in, and the home's figures grow by it", async () => {
    const before = await home();
    // The 800 fen of freight make the goods base differ from the cash paid, so a commission that
    // counted freight would fail.
    const orderNo = paidOrder({ salesCount: 2, deliveryFeeFen: 800 });
    const baseFen = goodsPaidFen(orderNo);
    const [row] = await earningsOf(orderNo);
    // 8 % of what was paid for the goods, freight left out
    expect(row).toMatchObject({ toAccount: 1, cashAmount: fenText(baseFen), expected: fenText(commissionFen(baseFen, 1)) });
    expect(row.crtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const after = await home();
    expect(Math.round((after.accumulatedIncome - before.accumulatedIncome) * 100)).toBe(commissionFen(baseFen, 1));
    expect(Math.round((after.accumulatedSale - before.accumulatedSale) * 100)).toBe(baseFen);
    // The total and the current month's count both grow by exactly one.
    expect([after.accumulatedOrder - before.accumulatedOrder, after.curmonthOrder - before.curmonthOrder]).toEqual([1, 1]);
  });

  it('credits the entry when the buyer confirms receipt: the coupon money and its ledger line, which names the order', async () => {
    const orderNo = paidOrder({ salesCount: 1 });
    const amountFen = commissionFen(goodsPaidFen(orderNo), 1);
    // Taken after payment and before receipt, so the difference measured below is the credit
    // alone.
    const before = await coupons();
    // The order is shipped first, because the buyer's confirmation follows a shipment.
    shipOrder(shop.app.shop, orderNo);
    expect((await buyer.post('/app/order/confirmOrder', { orderNo })).code).toBe(200);
    const [row] = await earningsOf(orderNo);
    expect(row.toAccount).toBe(2);
    expect(row.toaccountTime).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(Math.round(((await coupons()).useCoupon - before.useCoupon) * 100)).toBe(amountFen);
    // The first row of the list is expected to be the income just credited, so this also relies on
    // the newest entry coming first.
    const [income] = (await provider.post('/app/reffer/couponDetail/1', { userId: String(PROVIDER.id), current: 1, size: 10 })).data.list;
    expect(income).toMatchObject({ orderNo, status: 1, amount: fenText(amountFen) });
  });

  it('credits a pickup order once every line is handed over', async () => {
    const orderNo = paidOrder({ deliveryType: 20 });
    const staff = await mallClient(shop.app, STAFF_PHONE);
    const { orderDetailList, ztCode } = shop.app.shop.repos.orders.findByNo(orderNo)!;
    // a hand-over follows the staff's look-up of the pickup code
    expect((await staff.post(`/app/vertify/getOrderByZTCode?ztCode=${encodeURIComponent(ztCode)}`)).code).toBe(200);
    // The fixture order has a single line, so handing over its sku completes the order.
    const query = new URLSearchParams({ orderNo, skuList: orderDetailList[0]!.sku, stockId: '1' });
    expect((await staff.post(`/app/vertify/confirm?${query}`)).code).toBe(200);
    // The exact list also shows that the entry was credited in place, with no second row beside
    // it.
    expect((await earningsOf(orderNo)).map((row: { toAccount: number }) => row.toAccount)).toEqual([2]);
  });

  it('lets the share of refunded pieces lapse, and all of it when everything paid comes back', async () => {
    const before = await home();
    const partly = paidOrder({ salesCount: 3 });
    const baseFen = goodsPaidFen(partly);
    // Rounded down to whole fen: a base of 1000 gives 333 for the refunded piece and leaves 667 as
    // the base that still earns.
    const pieceFen = Math.floor(baseFen / 3);
    refund(partly, 1, pieceFen);
    const rows = await earningsOf(partly);
    const left = commissionFen(baseFen - pieceFen, 1);
    // Both sides are sorted, so the order of the rows does not matter. The lapsed commission is
    // the full one less what is left, so the two rows add up to the original without a rounding
    // gap.
    expect(rows.map((row: { toAccount: number; cashAmount: string; expected: string }) => [row.toAccount, row.cashAmount, row.expected]).sort()).toEqual(
      [
        [1, fenText(baseFen - pieceFen), fenText(left)],
        [3, fenText(pieceFen), fenText(commissionFen(baseFen, 1) - left)],
      ].sort(),
    );
    const records = (await provider.post('/app/reffer/record/1', { userId: String(PROVIDER.id), current: 1, size: 10 })).data.records;
    // Only asks for at least one refunded record, since the page also holds records of other
    // orders.
    expect(records.filter((record: { refundStatus: number }) => record.refundStatus === 1).length).toBeGreaterThan(0);

    const wholly = paidOrder({ salesCount: 1 });
    refund(wholly, 1, goodsPaidFen(wholly));
    // With everything refunded, a single lapsed row remains and no standing one of zero.
    expect((await earningsOf(wholly)).map((row: { toAccount: number }) => row.toAccount)).toEqual([3]);

    // the figures count what is left of the first order, and nothing of the second
    const after = await home();
    expect(Math.round((after.accumulatedIncome - before.accumulatedIncome) * 100)).toBe(left);
    // Two orders were paid since `before`, yet the count grows by one: the partly refunded order
    // stays in, the wholly refunded one drops out.
    expect(after.accumulatedOrder - before.accumulatedOrder).toBe(1);
  });

  it('records nothing for a buyer nobody brought in', async () => {
    // The provider's count is compared too, so an entry wrongly booked to them under another order
    // number would also show.
    const before = shop.app.shop.repos.commissions.count(PROVIDER.id, 0);
    const orderNo = paidOrder({}, 10001);
    expect(shop.app.shop.repos.commissions.standingOf(orderNo)).toBeUndefined();
    expect(shop.app.shop.repos.commissions.count(PROVIDER.id, 0)).toBe(before);
  });
});
