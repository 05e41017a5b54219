// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from './test-server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
  app.get('/mall/test/crash', async () => {
    throw new Error('secret detail');
  });
});
afterAll(() => app.close());

describe('replies', () => {
  it.each(['/mall/app/nothing', '/catalogue/nothing', '/search/api/nothing', '/upload/nothing', '/nothing', '/'])(
    'an unknown path %s answers a JSON failure',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      expect(reply.json()).toEqual({ code: 404, msg: '接口不存在' });
    },
  );

  it.each([
    ['broken JSON', 'application/json', '{"phone": '],
    ['an empty JSON body', 'application/json', ''],
    ['an unsupported body type', 'text/xml', '<phone/>'],
  ])('%s answers a failure code and msg', async (_case, contentType, payload) => {
    const reply = await app.inject({ method: 'POST', url: '/mall/app/login/login', headers: { 'content-type': contentType }, payload });
    const body = reply.json();
    expect(body.code).not.toBe(200);
    expect(body.msg).toEqual(expect.any(String));
    expect(reply.body).not.toMatch(/at |stack|FST_/);
  });

  it('an error inside a handler answers the general failure text, not its detail', async () => {
    const reply = await app.inject({ method: 'GET', url: '/mall/test/crash' });
    expect(reply.json()).toEqual({ code: 500, msg: '请求出错,稍后重试' });
  });

  it('the catalogue answers a path joined with a doubled "/"', async () => {
    const reply = await app.inject({ method: 'POST', url: '/catalogue//pmmember/uuc/xwlogin', payload: { memberName: '13800000001', memberPasswd: '' } });
    expect(reply.json().code).toBe(200);
  });
});

describe('file server', () => {
  it('serves a seeded picture as SVG that cannot run as a page', async () => {
    const { image } = app.shop.db.prepare<[], { image: string }>('SELECT image FROM goods LIMIT 1').get()!;
    const reply = await app.inject({ method: 'GET', url: `/files/${image}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.headers['content-security-policy']).toContain('sandbox');
    expect(reply.body).toMatch(/^<svg /);
  });

  it.each(['/files/goods/none.svg', '/files/../server/app.ts', '/files/'])('answers 404 JSON for %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().code).toBe(404);
  });
});
