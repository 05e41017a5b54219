import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginOutcome } from '@/common/login';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { getStorage } from '@/runtime';
import { session } from '@/store/session';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const login = vi.hoisted(() => ({ outcome: { kind: 'loggedIn' } as LoginOutcome }));
vi.mock('@/common/login', async (original) => ({ ...(await original<typeof import('@/common/login')>()), runLoginChain: async () => login.outcome }));

const { getCouponMoney, homeLogin, setReffer } = await import('./homeExtras');

/** What the mall back end answers for the coupon estimate and the provider record. */
let coupon: FakeAnswer;
let provider: FakeAnswer;
let sent: SentRequest[];
/** whether the asking home is on top when the reply comes */
let homeOnTop: boolean;
const onTop = () => homeOnTop;

const asked = (ending: string) => sent.filter((request) => new URL(request.url).pathname.endsWith(ending));

beforeEach(() => {
  vi.clearAllMocks();
  coupon = { body: { code: 200, data: 25 } };
  provider = { body: { code: 200, data: { isReffer: 1 } } };
  sent = installFakeFetch((request) => (new URL(request.url).pathname.endsWith('/app/reffer/coupons') ? coupon : provider));
  Sv_setStorageSync('userId', '10002');
  homeOnTop = true;
});
afterEach(() => {
  Sv_clear();
  vi.unstubAllGlobals();
});

describe('the coupon estimate', () => {
  it.each([
    [35.5, '预计获得优惠券: ￥35.5'],
    [0, '预计获得优惠券: ￥0'],
    ['12', '预计获得优惠券: ￥12'],
  ])('shows %j as "%s" once, then marks it shown', async (data, content) => {
    coupon = { body: { code: 200, data } };
    await getCouponMoney(onTop);
    expect(new URL(asked('/app/reffer/coupons')[0]!.url).searchParams.get('userId')).toBe('10002');
    expect(runtime.showModal).toHaveBeenCalledWith({ content, showCancel: false, title: '' });
    expect(getStorage('uhq')).toBe(true);
    await getCouponMoney(onTop);
    expect(asked('/app/reffer/coupons')).toHaveLength(1);
  });

  it('shows one notice when two load runs ask for it at the same time', async () => {
    await Promise.all([getCouponMoney(onTop), getCouponMoney(onTop)]);
    expect(asked('/app/reffer/coupons')).toHaveLength(1);
    expect(runtime.showModal).toHaveBeenCalledOnce();
  });

  it.each([
    ['the request fails', { body: { code: 500, msg: '请求出错,稍后重试' } }, true],
    ['the reply holds no amount', { body: { code: 200, data: null } }, true],
    ['the reply comes once another page is on top', { body: { code: 200, data: 25 } }, false],
  ] as [string, FakeAnswer, boolean][])('shows nothing and asks again next time when %s', async (_, answer, onTopAtReply) => {
    coupon = answer;
    homeOnTop = onTopAtReply;
    await getCouponMoney(onTop);
    homeOnTop = true;
    expect(runtime.showModal).not.toHaveBeenCalled();
    expect(getStorage('uhq')).toBe('');
    coupon = { body: { code: 200, data: 25 } };
    await getCouponMoney(onTop);
    expect(runtime.showModal).toHaveBeenCalledOnce();
  });
});

describe('the provider status', () => {
  it.each([
    [1, true],
    [0, false],
    ['', false],
  ])('stores isReffer %j of the reply: provider %s', async (isReffer, isProvider) => {
    provider = { body: { code: 200, data: { isReffer } } };
    await setReffer();
    expect(new URL(asked('/app/reffer/getRefmsg')[0]!.url).searchParams.get('userId')).toBe('10002');
    expect(getStorage('isReffer')).toBe(isReffer);
    expect(session.isProvider()).toBe(isProvider);
  });

  it('keeps the stored flag when the request fails', async () => {
    session.setProviderFlag(1);
    provider = { body: { code: 500, msg: '服务繁忙' } };
    await setReffer();
    expect(session.isProvider()).toBe(true);
  });
});

describe('homeLogin', () => {
  it('after the no-token reply keeps only the given keys and answers false', async () => {
    login.outcome = { kind: 'notLoggedIn' };
    Sv_setStorageSync('storeId', 5);
    Sv_setStorageSync('share', true);
    expect(await homeLogin(['storeId', 'share'])).toBe(false);
    expect(runtime.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(runtime.hideLoading).toHaveBeenCalledOnce();
    expect(Object.keys(localStorage).sort()).toEqual(['share', 'storeId']);
  });

  it.each([{ kind: 'loggedIn' }, { kind: 'failed', msg: '请求出错,稍后重试' }] as LoginOutcome[])(
    'counts %j as logged in and keeps storage',
    async (outcome) => {
      login.outcome = outcome;
      expect(await homeLogin([])).toBe(true);
      expect(getStorage('userId')).toBe('10002');
    },
  );
});
