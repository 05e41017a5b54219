// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mallClient, type MallClient } from '../mallClient';
import { uploadedPicture } from '../pictureFixtures';
import { buildTestServer, MANY_FILINGS } from '../testServer';
import { answerFeedback } from './feedbackAnswer';

const PROVIDER = { id: 10003, phone: '13800000003' };

let app: FastifyInstance;
let provider: MallClient;

let screenshot: string;

beforeAll(async () => {
  // The create route is rate limited by filingLimit, and the cases below post to it ten times on
  // this one server.
  app = await buildTestServer(MANY_FILINGS);
  provider = await mallClient(app, PROVIDER.phone);
  screenshot = await uploadedPicture(app, provider.token);
});
afterAll(() => app.close());

/**
 * The defaults form a report the route accepts, and the given fields are spread last, so each
 * refused case replaces just the field it names.
 */
const report = (fields: Record<string, unknown>) => ({ userID: String(PROVIDER.id), problemType: 1, description: '页面打不开', image: '', ...fields });

describe('problem reports', () => {
  it.each([
    ['only spaces', { description: '   ' }],
    ['101 characters', { description: '字'.repeat(101) }],
    ['an unknown type', { problemType: 6 }],
    ['another user', { userID: '10001' }],
    ['four pictures', { image: 'http://a/1.png,http://a/2.png,http://a/3.png,http://a/4.png' }],
    ['a script address', { image: 'javascript:alert(1)' }],
    ['a picture not uploaded here', { image: 'https://elsewhere.example/a.png' }],
    ['a page of this server', { image: '/files/agreements/privacy.html' }],
  ])('refuses %s', async (_, fields) => {
    // Only "not 200" is asserted because the codes differ: a foreign userID answers OTHER_USER,
    // while a bad type, text or picture answers 400.
    expect((await provider.post('/app/problemReport/create', report(fields))).code).not.toBe(200);
  });

  it('counts an emoji as one character and keeps HTML as text', async () => {
    // The tag is 28 characters and the emojis 72, so the text is exactly 100 long when each emoji
    // counts once. Counted by UTF-16 length it would be 28 + 144 = 172 and go past the limit.
    const description = '<img src=x onerror=alert(1)>' + '😀'.repeat(72);
    expect((await provider.post('/app/problemReport/create', report({ description }))).code).toBe(200);
    const listed = (await provider.get('/app/problemReport/listByUser', { current: '1', isReplied: '0', size: '100' })).data;
    // Reading index 0 relies on the report just filed being listed first.
    expect(listed.records[0]).toMatchObject({ description, isReplied: 0, reply: '' });
  });

  it('keeps an uploaded screenshot and gives it back as this server’s address', async () => {
    expect((await provider.post('/app/problemReport/create', report({ image: screenshot }))).code).toBe(200);
    const listed = (await provider.get('/app/problemReport/listByUser', { current: '1', isReplied: '0', size: '100' })).data;
    expect(listed.records[0].image).toBe(screenshot);
  });

  it('lists the answered reports once answered', async () => {
    // The total is compared with its value before the answer, so reports already answered in the
    // seed data don't matter.
    const before = (await provider.get('/app/problemReport/listByUser', { current: '1', isReplied: '1' })).data.total;
    // "latest" must pick a report of this provider for the count to rise, so this test depends on
    // the two above having filed some.
    answerFeedback(app.shop, 'latest', '已处理');
    const after = (await provider.get('/app/problemReport/listByUser', { current: '1', isReplied: '1' })).data;
    expect(after.total).toBe(before + 1);
    expect(after.records[0]).toMatchObject({ isReplied: 1, reply: '已处理' });
    expect(() => answerFeedback(app.shop, 999_999, '已处理')).toThrow('没有这条反馈');
    expect(() => answerFeedback(app.shop, 'latest', '  ')).toThrow();
  });
});
