import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { RequestFailure } from '@/common/request';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** Replies by API key; a key set to a RequestFailure fails. */
const server = vi.hoisted(() => ({ asked: [] as [string, unknown][], replies: {} as Record<string, unknown> }));
vi.mock('@/common/request', async (original) => {
  const actual = await original<typeof import('@/common/request')>();
  return {
    ...actual,
    httpResult: vi.fn(async (key: string, data: unknown) => {
      server.asked.push([key, data]);
      const reply = server.replies[key];
      return reply instanceof actual.RequestFailure ? { ok: false, failure: reply } : { ok: true, reply: { code: 200, msg: '', data: reply } };
    }),
  };
});

const dashboard = vi.hoisted(() => ({ onload: vi.fn() }));
// the page imports it when the store face shows
vi.mock('@/components/level-finish/level-finish.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_, { expose }) {
      expose({ onload: dashboard.onload });
      return () => h('div', { class: 'dashboard' }, 'dashboard');
    },
  }),
}));

const { default: MinePage } = await import('./user.vue');

function openMine() {
  const { page, wrapper } = mountPage(MinePage, { path: 'pages/user/user', titleBar: 'custom', tab: true });
  runHooks(page, 'load', {});
  runHooks(page, 'show');
  const tap = (text: string) => tapButton(wrapper, text);
  const show = async () => {
    runHooks(page, 'show');
    await flushPromises();
  };
  return { wrapper, tap, show };
}

const asked = (key: string) => server.asked.filter(([asked]) => asked === key);

function logIn(): void {
  Sv_setStorageSync('userId', '10001');
  Sv_setStorageSync('phone', '13800000001');
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  Sv_clear();
  server.asked = [];
  server.replies = {
    'mine.personInfo': { phone: '13800000001', avatars: '' },
    'order.getOrderNum': { waitPay: 2 },
    'mine.queryByMobile': false,
    'mine.pageMineCoupon': 0,
    'level.beforChange': null,
  };
});

describe('the mine tab', () => {
  it('asks for the profile, the counts, the pickup right and the coupon money once on its first show', async () => {
    logIn();
    openMine();
    await flushPromises();
    expect(server.asked.map(([key]) => key).sort()).toEqual(['mine.pageMineCoupon', 'mine.personInfo', 'mine.queryByMobile', 'order.getOrderNum']);
    expect(asked('mine.personInfo')[0]![1]).toEqual({ id: '10001' });
    expect(asked('mine.queryByMobile')[0]![1]).toEqual({ adminMobile: '13800000001' });
  });

  it('keeps the user face with badges for a store from a shared link, and calls no dashboard', async () => {
    logIn();
    Sv_setStorageSync('storeId', 3);
    Sv_setStorageSync('share', true);
    const { wrapper } = openMine();
    await flushPromises();
    expect(wrapper.find('.dashboard').exists()).toBe(false);
    expect(wrapper.find('.mine__badge').text()).toBe('2');
    expect(dashboard.onload).not.toHaveBeenCalled();
  });

  it('shows the store face for a stored store of its own and loads the dashboard after the render', async () => {
    logIn();
    Sv_setStorageSync('storeId', 7);
    const { wrapper } = openMine();
    await flushPromises();
    expect(wrapper.find('.dashboard').exists()).toBe(true);
    expect(dashboard.onload).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('切换到Solvane');
  });

  it('switches back to the user face, forgetting the store but not where it came from', async () => {
    logIn();
    Sv_setStorageSync('storeId', 7);
    Sv_setStorageSync('storeName', '七号店');
    Sv_setStorageSync('refTel', '13900000000');
    const { wrapper, tap } = openMine();
    await flushPromises();
    await tap('切换到Solvane');
    expect(wrapper.text()).toContain('我的订单');
    expect([Sv_getStorageSync('storeId'), Sv_getStorageSync('storeName'), Sv_getStorageSync('refTel')]).toEqual(['', '', '13900000000']);
  });

  it('opens store creation for a user without a store, after forgetting the stored store', async () => {
    logIn();
    Sv_setStorageSync('storeId', 3);
    Sv_setStorageSync('storeName', '鲜果时光');
    Sv_setStorageSync('share', true);
    const { tap } = openMine();
    await flushPromises();
    await tap('自建平台');
    expect(runtime.pushPage).toHaveBeenCalledWith('pages/level/add');
    expect([Sv_getStorageSync('storeId'), Sv_getStorageSync('storeName'), Sv_getStorageSync('share')]).toEqual(['', '', '']);
  });

  it('keeps the face and the stored store when the lookup fails', async () => {
    logIn();
    Sv_setStorageSync('storeId', 3);
    Sv_setStorageSync('share', true);
    server.replies['level.beforChange'] = new RequestFailure('网络开小差');
    const { wrapper, tap } = openMine();
    await flushPromises();
    await tap('切换到平台');
    expect(runtime.hideLoading).toHaveBeenCalled();
    expect(runtime.pushPage).not.toHaveBeenCalled();
    expect(Sv_getStorageSync('storeId')).toBe(3);
    expect(wrapper.find('.dashboard').exists()).toBe(false);
  });

  it('follows a failed profile load with its own toast, after the toast of the request layer', async () => {
    vi.useFakeTimers();
    logIn();
    server.replies['mine.personInfo'] = new RequestFailure('服务繁忙');
    openMine();
    await flushPromises();
    expect(runtime.showToast).not.toHaveBeenCalledWith('获取个人信息失败');
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.showToast).toHaveBeenCalledWith('获取个人信息失败');
  });

  it('"登录" while logged out empties the storage before the login page opens', async () => {
    Sv_setStorageSync('storeId', 3);
    Sv_setStorageSync('searchHistoryArr', '["米"]');
    const { tap } = openMine();
    await flushPromises();
    expect(server.asked).toEqual([]);
    await tap('登录');
    expect([Sv_getStorageSync('storeId'), Sv_getStorageSync('searchHistoryArr')]).toEqual(['', '']);
    expect(runtime.pushPage).toHaveBeenCalledWith('pages/public/login');
  });

  it('shows the pickup cell only for a user with the pickup right', async () => {
    logIn();
    server.replies['mine.queryByMobile'] = true;
    const { wrapper } = openMine();
    await flushPromises();
    expect(wrapper.text()).toContain('自提核销');
  });
});

describe('account cancellation', () => {
  it('asks once and cancels once for a double tap', async () => {
    const { closeModal, feedbackState } = await import('@/runtime/feedback');
    logIn();
    server.replies['common.cancelLogin'] = undefined;
    const { tap } = openMine();
    await flushPromises();
    await tap('账号注销');
    await tap('账号注销');
    expect(feedbackState.modals).toHaveLength(1);
    closeModal(true);
    await flushPromises();
    expect(asked('common.cancelLogin')).toEqual([['common.cancelLogin', { phone: '13800000001' }]]);
    expect(runtime.showToast).toHaveBeenCalledWith('注销成功');
    expect(Sv_getStorageSync('userId')).toBe('');
  });
});
