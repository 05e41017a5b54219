// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HomeConfig } from '../../contract/home';
import { demoGoodsId } from '../db/seed';
import { MALL_RECOMMENDED } from '../db/seedMallHome';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Works only for phones that can log in; a refused login has no data, and reading the token from
 * it would throw.
 */
const catalogueToken = async (phone: string): Promise<string> =>
  (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } })).json().data.token;

/**
 * Repeats the encoded key "ids[]" for each id: 1 and 2 give "ids%5B%5D=1&ids%5B%5D=2".
 */
const idsQuery = (ids: string[]) => ids.map((id) => `${encodeURIComponent('ids[]')}=${id}`).join('&');

const listByIds = async (ids: string[], token = 'openGuest') =>
  (await app.inject({ url: `/catalogue/manager/goods/xwgetListByIds?${idsQuery(ids)}`, headers: { token } })).json();

describe('goods.appIndexConfig', () => {
  it('answers a guest the seeded configuration as JSON text with file-server picture addresses', async () => {
    const reply = (await app.inject({ url: '/catalogue/manager/system/config/index/appIndexConfig', headers: { token: 'openGuest' } })).json();
    expect(reply.code).toBe(200);
    // configContent is JSON text inside the JSON reply, so it takes a second parse.
    const config = JSON.parse(reply.data.configContent) as HomeConfig;
    expect(config.banner?.children?.[0]?.imgUrl).toMatch(/^\/files\/banners\/1\.svg$/);
    // The recommended block lists goods ids in the seed's order, and the comparison checks that
    // order as well.
    expect(config.list?.find((block) => block.style === 'list2')?.children).toEqual(MALL_RECOMMENDED.map(demoGoodsId));
    expect(config.list?.map((block) => block.style)).toEqual(expect.arrayContaining(['list4', 'adv3', 'list1', 'adv4']));
  });
});

describe('goods.getListByIds', () => {
  it('answers the cards in the order asked, ids as text, prices in yuan, unknown ids left out', async () => {
    // Goods 13 is asked for before goods 1, so a reply in id order would fail. The unknown id
    // between them leaves no gap or null.
    const reply = await listByIds([demoGoodsId(13), '999999999999999999', demoGoodsId(1)]);
    expect(reply.code).toBe(200);
    expect(reply.data.map((card: { goodsId: string }) => card.goodsId)).toEqual([demoGoodsId(13), demoGoodsId(1)]);
    expect(reply.data[1]).toMatchObject({
      goodsName: '每日坚果混合装',
      minPrice: 39.9,
      maxPrice: 72,
      goodsPriceType: 2,
      feeType: 0,
      goodsFreight: 0,
      goodsPromotionType: 20,
      storeId: 2,
      storeName: 'Solvane自营旗舰店',
    });
    expect(reply.data[0].goodsPriceType).toBe(3);
    expect(reply.data[1].goodsImageUrl).toMatch(/\/files\/goods\/\d{18}\.svg$/);
  });

  it('answers a single id, and nothing for ids that are not digits', async () => {
    // A key that occurs once parses to a plain string and not an array, so this covers the other
    // shape the handler may get.
    expect((await listByIds([demoGoodsId(2)])).data).toHaveLength(1);
    // The text is an SQL fragment that would match every row if it were pasted into the query; the
    // empty list shows it selects nothing.
    expect((await listByIds(["1' OR '1'='1"])).data).toEqual([]);
  });

  it.each([
    ['a guest', undefined, false],
    ['a buyer', '13800000001', false],
    ['a service provider', '13800000003', true],
  ])('gives supplier prices to %s: %s', async (_, phone, shown) => {
    const token = phone ? await catalogueToken(phone) : 'openGuest';
    const [card] = (await listByIds([demoGoodsId(1)], token)).data;
    // feedRow leaves the supplierPrice key out for anyone but a provider, so the card reads
    // undefined instead of null or 0. The provider sees 39.9.
    expect(card.supplierPrice).toBe(shown ? 39.9 : undefined);
  });
});
