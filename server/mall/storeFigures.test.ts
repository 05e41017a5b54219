// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { PromotionFigures } from '../../contract/promotion';
import { mallClient, useBuyerShop, type MallClient } from '../mallClient';
import { localTimeText } from '../repos/orders';

const shop = useBuyerShop();
const OWNER = { id: 10002, phone: '13800000002' };

let owner: MallClient;
beforeAll(async () => {
  owner = await mallClient(shop.app, OWNER.phone);
});

/**
 * The date `daysBefore` days ago as `YYYY-MM-DD`, local time. `Date` rolls over month ends: 3 days
 * before 2 March is day -1 of March, which is 27 February in a common year. Noon keeps a clock
 * change of an hour from moving the result to another day.
 */
const dayText = (daysBefore: number) => {
  const now = new Date();
  return localTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, 12)).slice(0, 10);
};
/**
 * `userId` is the owner's whichever client asks, so another client cannot use this helper for its
 * own figures.
 */
const promotion = (startDt: string, endDt: string, client = owner) =>
  client.get<PromotionFigures>('/app/store/getStoreRefStat', { userId: String(OWNER.id), startDt, endDt });

/**
 * The order states counted as paid. `heldBy` and the sales test share the list, so both
 * expectations select the same orders.
 */
const SOLD_STATES = [10, 20, 30, 40, 50];

/** What the paid orders of a store placed in the range hold, read from its order rows. */
function heldBy(storeId: number, start: string, end: string) {
  // Reading the raw rows keeps the expectation independent of the sums the routes compute.
  const rows = shop.app.shop.db
    .prepare<[number], { userId: number; status: number; fen: number; time: string }>(
      'SELECT user_id AS userId, order_status AS status, cash_amount_fen AS fen, order_time AS time FROM orders WHERE store_id = ?',
    )
    .all(storeId);
  // Dates of this form sort as text in calendar order, so string comparison is enough. Both ends
  // are included: an order at 23:59 on the end date still counts.
  const sold = rows.filter((row) => SOLD_STATES.includes(row.status) && row.time.slice(0, 10) >= start && row.time.slice(0, 10) <= end);
  // Sums stay in whole fen, and an empty range gives 0. `buyers` counts distinct users: three
  // orders from two users make 2.
  return { orderCount: sold.length, fen: sold.reduce((sum, row) => sum + row.fen, 0), buyers: new Set(sold.map((row) => row.userId)).size };
}

describe("the owner's promotion figures", () => {
  it('lists the stores that named the owner as referrer, with what their orders in the range hold', async () => {
    const figures = (await promotion(dayText(3), dayText(0))).data!;
    const orchard = heldBy(61, dayText(3), dayText(0));
    const flowers = heldBy(62, dayText(3), dayText(0));
    // Without this guard an empty seed would let zeros match zeros and the test would prove
    // nothing.
    expect(orchard.orderCount).toBeGreaterThan(0);
    expect(figures.detailList).toEqual([
      { storeName: '山野果园', phone: '13800000061', orderCount: orchard.orderCount, salesAmount: orchard.fen / 100 },
      { storeName: '花间集', phone: '13800000062', orderCount: flowers.orderCount, salesAmount: flowers.fen / 100 },
    ]);
    // The fen are added before the division, so the expected total carries no rounding error from
    // adding yuan fractions.
    expect(figures).toMatchObject({ refStoreCount: 2, refStoreSales: (orchard.fen + flowers.fen) / 100 });
  });

  it('answers no stores for a user nobody named', async () => {
    // No `userId` is sent here, so the figures are those of the token's user.
    const figures = (await shop.buyer.get<PromotionFigures>('/app/store/getStoreRefStat', { startDt: dayText(30), endDt: dayText(0) })).data!;
    expect(figures).toEqual({ refStoreCount: 0, refStoreSales: 0, detailList: [] });
  });
});

describe("the owner's sales figures", () => {
  it("are the paid orders of the store's own order list placed in the range", async () => {
    const storeId = shop.app.shop.repos.stores.ownedBy(OWNER.id)!.id;
    const [start, end] = [dayText(40), dayText(0)];
    const listed: { orderStatus: number; cashAmount: number; orderTime: string; userId: number }[] = [];
    // This order list counts its pages from 0. `pages` starts at 1 so that the first request is
    // made, and each reply then sets the real count: 3 pages are asked for as 0, 1 and 2.
    for (let current = 0, pages = 1; current < pages; current++) {
      const page = (await owner.post('/app/order/getOrder', { storeId, current })).data;
      listed.push(...page.records);
      pages = page.pages;
    }
    // Only the start is compared because the range ends today.
    const sold = listed.filter((order) => SOLD_STATES.includes(order.orderStatus) && order.orderTime.slice(0, 10) >= start);
    expect(sold.length).toBeGreaterThan(0);
    const figures = (await owner.post('/app/store/storeStatisticApp', { storePhone: OWNER.phone, startDt: start, endDt: end })).data;
    // The listed amounts are in yuan, so each is rounded back to whole fen before adding: 19.99 *
    // 100 is slightly below 1999 in floating point. The buyer count comes from the order rows
    // through `heldBy`.
    expect(figures).toEqual({
      cashAmount: sold.reduce((sum, order) => sum + Math.round(order.cashAmount * 100), 0) / 100,
      orderNum: sold.length,
      userNum: heldBy(storeId, start, end).buyers,
    });
  });
});

describe('date ranges of the figures', () => {
  // Each request is wrapped in a function because the table is built before `beforeAll` has logged
  // `owner` in.
  it.each([
    ['the promotion', () => promotion(dayText(0), dayText(1))],
    ['the sales', () => owner.post('/app/store/storeStatisticApp', { storePhone: OWNER.phone, startDt: dayText(0), endDt: dayText(1) })],
  ])('refuse a start after the end for %s', async (_case, ask) => {
    expect((await ask()).msg).toBe('开始时间不得大于结束时间');
  });

  it('take a one-day range', async () => {
    // With start and end on the same day, a range that left out either end would hold nothing. The
    // check for more than 0 makes sure yesterday has orders to find.
    const held = [61, 62].reduce((sum, storeId) => sum + heldBy(storeId, dayText(1), dayText(1)).fen, 0);
    expect(held).toBeGreaterThan(0);
    expect((await promotion(dayText(1), dayText(1))).data!.refStoreSales).toBe(held / 100);
  });
});
