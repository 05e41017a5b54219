// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NO_TOKEN_MSG } from '../contract/api';
import { currentUser, hashToken, requireUser, TOKEN_LIFETIME_SECONDS } from './auth';
import { ok } from './reply';
import { buildTestServer } from './test-server';

const BUYER = '13800000001';
const OWNER = '13800000002';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
  // stand-ins for later endpoints: one that needs a login, one that lets guests in
  app.route({ method: ['GET', 'POST'], url: '/mall/test/mine', handler: async (request) => ok({ userId: requireUser(request, 'mall').id }) });
  app.get('/catalogue/test/browse', async (request) => ok({ userId: currentUser(request, 'catalogue')?.id ?? null }));
});
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

const mallLogin = (phone: string) => app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone, userName: '演示买家' } });
const catalogueLogin = (phone: string) =>
  app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } });
const mallToken = async (phone: string): Promise<string> => (await mallLogin(phone)).json().data.token;
const asMall = (token: string, query: Record<string, string> = {}, payload?: unknown) =>
  app.inject({ method: payload === undefined ? 'GET' : 'POST', url: '/mall/test/mine', query, payload: payload as object, headers: { appToken: token } });

describe('logins', () => {
  it('the mall login issues a token and the user id as text', async () => {
    const body = (await mallLogin(BUYER)).json();
    expect(body.code).toBe(200);
    expect(body.data).toEqual({ token: expect.stringMatching(/^[\w-]{40,}$/), userId: '10001' });
  });

  it('the catalogue login issues a token of its own server', async () => {
    const { token } = (await catalogueLogin(OWNER)).json().data;
    expect((await app.inject({ url: '/catalogue/test/browse', headers: { token } })).json().data.userId).toBe(10002);
    expect((await asMall(token)).json().msg).toBe(NO_TOKEN_MSG);
  });

  it.each([
    ['mall, unknown phone', () => mallLogin('13900000000')],
    ['mall, no phone', () => app.inject({ method: 'POST', url: '/mall/app/login/login', payload: {} })],
    ['catalogue, unknown phone', () => catalogueLogin('13900000000')],
  ])('%s is refused with the no-token text', async (_case, login) => {
    const body = (await login()).json();
    expect(body.code).not.toBe(200);
    expect(body.msg).toBe(NO_TOKEN_MSG);
    expect(body.data).toBeUndefined();
  });

  it('keeps only the hash of a token', async () => {
    const token = await mallToken(BUYER);
    const stored = app.shop.db.prepare<[], { token_hash: string }>('SELECT token_hash FROM tokens').all().map((row) => row.token_hash);
    expect(stored).toContain(hashToken(token));
    expect(stored).not.toContain(token);
  });
});

describe('the token check', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { appToken: 'made-up' }],
    ['the guest placeholder', { appToken: 'openGuest' }],
  ])('refuses %s', async (_case, headers) => {
    const body = (await app.inject({ url: '/mall/test/mine', headers })).json();
    expect(body).toEqual({ code: 401, msg: NO_TOKEN_MSG });
  });

  it('lets a catalogue guest read as nobody', async () => {
    const body = (await app.inject({ url: '/catalogue/test/browse', headers: { token: 'openGuest' } })).json();
    expect(body.data.userId).toBeNull();
  });

  it('takes the user from the token; a userId of the same user, as text or number, is fine', async () => {
    const token = await mallToken(BUYER);
    expect((await asMall(token)).json().data.userId).toBe(10001);
    expect((await asMall(token, { userId: '10001' })).json().data.userId).toBe(10001);
    expect((await asMall(token, {}, { userId: 10001 })).json().data.userId).toBe(10001);
  });

  it.each([
    ['in the query', { userId: '10002' }, undefined],
    ['in the body', {}, { userId: 10002 }],
    ['in a row of an array body', {}, [{ userId: 10001 }, { userId: '10002' }]],
  ])('refuses another user id %s', async (_case, query, payload) => {
    const body = (await asMall(await mallToken(BUYER), query, payload)).json();
    expect(body.code).toBe(403);
    expect(body.msg).toEqual(expect.any(String));
    expect(body.data).toBeUndefined();
  });

  it('refuses a token once its lifetime is over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await mallToken(BUYER);
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_SECONDS * 1000 - 1000);
    expect((await asMall(token)).json().code).toBe(200);
    vi.setSystemTime(Date.now() + 2000);
    expect((await asMall(token)).json()).toEqual({ code: 401, msg: NO_TOKEN_MSG });
  });
});
