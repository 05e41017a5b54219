// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoGoodsId } from '../db/seed';
import { buildTestServer } from '../testServer';

/**
 * Shared by the tests below; it is set only once beforeAll has run, which matters for the table of
 * users further down.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

/**
 * Logs in to the catalogue, as the tokens of the catalogue are kept apart from the mall's by their
 * service.
 */
const catalogueToken = async (phone: string): Promise<string> =>
  (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } })).json().data.token;

const pricesOf = async (ids: string[], token: string) => {
  // The key is repeated once per id and both sides are encoded, so the brackets of "ids[]" and the
  // quotes and spaces of a bad id reach the server unchanged.
  const query = ids.map((id) => `${encodeURIComponent('ids[]')}=${encodeURIComponent(id)}`).join('&');
  return (await app.inject({ url: `/catalogue/manager/goods/querySupplierPriceByGoodIds?${query}`, headers: { token } })).json();
};

it('gives a service provider the lowest supplier price of each goods, in the order asked, unknown ids left out', async () => {
  // Four ids are sent and two rows expected: the second is well formed but unknown, and the last
  // is dropped by idsOf because it isn't made of digits alone. Goods 2 is asked before goods 1, so
  // rows in id order would fail.
  const reply = await pricesOf([demoGoodsId(2), '999999999999999999', demoGoodsId(1), "1' OR '1'='1"], await catalogueToken('13800000003'));
  expect(reply).toMatchObject({
    code: 200,
    data: [
      { goodsId: demoGoodsId(2), supplierPrice: 48 },
      { goodsId: demoGoodsId(1), supplierPrice: 39.9 },
    ],
  });
  expect(reply.data).toHaveLength(2);
});

// The table holds functions and not tokens because it is built while the tests are collected,
// before beforeAll has started the server a login needs.
it.each([
  ['a guest', async () => 'openGuest'],
  ['a buyer', () => catalogueToken('13800000001')],
])('gives %s no rows', async (_, token) => {
  // The reply is an empty list and not an error, even though the goods exists.
  expect((await pricesOf([demoGoodsId(1)], await token())).data).toEqual([]);
});
