// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyDepth } from './reply';
import { readSettings } from './settings';
import { buildTestServer } from './testServer';

/**
 * Drives the HTTP server from outside and checks the replies a client would see: failure bodies,
 * size and depth limits, served pictures and the addresses of files. The tests share one server
 * and its database, built once before them and closed at the end. Requests are injected without a
 * socket, except for the header limit, which needs a listening server. The address tests build
 * servers of their own, since the public URL is given when a server is built.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
  // Fastify takes no new routes once it is ready, which the first injected request brings about,
  // so this failing route has to be added here.
  app.get('/mall/test/crash', async () => {
    throw new Error('secret detail');
  });
});
// Also ends the listening socket that the over-large headers test opens on this same server.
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
    // Catches stack frames ("at ...") and Fastify's own error codes, which start with FST_.
    expect(reply.body).not.toMatch(/at |stack|FST_/);
  });

  it.each([
    ['a bad percent-encoding', 'GET', '/mall/app/%zz', 400],
    ['a path beyond 2048 characters', 'GET', `/mall/app/${'a'.repeat(2048)}`, 414],
    ['a long path to a file', 'GET', `/files/goods/${'a'.repeat(2048)}.svg`, 414],
    ['an over-long id', 'GET', `/catalogue/xwgoods/detail/xwtest/${'1'.repeat(300)}`, 414],
    ['a body beyond the size limit', 'POST', '/mall/app/login/login2', 413],
  ])('%s answers its status with a code and msg', async (_case, method, url, status) => {
    // Only the POST row sends a body, a name of two million characters; the GET rows are refused
    // for their path alone.
    const payload = method === 'POST' ? { userName: 'x'.repeat(2_000_000) } : undefined;
    const reply = await app.inject({ method: method as 'GET' | 'POST', url, payload });
    expect(reply.statusCode).toBe(status);
    // The message must hold at least one Chinese character, so the framework's English error text
    // would fail here.
    expect(reply.json()).toEqual({ code: status, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
  });

  it.each([
    ['an order nested 10,000 deep', '/mall/app/order/submitStoreOrder', `{"orders":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
    ['a login nested 33 deep', '/mall/app/login/login', `${'{"a":'.repeat(33)}1${'}'.repeat(33)}`],
  ])('%s is refused with 400 before any handler walks it', async (_case, url, payload) => {
    // Logs in first, so that a missing login cannot be the reason the order is refused.
    const token = (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: '13800000001' } })).json().data.token;
    const reply = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', appToken: token }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 400, msg: '请求数据层级过深' });
  });

  it('a body as deep as the app sends passes', async () => {
    // Counts each array and object on the way down: array, object, array, object, object make 5,
    // and the number inside adds nothing.
    expect(bodyDepth([{ goods: [{ spec: { id: 1 } }] }])).toBe(5);
    // 31 levels must get through where the test above has 33 refused, so the limit lies between
    // them. Only the status is checked, as this body is no valid login.
    const payload = `${'{"a":'.repeat(31)}1${'}'.repeat(31)}`;
    const reply = await app.inject({ method: 'POST', url: '/mall/app/login/login', headers: { 'content-type': 'application/json' }, payload });
    expect(reply.statusCode).not.toBe(400);
  });

  it('a long query is no reason to refuse', async () => {
    // Each id takes 28 characters, so 120 of them joined by "&" make a query of 3,479, well beyond
    // the 2,048 at which a path is refused.
    const ids = Array.from({ length: 120 }, (_, index) => `ids%5B%5D=${172481930260410000 + index}`).join('&');
    expect((await app.inject({ url: `/catalogue/manager/goods/xwgetListByIds?${ids}` })).json().code).toBe(200);
  });

  it('over-large headers answer 431 with a code and msg, from the listening server', async () => {
    // Node's HTTP parser enforces the header limit, and injected requests never pass through it.
    // Port 0 lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // Gathers the body chunk by chunk and resolves at its end; a connection error rejects, so the
    // test fails at once instead of waiting for its timeout.
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const ask = request({ host: '127.0.0.1', port, path: '/mall/app/nothing', headers: { 'x-padding': 'a'.repeat(20_000) } }, (response) => {
        let body = '';
        response
          .setEncoding('utf8')
          .on('data', (chunk) => (body += chunk))
          .on('end', () => resolve({ status: response.statusCode!, body }));
      });
      ask.on('error', reject).end();
    });
    expect(reply.status).toBe(431);
    expect(JSON.parse(reply.body)).toEqual({ code: 431, msg: '请求头过大' });
  });

  it('an error inside a handler answers the general failure text, not its detail', async () => {
    const reply = await app.inject({ method: 'GET', url: '/mall/test/crash' });
    // Comparing the whole body proves that the thrown "secret detail" appears nowhere in it.
    expect(reply.json()).toEqual({ code: 500, msg: '请求出错,稍后重试' });
  });

  it('the catalogue answers a path joined with a doubled "/"', async () => {
    // The router is set to ignore duplicate slashes; without that, "//" would match no route and
    // answer 404.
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
    // An SVG opened directly can carry scripts; the sandbox policy keeps the browser from running
    // them.
    expect(reply.headers['content-security-policy']).toContain('sandbox');
    expect(reply.body).toMatch(/^<svg /);
  });

  it.each(['/files/goods/none.svg', '/files/../server/app.ts', '/files/'])('answers 404 JSON for %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().code).toBe(404);
  });
});

describe('file addresses in replies', () => {
  // Sends a foreign host in both headers, so an address built from either would show it and fail
  // the match.
  const goodsImage = async (server: FastifyInstance) => {
    const { id } = server.shop.db.prepare<[], { id: string }>('SELECT id FROM goods LIMIT 1').get()!;
    const reply = await server.inject({
      url: `/catalogue/xwgoods/detail/xwtest/${id}`,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    return reply.json().data.goodsImageUrl as string;
  };

  it.each([
    ['', /^\/files\/goods\/\d{18}\.svg$/],
    ['https://cdn.example/shop/', /^https:\/\/cdn\.example\/shop\/files\/goods\/\d{18}\.svg$/],
  ])('come from PUBLIC_URL "%s", whatever the Host header says', async (publicUrl, address) => {
    // The second row's base ends in "/", yet the expected address has a single slash before
    // "files".
    const server = await buildTestServer({ publicUrl });
    expect(await goodsImage(server)).toMatch(address);
    await server.close();
  });

  // Settings are read from the object passed in, so the process environment stays untouched. The
  // rows cover a wrong scheme, a missing scheme and a query string, and the error must name the
  // setting.
  it.each(['ftp://cdn.example', 'cdn.example', 'https://cdn.example/?a=1'])('PUBLIC_URL "%s" is not a base address', (publicUrl) => {
    expect(() => readSettings({ PUBLIC_URL: publicUrl })).toThrow(/PUBLIC_URL/);
  });
});
