/*
 * Runs the login chain and the state store against a fake `fetch` that gives one answer for the
 * catalogue and one for the mall. The tests then compare the requests sent, the outcome, the
 * stored keys and the toast. Storage and the toast slot are emptied before each test, since tokens
 * left over would keep the chain from sending anything. Console output is collected throughout,
 * and after every test it is searched for the tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, getStorageInfo } from '@/runtime';
import { feedbackState } from '@/runtime/feedback';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { createPinia } from 'pinia';
import { $cache, $store, useMainStore } from '@/store';
import { NO_TOKEN_MSG } from '@contract/api';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import { runLoginChain } from './login';

const user = { phone: '13800000001', userName: '演示买家', appStoreId: '5' };
/**
 * Both tokens contain `secret-token`, the text the check after each test looks for in the console
 * output. A token without it would slip past that check.
 */
const CATALOGUE_TOKEN = 'catalogue-secret-token';
const MALL_TOKEN = 'mall-secret-token';

const catalogueOk: FakeAnswer = { body: { code: 200, data: { token: CATALOGUE_TOKEN } } };
const mallOk: FakeAnswer = { body: { code: 200, data: { token: MALL_TOKEN, userId: 42 } } };

/**
 * Any address other than the catalogue login gets the mall's answer. The returned list is handed
 * out before anything is sent and fills as requests go out.
 */
function servers(catalogue: FakeAnswer, mall: FakeAnswer): SentRequest[] {
  return installFakeFetch(({ url }) => (url.endsWith('pmmember/uuc/xwlogin') ? catalogue : mall));
}

const logged: unknown[][] = [];

beforeEach(() => {
  clearStorage();
  feedbackState.slot = null;
  logged.length = 0;
  // Collects the output of all five levels instead of printing it, so a token logged at any of
  // them is noticed.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
});
afterEach(() => {
  expect(JSON.stringify(logged)).not.toMatch(/secret-token/);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('runLoginChain', () => {
  it('logs in to both servers from the given user record', async () => {
    const sent = servers(catalogueOk, mallOk);
    await expect(runLoginChain(user)).resolves.toEqual({ kind: 'loggedIn' });

    // Cuts each address down to the server's name and what follows, so the configured base address
    // does not matter.
    expect(sent.map(({ url, method, body }) => [url.replace(/^.*\/(catalogue|mall)\//, '$1/'), method, body])).toEqual([
      ['catalogue/pmmember/uuc/xwlogin', 'POST', { memberName: user.phone, memberPasswd: '', userName: user.userName }],
      ['mall/app/login/login', 'POST', { phone: user.phone, userName: user.userName }],
    ]);
    // The second request is the mall login itself, sent while no mall token is held yet.
    expect(sent[1].headers.appToken).toBeUndefined();
    expect(Sv_getStorageSync('paramsUserInfo')).toEqual(user);
    // The reply carries the number 42, and the session keeps it as text.
    expect(Sv_getStorageSync('userId')).toBe('42');
    expect(Sv_getStorageSync('phone')).toBe(user.phone);
    expect([$cache.get('token'), $cache.get('appToken')]).toEqual([CATALOGUE_TOKEN, MALL_TOKEN]);
  });

  it.each([
    ['the no-token reply', { body: { code: 500, msg: NO_TOKEN_MSG } }, { kind: 'notLoggedIn' }, null],
    [
      'another failure text',
      { body: { code: 500, msg: '登录凭证已过期，请重新登录' } },
      { kind: 'failed', msg: '登录凭证已过期，请重新登录' },
      '登录凭证已过期，请重新登录',
    ],
    ['no reply', 'network', { kind: 'failed', msg: '请求出错,稍后重试' }, '请求出错,稍后重试'],
  ] as [string, FakeAnswer, object, string | null][])(
    'reports %s of the mall login, showing all but the no-token reply',
    async (_, mall, outcome, shown) => {
      // The catalogue login succeeds in every case, so the outcome can only come from the mall's
      // answer.
      servers(catalogueOk, mall);
      await expect(runLoginChain(user)).resolves.toEqual(outcome);
      expect(Sv_getStorageSync('userId')).toBe('');
      expect($cache.get('appToken')).toBe('');
      // The no-token reply leaves the slot null because the chain returns before `showToast`; the
      // other two show the same text they return.
      expect(feedbackState.slot?.kind === 'toast' ? feedbackState.slot.text : null).toBe(shown);
    },
  );

  it('forwards the host ticket of the user record with both logins', async () => {
    const sent = servers(catalogueOk, mallOk);
    // `ts` goes in as a number and is expected as text in both bodies. A record without a ticket
    // sends neither field, as the first test shows.
    await runLoginChain({ ...user, ts: 1767000000000, sign: 'ab12' });
    expect(sent.map(({ body }) => body)).toEqual([
      { memberName: user.phone, memberPasswd: '', userName: user.userName, ts: '1767000000000', sign: 'ab12' },
      { phone: user.phone, userName: user.userName, ts: '1767000000000', sign: 'ab12' },
    ]);
  });

  it('goes on to the mall login when the catalogue login fails', async () => {
    // The chain catches the catalogue's refusal, so the mall is still asked and the user counts as
    // logged in with no catalogue token held.
    const sent = servers({ body: { code: 401, msg: 'no member' } }, mallOk);
    await expect(runLoginChain(user)).resolves.toEqual({ kind: 'loggedIn' });
    expect(sent).toHaveLength(2);
    expect($cache.get('token')).toBe('');
  });

  it('sends nothing while both tokens are held, and logs in with the stored record otherwise', async () => {
    Sv_setStorageSync('paramsUserInfo', user);
    // Both tokens are needed for silence: each login is a call of its own in the chain.
    $cache.set('token', CATALOGUE_TOKEN, 10000);
    $cache.set('appToken', MALL_TOKEN, 10000);
    const sent = servers(catalogueOk, mallOk);
    await expect(runLoginChain()).resolves.toEqual({ kind: 'loggedIn' });
    expect(sent).toEqual([]);
    // Asked directly, the store's mall login resolves with an empty object when a token is held;
    // the chain turns that into `loggedIn`.
    await expect($store.login()).resolves.toEqual({});
  });
});

describe('state store', () => {
  it('logout resets the state and clears every key, tokens included; the next chain logs in again', async () => {
    $store.perinfo({ avatars: 'a.png', phone: user.phone });
    servers(catalogueOk, mallOk);
    await runLoginChain(user);
    // Keys the login does not write, so the empty key list below shows that logout clears more
    // than the login's own values.
    Sv_setStorageSync('storeId', 5);
    Sv_setStorageSync('searchHistoryArr', '["a"]');

    $store.logout();
    expect([$store.hasLogin, $store.userInfo]).toEqual([false, {}]);
    expect(getStorageInfo().keys).toEqual([]);

    // A fresh list of requests. Two entries prove that the tokens are gone, as held ones would
    // have left it empty.
    const sent = servers(catalogueOk, mallOk);
    await runLoginChain(user);
    expect(sent).toHaveLength(2);
    expect(Sv_getStorageSync('userId')).toBe('42');
  });

  it('perinfo stores the profile, so the next start begins logged in with it', () => {
    const profile = { avatars: 'a.png', phone: user.phone, portrait: 'p.png' };
    $store.perinfo(profile);
    expect([Sv_getStorageSync('hasLogin'), Sv_getStorageSync('userInfo')]).toEqual([true, profile]);
    // A new pinia builds the store anew, so its state has to come from storage and not from the
    // instance used above.
    const restarted = useMainStore(createPinia());
    expect([restarted.hasLogin, restarted.userInfo]).toEqual([true, profile]);
  });
});
