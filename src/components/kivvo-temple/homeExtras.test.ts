import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginOutcome } from '@/common/login';
import { getStorage } from '@/runtime';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const login = vi.hoisted(() => ({ outcome: { kind: 'loggedIn' } as LoginOutcome }));
vi.mock('@/common/login', async (original) => ({ ...(await original<typeof import('@/common/login')>()), runLoginChain: async () => login.outcome }));

const http = vi.hoisted(() => ({ $http: vi.fn() }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), ...http }));

const { getCouponMoney, homeLogin, setReffer } = await import('./homeExtras');

beforeEach(() => {
  vi.clearAllMocks();
  Sv_setStorageSync('userId', '10002');
});
afterEach(() => Sv_clear());

describe('the coupon estimate', () => {
  it.each([
    [35.5, '预计获得优惠券: ￥35.5'],
    [0, '预计获得优惠券: ￥0'],
    [undefined, '预计获得优惠券: ￥0'],
  ])('shows %j as "%s" once, then marks it shown', async (data, content) => {
    http.$http.mockResolvedValue({ code: 200, data });
    await getCouponMoney();
    expect(http.$http).toHaveBeenCalledWith('mine.pageMineCoupon', { userId: '10002' });
    expect(runtime.showModal).toHaveBeenCalledWith({ content, showCancel: false, title: '' });
    expect(getStorage('uhq')).toBe(true);
    await getCouponMoney();
    expect(http.$http).toHaveBeenCalledOnce();
  });

  it('shows one notice when two load runs ask for it at the same time', async () => {
    http.$http.mockResolvedValue({ code: 200, data: 25 });
    await Promise.all([getCouponMoney(), getCouponMoney()]);
    expect(http.$http).toHaveBeenCalledOnce();
    expect(runtime.showModal).toHaveBeenCalledOnce();
  });

  it('shows nothing and asks again next time when the request fails', async () => {
    http.$http.mockRejectedValue('请求出错,稍后重试');
    await getCouponMoney();
    expect(runtime.showModal).not.toHaveBeenCalled();
    expect(getStorage('uhq')).toBe('');
    http.$http.mockResolvedValue({ code: 200, data: 25 });
    await getCouponMoney();
    expect(runtime.showModal).toHaveBeenCalledOnce();
  });
});

describe('the provider status', () => {
  it('stores isReffer of the reply', async () => {
    http.$http.mockResolvedValue({ code: 200, data: { isReffer: 1 } });
    await setReffer();
    expect(http.$http).toHaveBeenCalledWith('servicer.servicerDetail', { userId: '10002' });
    expect(getStorage('isReffer')).toBe(1);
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

  it.each([{ kind: 'loggedIn' }, { kind: 'failed', msg: '请求出错,稍后重试' }] as LoginOutcome[])('counts %j as logged in and keeps storage', async (outcome) => {
    login.outcome = outcome;
    expect(await homeLogin([])).toBe(true);
    expect(getStorage('userId')).toBe('10002');
  });
});
