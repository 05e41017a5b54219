// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seed';
import { buildTestServer } from '../testServer';

/**
 * One server is shared by the tests, which only read from it, so their order does not matter.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Sends no login token, so these tests also show that the route answers visitors.
 */
const conds = async (payload: object) => (await app.inject({ method: 'POST', url: '/mall/app/store/getGoodsByConds', payload })).json();
/**
 * Keeps the order of the reply, so the comparisons below check the sequence as well as the names.
 */
const names = (reply: { data: { goodsName: string }[] }) => reply.data.map((card) => card.goodsName);

describe('goods.getListByCategory', () => {
  it("answers the store's goods on sale in one category as cards, ids as 18-digit texts and prices in yuan", async () => {
    const reply = await conds({ storeId: '3', goodsCategory: '柑橘橙柚' });
    expect(reply.code).toBe(200);
    // The array fixes the number and order of the cards, while `objectContaining` leaves their
    // other fields open.
    expect(reply.data).toEqual([
      expect.objectContaining({
        goodsId: demoGoodsId(7),
        goodsName: '赣南脐橙',
        minPrice: 46,
        maxPrice: 55,
        goodsPriceType: 2,
        feeType: 1,
        storeId: 3,
        storeName: '鲜果时光',
      }),
      expect.objectContaining({ goodsId: demoGoodsId(8), goodsName: '红心蜜柚2个装', minPrice: 30, feeType: 0, goodsFreight: 0 }),
    ]);
    // The ids are longer than a JavaScript number can hold exactly, so they have to arrive as
    // text.
    expect(reply.data[0].goodsId).toMatch(/^\d{18}$/);
    expect(reply.data[0].goodsImageUrl).toMatch(/^\/files\/goods\/\d+\.svg$/);
  });

  it('leaves out goods in the warehouse and goods of other stores', async () => {
    // 五香花生米 is in store 3's warehouse; 原味香瓜子 is on sale there
    expect(names(await conds({ storeId: 3, goodsCategory: '瓜子花生' }))).toEqual(['原味香瓜子']);
    // The first test finds goods of this category in store 3, so the empty answer here comes from
    // the store filter.
    expect(names(await conds({ storeId: 4, goodsCategory: '柑橘橙柚' }))).toEqual([]);
  });

  it('answers an empty list for a category the store does not have', async () => {
    expect(await conds({ storeId: 3, goodsCategory: '节日礼盒' })).toMatchObject({ code: 200, data: [] });
  });

  it('answers the goods of an id list in its order, skipping ids the store does not sell', async () => {
    // The "1" is a well-formed id that matches nothing, while the object is dropped by the digit
    // filter; neither makes the request fail. Goods 7 stands last in the ask and so comes last in
    // the answer.
    const reply = await conds({ storeId: 3, goodsId: [demoGoodsId(9), '1', demoGoodsId(13), demoGoodsId(7), { id: 1 }] });
    expect(names(reply)).toEqual(['红富士苹果', '赣南脐橙']);
  });

  it.each([
    ['no store id', { goodsCategory: '柑橘橙柚' }],
    ['a store id that is not a number', { storeId: '3 OR 1=1' }],
    ['goods ids that are not a list', { storeId: 3, goodsId: '1,2' }],
  ])('refuses %s', async (_case, payload) => {
    // A malformed `goodsId` list is a 400, unlike a bad id inside a proper list, which is skipped.
    const reply = await conds(payload);
    expect(reply.code).toBe(400);
    expect(reply.msg).toEqual(expect.any(String));
  });
});
