// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { extraGoodsId } from '../db/seedGoodsDetail';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;
/**
 * Login tokens by phone, filled in `beforeAll`. A phone that is not in it, such as "", makes
 * `addGoods` send an empty token, which is how the "no login" case works.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await buildTestServer();
  for (const phone of ['13800000001', '13800000002']) {
    // Logs in through the real route, so the tokens are ones the server issued itself.
    tokens[phone] = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;
  }
});
afterAll(() => app.close());

/** The record goods publishing hands over, with the catalogue token the detail page adds. */
const record = (storeId: number | string, goodsId: string) => ({
  vantrelAdd: true,
  storeId,
  storeName: '鲜果时光',
  goodsImage: 'http://example.invalid/x.svg',
  goodsName: '100%鲜榨橙汁 早餐&下午茶装',
  goodsModel: '',
  goodsPrice: 0.01,
  minPrice: 0.01,
  maxPrice: 0.01,
  salesCount: 0,
  salesPrice: 0.01,
  status: 1,
  stockNum: 1,
  unit: '箱',
  goodsDetail: '',
  goodsCategory: '饮用水',
  goodsCategoryId: 321,
  goodsId,
  token: 'catalogue-token',
});

/**
 * Answers the reply body, whose `code` the tests compare.
 */
const addGoods = async (phone: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/mall/app/store/addGoods', headers: { appToken: tokens[phone] ?? '' }, payload })).json();

/**
 * Reads the shelf through the route that shows a store's goods on sale, so the tests check what a
 * shopper would see.
 */
const onSaleInStore3 = async (goodsId: string) => {
  const reply = (await app.inject({ method: 'POST', url: '/mall/app/store/getGoodsByConds', payload: { storeId: 3, goodsId: [goodsId] } })).json();
  return reply.data;
};

describe('goodsServer.addGoods', () => {
  it("puts the goods on sale in the owner's store at the catalogue's prices, and again without a second copy", async () => {
    // The record claims 0.01 for its prices, yet the shelf must show 39 and 52 at the end of this
    // test, so the body's amounts have no effect.
    expect(await addGoods('13800000002', record(3, extraGoodsId(901)))).toMatchObject({ code: 200, msg: '上架成功' });
    // The second ask gives the store id as text, so both spellings of the id are covered along
    // with the repeat.
    expect(await addGoods('13800000002', record('3', extraGoodsId(901)))).toMatchObject({ code: 200 });
    // A list of exactly one card proves that the repeat made no second copy.
    expect(await onSaleInStore3(extraGoodsId(901))).toEqual([expect.objectContaining({ goodsId: extraGoodsId(901), minPrice: 39, maxPrice: 52 })]);
  });

  // The second phone owns store 3. An existing store that is not the caller's answers 403, while
  // an unknown store or goods answers 400.
  it.each([
    ['a store of another owner', '13800000001', record(3, extraGoodsId(902)), 403],
    ['the self-operated store, which has no owner', '13800000002', record(2, extraGoodsId(902)), 403],
    ['an unknown store', '13800000002', record(999, extraGoodsId(902)), 400],
    ['an unknown goods', '13800000002', record(3, '172481930260419999'), 400],
    ['no login', '', record(3, extraGoodsId(902)), 401],
  ])('refuses %s', async (_case, phone, payload, code) => {
    expect((await addGoods(phone, payload)).code).toBe(code);
    // Goods 902 is never shelved successfully here, unlike 901 above, so store 3 must still lack
    // it after every refusal.
    expect(await onSaleInStore3(extraGoodsId(902))).toEqual([]);
  });
});
