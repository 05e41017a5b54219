// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mallClient, type MallClient } from '../mallClient';
import { buildTestServer, MANY_FILINGS } from '../testServer';
import { answerSourcing } from './sourcingAnswer';

/**
 * The id and the phone must belong to the same seeded user: the phone logs the client in, and the
 * id goes into each body as `userID`, where one that differs from the token's user is refused.
 */
const PROVIDER = { id: 10003, phone: '13800000003' };
const BUYER_PHONE = '13800000001';

let app: FastifyInstance;
let provider: MallClient;
let buyer: MallClient;

// One server serves the whole file, so requests filed by one test are still there for the next.
// Tests that need their own record read it back right after filing it.
beforeAll(async () => {
  app = await buildTestServer(MANY_FILINGS);
  provider = await mallClient(app, PROVIDER.phone);
  buyer = await mallClient(app, BUYER_PHONE);
});
afterAll(() => app.close());

/**
 * A complete body that the create route accepts. `fields` is spread last, so `brand: undefined`
 * overwrites the default instead of falling back to it.
 */
const request = (fields: Record<string, unknown>) => ({
  userID: String(PROVIDER.id),
  productName: '扫地机器人',
  brand: '科沃斯',
  description: '带拖地',
  ...fields,
});
/**
 * The size is fixed at 10, and the paging test below does its arithmetic with that number.
 */
const listPage = (client: MallClient, current: number) => client.get('/app/productSource/listByUser', { current: String(current), size: '10' });

describe('sourcing requests', () => {
  it.each([
    ['an empty product name', { productName: '' }],
    ['no brand', { brand: undefined }],
    ['a description that is not text', { description: { text: 'x' } }],
    ['another user', { userID: '10001' }],
  ])('refuses %s', async (_, fields) => {
    expect((await provider.post('/app/productSource/create', request(fields))).code).not.toBe(200);
  });

  // `toEqual` pins the whole reply, so a refusal carries nothing beyond the code and the message.
  // The emoji name is 51 characters but 102 UTF-16 units, over the limit of 50 by either count.
  it.each([
    ['a product name of 51 characters', { productName: '😀'.repeat(51) }, '需求产品不能超过50字'],
    ['a brand of 51 characters', { brand: '牌'.repeat(51) }, '制造商/品牌不能超过50字'],
    ['a description of 2001 characters', { description: '述'.repeat(2001) }, '产品描述不能超过2000字'],
  ])('refuses %s with its limit', async (_, fields, msg) => {
    expect(await provider.post('/app/productSource/create', request(fields))).toEqual({ code: 400, msg });
  });

  // 2000 characters is exactly the limit, one less than the refused case above. The new request is
  // `records[0]` because the list runs newest first.
  it('lists a long description by its first 100 characters; the detail has it whole', async () => {
    const description = '长'.repeat(2000);
    expect((await provider.post('/app/productSource/create', request({ description }))).code).toBe(200);
    const newest = (await listPage(provider, 1)).data.records[0];
    expect(newest.description).toBe('长'.repeat(100));
    expect((await provider.get('/app/productSource/detail', { id: String(newest.id) })).data.description).toBe(description);
  });

  it('keeps texts as typed: blanks, HTML and emoji', async () => {
    const fields = { productName: '   ', brand: '<b>牌</b>', description: '😀 <script>alert(1)</script> ' };
    const created = await provider.post('/app/productSource/create', request(fields));
    expect(created).toMatchObject({ code: 200, msg: '提交成功' });
    const newest = (await listPage(provider, 1)).data.records[0];
    expect(newest).toMatchObject({ ...fields, isReplied: 0, reply: '', replyTime: '' });
    // List row and detail can be equal here because this description is shorter than the 100
    // characters at which the list cuts.
    expect((await provider.get('/app/productSource/detail', { id: String(newest.id) })).data).toEqual(newest);
  });

  it('pages the seeded requests newest first and ends on the last page', async () => {
    const first = (await listPage(provider, 1)).data;
    // With 23 requests this gives 3 pages, and the last one holds 23 - 2 * 10 = 3 records. A page
    // past the end answers an empty list, not an error.
    expect(first.pages).toBe(Math.ceil(first.total / 10));
    expect(first.pages).toBeGreaterThan(1);
    const last = (await listPage(provider, first.pages)).data;
    expect(last.records.length).toBe(first.total - (first.pages - 1) * 10);
    expect((await listPage(provider, first.pages + 1)).data.records).toEqual([]);
    const ids = first.records.map((row: { id: number }) => row.id);
    // `sort` works in place, so the ids are copied first; otherwise the array would be compared
    // with itself and the check could not fail.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first.records.some((row: { isReplied: number }) => row.isReplied === 1)).toBe(true);
  });

  // The detail answers 404, the same as for an id that does not exist, so the reply does not
  // reveal that the record is there. The list handler never reads `userId`; a foreign one is
  // refused before the rows are fetched.
  it("never shows another user's request", async () => {
    const mine = (await listPage(provider, 1)).data.records[0];
    expect((await buyer.get('/app/productSource/detail', { id: String(mine.id) })).code).toBe(404);
    expect((await listPage(buyer, 1)).data.total).toBe(0);
    expect((await buyer.get('/app/productSource/listByUser', { userId: String(PROVIDER.id), current: '1' })).code).not.toBe(200);
  });

  // The first two ids fail the digits-only pattern and are never looked up; 999999 passes it and
  // finds no row.
  it.each([[''], ['1 OR 1=1'], ['999999']])('answers no record for the id "%s"', async (id) => {
    expect((await provider.get('/app/productSource/detail', { id })).code).toBe(404);
  });

  it('shows the reply once the platform answers', async () => {
    // `latest` picks the newest unanswered request. Its id is returned, and the provider can open
    // it because the requests filed in this file are the provider's own.
    const id = answerSourcing(app.shop, 'latest', '已找到三家供应商');
    const detail = (await provider.get('/app/productSource/detail', { id: String(id) })).data;
    expect(detail).toMatchObject({ isReplied: 1, reply: '已找到三家供应商' });
    expect(detail.replyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(() => answerSourcing(app.shop, 999_999, '有货')).toThrow('没有这条寻源记录');
    expect(() => answerSourcing(app.shop, id, '   ')).toThrow();
  });
});
