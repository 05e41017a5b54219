// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { GoodsSku } from '../../contract/goods';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * The status code is not checked here, so an answer without the expected data shows up only where
 * the test reads it.
 */
const get = async (url: string) => (await app.inject({ url, headers: { token: 'openGuest' } })).json();

/** What a buyer pays for an option (规格), as the popup shows it: its supplier price when it has a non-zero one. */
const salePrice = (option: GoodsSku): number => Number(option.supplierPrice || option.price);

it('prices every seeded goods from its options: the "起" price is the lowest an option sells at, the top one the highest', async () => {
  // The ids come straight from the table, not from a list endpoint, so goods that no screen lists
  // are checked as well.
  const goodsIds = app.shop.db
    .prepare<[], { id: string }>('SELECT id FROM goods ORDER BY rowid')
    .all()
    .map((row) => row.id);
  const stores = app.shop.db.prepare<[], { id: number }>('SELECT id FROM stores').all();
  // Differences are collected instead of asserted one by one, so a single run reports them all
  // with names and both ranges.
  const mismatches: string[] = [];
  const range = new Map<string, [number, number]>();
  for (const goodsId of goodsIds) {
    // The options are asked for in one page of 50. The range is complete only while no goods has
    // more options than that.
    const prices = (await get(`/catalogue/xwgoods/detail/xwtest/xwoption/${goodsId}?pageNo=1&pageSize=50`)).data.list.map(salePrice);
    // With no options at all, Math.min and Math.max give Infinity and -Infinity. No price in a
    // JSON answer can equal those, so such a goods lands in the mismatches.
    const expected: [number, number] = [Math.min(...prices), Math.max(...prices)];
    range.set(goodsId, expected);
    const { minSalePrice, maxSalePrice, goodsName } = (await get(`/catalogue/xwgoods/detail/xwtest/${goodsId}`)).data;
    // The comparison is strict: a price sent as a string counts as a mismatch even when its digits
    // agree.
    if (minSalePrice !== expected[0] || maxSalePrice !== expected[1])
      mismatches.push(`detail of ${goodsName}: ${minSalePrice}–${maxSalePrice}, options ${expected.join('–')}`);
  }
  // "%5B%5D" is the encoded "[]", so the query repeats ids[] once per goods and a single request
  // covers the whole catalogue.
  const ids = goodsIds.map((id) => `ids%5B%5D=${id}`).join('&');
  for (const card of (await get(`/catalogue/manager/goods/xwgetListByIds?${ids}`)).data) {
    const [min, max] = range.get(card.goodsId)!;
    if (card.minPrice !== min || card.maxPrice !== max)
      mismatches.push(`catalogue card of ${card.goodsName}: ${card.minPrice}–${card.maxPrice}, options ${min}–${max}`);
  }
  for (const { id: storeId } of stores) {
    const cards = (await app.inject({ method: 'POST', url: '/mall/app/store/getGoodsByConds', payload: { storeId } })).json().data;
    // Cards without a goodsId are left out, since there is no range to look up for them and
    // destructuring the missing entry would throw.
    for (const card of cards.filter((candidate: { goodsId: string }) => candidate.goodsId)) {
      const [min, max] = range.get(card.goodsId)!;
      if (card.minPrice !== min || card.maxPrice !== max)
        mismatches.push(`store ${storeId} card of ${card.goodsName}: ${card.minPrice}–${card.maxPrice}, options ${min}–${max}`);
    }
  }
  expect(mismatches).toEqual([]);
  // Without this line an empty catalogue would pass, because no goods means no mismatches.
  expect(range.size).toBeGreaterThan(20);
});
