// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildTestServer } from '../../server/testServer';
import { $cache } from '@/store/cache';
import { Sv_clear, Sv_getStorageSync } from '@/utils/storage';
import { runLoginChain } from './login';

// The login chain against the stand-in services, with fetch carried by inject.
let server: FastifyInstance;

/**
 * Carries the app's requests to whichever instance `server` holds at the time of the call, so a
 * test can switch servers by assigning that variable.
 */
function fetchThroughServer(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  // The base address only completes relative addresses; the path and the search part alone are
  // passed on.
  const url = new URL(String(input), 'http://127.0.0.1');
  return server
    .inject({
      method: (init.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    })
    .then((reply) => new Response(reply.body, { status: reply.statusCode }));
}

beforeAll(async () => {
  // The node environment of this suite takes its `localStorage` from a happy-dom window.
  vi.stubGlobal('localStorage', new Window().localStorage);
  server = await buildTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  Sv_clear();
  // A new mock for each test starts the call list at zero and replaces the rejecting `fetch` a
  // test may have left.
  vi.stubGlobal('fetch', vi.fn(fetchThroughServer));
});

describe('login chain against the stand-in services', () => {
  it('logs a seeded user in and keeps both tokens, the user id and the phone', async () => {
    expect(await runLoginChain({ phone: '13800000001', userName: '演示买家' })).toEqual({ kind: 'loggedIn' });
    expect($cache.get('appToken')).not.toBe('');
    expect($cache.get('token')).not.toBe('');
    expect(Sv_getStorageSync('phone')).toBe('13800000001');
    expect(Sv_getStorageSync('userId')).toMatch(/^\d+$/);
  });

  it('reports an unknown phone as not logged in and stores no user id', async () => {
    expect(await runLoginChain({ phone: '13900000000', userName: '路人' })).toEqual({ kind: 'notLoggedIn' });
    // The chain does store the user record before it asks, but a refused mall login leaves the
    // user id empty.
    expect(Sv_getStorageSync('userId')).toBe('');
  });

  it('reports a mall back end that cannot be reached as a failure with its text', async () => {
    // Both logins are rejected here. The chain swallows the catalogue's failure, and the mall's
    // becomes the outcome, with the general text in place of the error's own.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await runLoginChain({ phone: '13800000001', userName: '演示买家' })).toEqual({ kind: 'failed', msg: '请求出错,稍后重试' });
  });

  it('sends nothing the second time while both tokens are held', async () => {
    await runLoginChain({ phone: '13800000001', userName: '演示买家' });
    // The count is taken after the first login, so the test holds however many requests that login
    // needs.
    const calls = vi.mocked(fetch).mock.calls.length;
    expect(await runLoginChain()).toEqual({ kind: 'loggedIn' });
    expect(vi.mocked(fetch).mock.calls.length).toBe(calls);
  });
});

describe('login chain with host tickets', () => {
  let hosted: FastifyInstance;
  beforeAll(async () => {
    // A server of its own, so the secret does not change how the other suite's logins are
    // answered.
    hosted = await buildTestServer({ hostLoginSecret: 'host-secret' });
  });
  afterAll(() => hosted.close());

  it('logs in once for two pages that ask at the same time, since a ticket is taken only once', async () => {
    const shared = server;
    server = hosted;
    // Puts the shared server back even when an expectation below fails.
    onTestFinished(() => void (server = shared));
    // Sent straight to the server and not through `fetch`, so this login is missing from the calls
    // counted below.
    const login2 = await hosted.inject({
      method: 'POST',
      url: '/mall/app/login/login2',
      payload: { userName: '13800000002', loginType: 1, userPass: 'demo1234' },
    });
    const record = login2.json().data;
    // The first call stores the record before its first `await`, so the second, started in the
    // same turn without a record, already finds it.
    expect(await Promise.all([runLoginChain(record), runLoginChain()])).toEqual([{ kind: 'loggedIn' }, { kind: 'loggedIn' }]);
    const asked = vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url), 'http://127.0.0.1').pathname);
    // One catalogue login, then one mall login. Two separate chains would have listed four paths
    // and offered the same ticket twice.
    expect(asked).toEqual(['/catalogue/pmmember/uuc/xwlogin', '/mall/app/login/login']);
    expect(Sv_getStorageSync('phone')).toBe('13800000002');
  });
});
