// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seed';
import { extraGoodsId } from '../db/seedGoodsDetail';
import { buildTestServer } from '../testServer';

/**
 * One server is shared by the tests below, built once before them and closed after the last one.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
// The promise of close is returned so that Vitest waits for the shutdown to finish.
afterAll(() => app.close());

/**
 * inject runs the request through Fastify without opening a port. Only the parsed body comes back,
 * so the tests check the `code` inside the reply and not the HTTP status.
 */
const detail = async (id: string) => (await app.inject({ url: `/catalogue/xwgoods/detail/xwtest/${id}`, headers: { token: 'openGuest' } })).json();
/**
 * The query is a parameter of its own so that a test can pass an empty string and ask without any
 * paging fields.
 */
const specs = async (id: string, query = '?pageNo=1&pageSize=10') =>
  (await app.inject({ url: `/catalogue/xwgoods/detail/xwtest/xwoption/${id}${query}`, headers: { token: 'openGuest' } })).json();

describe('goods.xwtest', () => {
  it('answers a guest the detail record with file-server picture addresses, prices in yuan and the first tier', async () => {
    const reply = await detail(extraGoodsId(901));
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      goodsId: extraGoodsId(901),
      goodsName: '100%鲜榨橙汁 早餐&下午茶装',
      goodsPriceType: 2,
      minSalePrice: 39,
      maxSalePrice: 52,
      goodsStepprices: [{ goodsMincount: 3 }],
      goodsUnit: '箱',
      transportType: '1',
      transportNames: ['浙江', '上海', '江苏'],
      feeType: 1,
      storeDispatch: { calculateType: 0, firstnum: 1, firstnumPrice: 5, secondnum: 1, secondnumPrice: 2 },
      goodsPromotionType: 20,
      storeId: 2,
    });
    // The address starts at /files/, which shows that the stored path went through fileAddress.
    expect(reply.data.goodsImageUrl).toMatch(/^\/files\/goods\/\d{18}\.svg$/);
    // The main picture counts as the first of the carousel, so three means the main one and two
    // extra ones.
    expect(reply.data.goodsImages).toHaveLength(3);
    // The body is built from the same address list as goodsImages, so the main picture must turn
    // up in it with exactly the address sent in goodsImageUrl.
    expect(reply.data.goodsContents[0].goodsBody).toContain(`<img src="${reply.data.goodsImageUrl}"`);
  });

  it.each([
    ['a guest', undefined, undefined],
    ['a buyer', '13800000001', undefined],
    ['a service provider', '13800000003', 39],
  ])('gives the goods’ supplier price to %s only if a provider, and every option row keeps its own', async (_who, phone, supplierPrice) => {
    // The provider flag belongs to the account behind the token, so the buyer and the provider
    // have to log in to the catalogue first; the guest row skips this.
    const token = phone
      ? (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } })).json().data.token
      : 'openGuest';
    const reply = (await app.inject({ url: `/catalogue/xwgoods/detail/xwtest/${extraGoodsId(901)}`, headers: { token } })).json();
    // For the guest and the buyer the expected value is undefined, which holds because the field
    // is left out. The provider's 39 is the lower of the two option prices, 39 and 52.
    expect(reply.data.supplierPrice).toBe(supplierPrice);
    expect((await specs(extraGoodsId(901))).data.list.map((spec: { supplierPrice?: number }) => spec.supplierPrice)).toEqual([39, 52]);
  });

  // The third kind of template, by number of pieces, is covered by the first test through its
  // firstnum and secondnum fields.
  it.each([
    ['by weight', demoGoodsId(7), { calculateType: 1, firstWeight: 1, firstPrice: 10, secondWeight: 1, secondPrice: 3 }],
    ['by volume', demoGoodsId(23), { calculateType: 2, firstvol: 2, firstvolPrice: 20, secondvol: 1, secondvolPrice: 8 }],
  ])('sends a freight template %s with its own field names', async (_kind, id, storeDispatch) => {
    // The quantities and prices mean the same in each kind, but the client reads them under
    // different names, so a wrong branch in storeDispatch shows up here as missing fields.
    expect((await detail(id)).data).toMatchObject({ feeType: 1, storeDispatch });
  });

  it('sends a fixed freight with no template', async () => {
    // A fee type of 0 makes storeDispatch null, while goodsFreight carries the fixed amount in
    // yuan.
    expect((await detail(demoGoodsId(5))).data).toMatchObject({ feeType: 0, goodsFreight: 6, storeDispatch: null });
  });

  // The first id is well formed but unknown, the second has no digits and the third is one digit
  // over the limit of 18. They must answer alike, so a caller can't tell a malformed id from an
  // unknown one.
  it.each(['172481930260419999', 'abc', '1'.repeat(19)])('refuses the id %s with "商品不存在"', async (id) => {
    expect(await detail(id)).toEqual({ code: 404, msg: '商品不存在' });
  });
});

describe('goods.xwoption', () => {
  it('answers the first page of at most 10 specs of a goods with 12', async () => {
    const reply = await specs(extraGoodsId(902));
    expect(reply.data.list).toHaveLength(10);
    // The page count is rounded up: 12 specs at 10 a page give 2 pages, the second with 2 rows.
    expect(reply.data).toMatchObject({ pages: 2, total: 12 });
    // toEqual checks the whole row, so a field added to skuRecord has to be added here too.
    expect(reply.data.list[0]).toEqual({
      skuId: expect.stringMatching(/^\d{18}$/),
      specsname: '颜色:红,规格:红色单支',
      pid: '1',
      price: 2.8,
      supplierPrice: 2.8,
      stock: 120,
    });
  });

  it('gives the specs of a sold-out goods with stock 0', async () => {
    // Specs without stock stay in the list; this goods has two of them and both must come back.
    expect((await specs(extraGoodsId(903))).data.list.map((spec: { stock: number }) => spec.stock)).toEqual([0, 0]);
  });

  it('reads a missing page as the first page of 10, and refuses a wrong one', async () => {
    // An absent field falls back to its default, while a field that is present but unreadable, as
    // in the next check, is an error and not the default.
    expect((await specs(extraGoodsId(902), '')).data.list).toHaveLength(10);
    expect(await specs(extraGoodsId(902), '?pageNo=x')).toEqual({ code: 400, msg: '分页参数错误' });
  });

  it('refuses an unknown goods', async () => {
    // The spec list finds its goods through the same lookup as the detail record, so the message
    // is the same.
    expect((await specs('172481930260419999')).msg).toBe('商品不存在');
  });
});
