// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seedGoods';
import { placeOrders } from '../orderFixtures';
import { buildTestServer } from '../testServer';
import { completeCashierPayment, openCashierPayment } from './orderFlow';

/**
 * The ids place the orders and the phones reappear masked in the history, so each pair must match
 * one seeded user.
 */
const BUYER = { id: 10001, phone: '13800000001' };
const PROVIDER = { id: 10003, phone: '13800000003' };
const RICE = '173510000000004001';
const ORANGES = demoGoodsId(7);
const LIST_BODY = { goodsPromotionType: '21', pageSize: 300, pageNo: 1 };

/**
 * One server and one database serve the whole file, so purchases made by a test stay for the tests
 * after it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Sends no token, and answers the parsed body: the code checked below is the one inside the reply,
 * not the HTTP status.
 */
const post = async (path: string, body: object) =>
  (await app.inject({ method: 'POST', url: `/mall/app/groupPurchaseGoods/${path}`, payload: body })).json();
/**
 * The encoding lets malformed ids reach the route exactly as written.
 */
const history = async (sku: string) => (await app.inject({ url: `/mall/app/order/getHistoryBySku?sku=${encodeURIComponent(sku)}` })).json();

/** The goods' place in the catalogue's insertion order, for the order fixtures. */
const offsetOf = (goodsId: string): number =>
  app.shop.db
    .prepare<[string], { offset: number }>('SELECT COUNT(*) AS offset FROM goods WHERE rowid < (SELECT rowid FROM goods WHERE id = ?)')
    .get(goodsId)!.offset;

/**
 * Places an order for one goods; when paid is true it also opens a cashier payment for that order
 * and completes it. Otherwise the order stays placed but unpaid.
 */
function buy(userId: number, goodsId: string, salesCount: number, paid: boolean): void {
  const placed = placeOrders(app.shop, userId, [{ firstGoods: offsetOf(goodsId), salesCount, deliveryType: 20 }]);
  if (paid) completeCashierPayment(app.shop, openCashierPayment(app.shop, userId, { orderNo: placed.orderNos, payNo: placed.payNo }, 'wxpay').id);
}

describe('the group-buy lists', () => {
  it('lists every group purchase, the best sellers first, with its state, prices and pictures', async () => {
    const reply = await post('getGroupPurchaseGoodsList', LIST_BODY);
    expect(reply.code).toBe(200);
    const list: { salesNum: number; goodsState: number; goodsPromotionType: number }[] = reply.data.list;
    expect(list).toHaveLength(8);
    // Compares the sales figures with a descending copy, so goods with equal sales may stand in
    // either order.
    expect(list.map((goods) => goods.salesNum)).toEqual([...list.map((goods) => goods.salesNum)].sort((a, b) => b - a));
    expect(list.every((goods) => goods.goodsPromotionType === 21)).toBe(true);
    expect(list.filter((goods) => goods.goodsState === 0)).toHaveLength(2);
    expect(reply.data.list[0]).toMatchObject({
      goodsId: RICE,
      goodsName: '五常稻花香大米5kg',
      goodsImage: `/files/goods/${RICE}.svg`,
      goodsImageUrl: `/files/goods/${RICE}.svg`,
      minPrice: 69.9,
      maxPrice: 129.9,
      storeId: 2,
      storeName: 'Solvane自营旗舰店',
      goodsState: 1,
    });
  });

  // The rice is the newest goods and the only one within 3 days; goods 19 falls outside even the
  // 60 days.
  it('lists the new arrivals of the days asked, the newest first', async () => {
    const ids = async (days: string) =>
      (await post('getNewShelvesGoods', { ...LIST_BODY, days })).data.list.map((goods: { goodsId: string }) => goods.goodsId);
    const sixtyDays = await ids('60');
    expect(sixtyDays).toHaveLength(6);
    expect(sixtyDays[0]).toBe(RICE);
    expect(sixtyDays).not.toContain(demoGoodsId(19));
    expect(await ids('3')).toEqual([RICE]);
  });

  // Each case spoils one field of a valid body, so the 400 can come from that field only.
  it.each([
    ['a promotion type that is no code', 'getGroupPurchaseGoodsList', { ...LIST_BODY, goodsPromotionType: '22' }],
    ['a page size beyond the bound', 'getGroupPurchaseGoodsList', { ...LIST_BODY, pageSize: 1e9 }],
    ['days that are no number', 'getNewShelvesGoods', { ...LIST_BODY, days: '60 OR 1=1' }],
  ])('refuses %s', async (_case, path, body) => {
    expect((await post(path, body)).code).toBe(400);
  });

  // 20 is a valid promotion code, unlike 22 above, so the answer is an empty list and not a
  // refusal.
  it('answers ordinary goods no group purchases', async () => {
    expect((await post('getGroupPurchaseGoodsList', { ...LIST_BODY, goodsPromotionType: '20' })).data.list).toEqual([]);
  });
});

describe('activity.getHistoryBySku', () => {
  it('answers paid purchases only, newest first, with the phones masked, to guests too', async () => {
    expect((await history(ORANGES)).data).toEqual([]);
    // Three purchases, of which the middle one is unpaid: its count of 1 must be missing below,
    // and the later paid one, 3, must stand before the earlier one, 2.
    buy(BUYER.id, ORANGES, 2, true);
    buy(PROVIDER.id, ORANGES, 1, false);
    buy(PROVIDER.id, ORANGES, 3, true);
    const reply = await history(ORANGES);
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual([
      { phone: '138****0003', goodsName: '赣南脐橙', salesCount: 3 },
      { phone: '138****0001', goodsName: '赣南脐橙', salesCount: 2 },
    ]);
    // Searches the whole reply text, so an unmasked phone in any other field would fail too.
    expect(JSON.stringify(reply)).not.toContain('13800000001');
  });

  // No digits, letters among digits, and 19 digits, one more than an id may have.
  it.each(['', '12ab', '1'.repeat(19)])('refuses the goods id %j', async (sku) => {
    expect((await history(sku)).code).toBe(400);
  });
});
