// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;
/**
 * Mall tokens by phone, filled once in `beforeAll` and only read afterwards.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await buildTestServer();
  for (const phone of ['13800000001', '13800000002']) {
    tokens[phone] = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token;
  }
});
afterAll(() => app.close());

/**
 * Returns the parsed reply, so `code` in the tests is the field of the body and not the HTTP
 * status. Without a phone no token header goes out, which makes the caller a visitor.
 */
const getGoods = async (payload: Record<string, unknown>, phone?: string) =>
  (await app.inject({ method: 'POST', url: '/mall/app/store/getGoods', payload, headers: phone ? { apptoken: tokens[phone]! } : {} })).json();

describe('goodsServer.getGoods', () => {
  it("pages through a store's goods on sale for any visitor, recommended first", async () => {
    const first = await getGoods({ storeId: 3, current: 1, size: 5, status: 1 });
    // Eight goods at five a page need a second page, which holds the remaining three.
    expect(first.data).toMatchObject({ total: 8, pages: 2, size: 5 });
    expect(first.data.records).toHaveLength(5);
    expect(first.data.records[0]).toMatchObject({ storeId: 3, storeName: '鲜果时光', status: 1, recomStatus: 1, auditStatus: 1, goodsName: '赣南脐橙' });
    const second = await getGoods({ storeId: 3, current: 2, size: 5, status: 1 });
    expect(second.data.records).toHaveLength(3);
    const ids = [...first.data.records, ...second.data.records].map((record: { id: number }) => record.id);
    // Eight different ids over both pages show that no goods is repeated or skipped at the page
    // break, which needs the same sort order in both queries.
    expect(new Set(ids).size).toBe(8);
  });

  it('narrows by a part of the name, and answers an empty page for a name nothing holds', async () => {
    expect(
      (await getGoods({ storeId: 3, goodsName: '苹果', current: 1, size: 50, status: 1 })).data.records.map((r: { goodsName: string }) => r.goodsName),
    ).toEqual(['红富士苹果']);
    // Taken as a wildcard, "%" would match all the store's goods; as a plain character it matches
    // none, and a total of 0 gives 0 pages.
    expect((await getGoods({ storeId: 3, goodsName: '%', current: 1, size: 50, status: 1 })).data).toMatchObject({ total: 0, pages: 0, records: [] });
  });

  it("shows the warehouse only to the store's owner", async () => {
    // The two refusals differ: a caller without a token is asked to log in, while a logged-in user
    // who does not own the store gets 403.
    expect((await getGoods({ storeId: 3, current: 1, size: 50, status: 0 })).msg).toBe('无token，请重新登录');
    expect((await getGoods({ storeId: 3, current: 1, size: 50, status: 0 }, '13800000001')).code).toBe(403);
    const own = await getGoods({ storeId: 3, current: 1, size: 50, status: 0 }, '13800000002');
    // the owner's own goods under audit stands on the audit list, not in the warehouse
    expect(own.data.records.map((r: { goodsName: string }) => r.goodsName)).toEqual(['五香花生米']);
  });

  // None of these cases sends a token, yet each must end in 400, so the refusal comes from the
  // input and not from a missing login.
  it.each([
    ['an unknown store', { storeId: 999, status: 1 }],
    ['a store id that is not a number', { storeId: '3 OR 1=1', status: 1 }],
    ['a status that is neither 0 nor 1', { storeId: 3, status: 2 }],
    ['a page size of 0', { storeId: 3, status: 1, size: 0 }],
  ])('refuses %s', async (_, payload) => {
    expect((await getGoods(payload)).code).toBe(400);
  });
});
