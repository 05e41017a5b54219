// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mallClient, type MallClient } from '../mallClient';
import { buildTestServer } from '../testServer';

const PROVIDER = { id: 10003, phone: '13800000003' };

let app: FastifyInstance;
let provider: MallClient;

beforeAll(async () => {
  app = await buildTestServer();
  provider = await mallClient(app, PROVIDER.phone);
});
afterAll(() => app.close());

/**
 * The user id is sent as text, and size 10 is what the page arithmetic below counts on.
 */
const page = (current: number, size = 10) => ({ userId: String(PROVIDER.id), current, size });

describe('the provider ledgers', () => {
  // The expected counts are functions because this table is built before beforeAll has created the
  // app. The number in the path is one above the state counted: /1 counts state 0, /4 counts state
  // 3.
  it.each([
    ['/app/reffer/reforderDetail/1', () => app.shop.repos.commissions.count(PROVIDER.id, 0)],
    ['/app/reffer/reforderDetail/2', () => app.shop.repos.commissions.count(PROVIDER.id, 1)],
    ['/app/reffer/reforderDetail/3', () => app.shop.repos.commissions.count(PROVIDER.id, 2)],
    ['/app/reffer/reforderDetail/4', () => app.shop.repos.commissions.count(PROVIDER.id, 3)],
    ['/app/reffer/couponDetail/2', () => app.shop.repos.couponLedger.entries(PROVIDER.id, 2, 1, 1).total],
  ])('%s pages its seeded rows, more than a page, the last page short and one past it empty', async (path, held) => {
    const rows = held();
    // A precondition on the seed data: with ten rows or fewer there would be no second page to
    // test.
    expect(rows).toBeGreaterThan(10);
    const first = await provider.post(path, page(1));
    expect(first.data).toMatchObject({ pages: Math.ceil(rows / 10) });
    expect(first.data.list).toHaveLength(10);
    const last = await provider.post(path, page(first.data.pages));
    // The remainder is the length of the last page, and a remainder of 0 means a full one: 23 rows
    // leave 3, 30 rows leave 10.
    expect(last.data.list).toHaveLength(rows % 10 || 10);
    // A page past the end is answered with an empty list, not refused.
    expect((await provider.post(path, page(first.data.pages + 1))).data.list).toEqual([]);
  });

  it('filters earnings by crediting state and records by kind', async () => {
    const voided = (await provider.post('/app/reffer/reforderDetail/4', page(1))).data.list;
    // Path 4 lists the rows of state 3, and the set shows that no other state is mixed in.
    expect(new Set(voided.map((row: { toAccount: number }) => row.toAccount))).toEqual(new Set([3]));
    const used = (await provider.post('/app/reffer/record/2', page(1))).data;
    // Page 1 of size 1 is asked for only to read the total. Two pages of ten mean the seed holds
    // 11 to 20 spendings.
    expect(used).toMatchObject({ total: app.shop.repos.couponLedger.spendings(PROVIDER.id, 1, 1).total, pages: 2 });
    expect(used.records[0]).toHaveProperty('diacountAmount');
    // `expected` belongs to the produce records; a use record carries the coupon amount instead.
    expect(used.records[0]).not.toHaveProperty('expected');
  });

  it('the movements leave the balance the provider home shows', async () => {
    expect((await provider.get('/app/reffer/refcoupons')).data).toEqual((await provider.get('/app/reffer/getcoupons')).data);
    // The ledger keeps fen and the reply gives yuan, hence the division by 100.
    expect((await provider.get('/app/reffer/refcoupons')).data.useCoupon).toBe(app.shop.repos.couponEntries.balanceFen(PROVIDER.id) / 100);
    // Rules out that the comparison above holds merely because both sides are 0.
    expect(app.shop.repos.couponEntries.balanceFen(PROVIDER.id)).toBeGreaterThan(0);
  });

  it.each([
    ['another user', { userId: '10001', current: 1, size: 10 }],
    ['a page of 0', { userId: String(PROVIDER.id), current: 0, size: 10 }],
    ['a page in words', { userId: String(PROVIDER.id), current: 'one', size: 10 }],
  ])('refuses %s', async (_, body) => {
    expect((await provider.post('/app/reffer/couponDetail/0', body)).code).not.toBe(200);
  });
});
