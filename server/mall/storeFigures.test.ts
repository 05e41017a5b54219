// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { PromotionFigures } from '../../contract/promotion';
import { mallClient, useBuyerShop, type MallClient } from '../mallClient';
import { localTimeText } from '../repos/orders';

/**
 * The expected figures below rest on the data this shop starts with, so a change to the demo
 * orders changes the numbers too.
 */
const shop = useBuyerShop();
const OWNER = { id: 10002, phone: '13800000002' };

let owner: MallClient;
beforeAll(async () => {
  owner = await mallClient(shop.app, OWNER.phone);
});

/**
 * Local date text of the day that many days back. The Date constructor rolls a day below 1 into
 * the month before: on 2 March of a common year, `dayText(3)` asks for day -1 and gets 27
 * February. Noon keeps the date clear of clock changes around midnight.
 */
const dayText = (daysBefore: number) => {
  const now = new Date();
  return localTimeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, 12)).slice(0, 10);
};
const promotion = (startDt: string, endDt: string, client = owner) =>
  client.get<PromotionFigures>('/app/store/getStoreRefStat', { userId: String(OWNER.id), startDt, endDt });

describe("the owner's promotion figures", () => {
  it('lists the stores that named the owner as referrer, with what they sold in the range', async () => {
    const figures = (await promotion(dayText(3), dayText(0))).data!;
    // 356 + 188 is the 544 of the first store and 269 is the second store's, so the total is 813.
    expect(figures).toMatchObject({ refStoreCount: 2, refStoreSales: 356 + 188 + 269 });
    expect(figures.detailList).toEqual([
      { storeName: '山野果园', phone: '13800000061', orderCount: 5, salesAmount: 544 },
      { storeName: '花间集', phone: '13800000062', orderCount: 2, salesAmount: 269 },
    ]);
  });

  it('answers no stores for a user nobody named', async () => {
    const figures = (await shop.buyer.get<PromotionFigures>('/app/store/getStoreRefStat', { startDt: dayText(30), endDt: dayText(0) })).data!;
    expect(figures).toEqual({ refStoreCount: 0, refStoreSales: 0, detailList: [] });
  });
});

describe('date ranges of the figures', () => {
  // The requests are wrapped in functions because `owner` is filled only in `beforeAll`, after
  // this table is built. Both ranges start today and end yesterday.
  it.each([
    ['the promotion', () => promotion(dayText(0), dayText(1))],
    ['the sales', () => owner.post('/app/store/storeStatisticApp', { storePhone: OWNER.phone, startDt: dayText(0), endDt: dayText(1) })],
  ])('refuse a start after the end for %s', async (_case, ask) => {
    expect((await ask()).msg).toBe('开始时间不得大于结束时间');
  });

  it('take a one-day range', async () => {
    // The same day as start and end is a valid range and still counts that day's sales.
    expect((await promotion(dayText(1), dayText(1))).data!.refStoreSales).toBe(269);
  });
});
