import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import { session } from '@/store/session';
import { Sv_clear } from '@/utils/storage';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
  shareWebPage: vi.fn(async () => undefined),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: ShShare } = await import('./sh-share.vue');

interface SheetApi {
  toggleMask(id?: string, detail?: object, type?: number): void;
  shareToFriend(kind: number): void;
}

const channels = [
  { type: 2, icon: 'wx.svg', text: '微信好友' },
  { type: 1, icon: 'qr.svg', text: '二维码' },
];

function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(ShShare, { props: { contentHeight: 460, shareList: channels, ...props } });
  return { wrapper, api: wrapper.vm as unknown as SheetApi };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  Sv_clear();
});

describe('opening and closing', () => {
  it('slides up after 10 ms, ignores a second tap within 500 ms and closes 200 ms after the next one', async () => {
    const { wrapper, api } = sheet({ hasTabbar: true });
    api.toggleMask('', {}, 0);
    await vi.advanceTimersByTimeAsync(10);
    const panel = () => wrapper.find('.sh-share__panel').attributes('style');
    expect(panel()).toContain('translateY(0px)');
    expect(runtime.hideTabBar).toHaveBeenCalledOnce();

    api.toggleMask();
    await vi.advanceTimersByTimeAsync(300);
    expect(wrapper.find('.sh-share').exists()).toBe(true);

    await vi.advanceTimersByTimeAsync(200);
    api.toggleMask();
    await vi.advanceTimersByTimeAsync(0);
    expect(panel()).not.toContain('translateY(0px)');
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('.sh-share').exists()).toBe(false);
    expect(runtime.showTabBar).toHaveBeenCalledOnce();
  });

  it('leaves the tab bar alone on a page without one, and closes on a backdrop tap', async () => {
    const { wrapper, api } = sheet();
    api.toggleMask();
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.find('.sh-share').trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('.sh-share').exists()).toBe(false);
    expect(runtime.hideTabBar).not.toHaveBeenCalled();
    expect(runtime.showTabBar).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('opens the share QR page with the ShareQuery of a goods of store 15', async () => {
    session.setMallLogin('13800000001', '10001');
    const { wrapper, api } = sheet();
    api.toggleMask('172481930260514729', { storeId: 15, storeName: '鲜果时光' }, 1);
    await vi.advanceTimersByTimeAsync(600);
    await wrapper.find('button:nth-of-type(2)').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith(
      `pages/product/shareTb?id=172481930260514729&storeName=${encodeURIComponent('鲜果时光')}&appStoreId=15&type=1&referee=13800000001`,
    );
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('.sh-share').exists()).toBe(false);
  });

  it('sends a mall-home share to a WeChat chat with the default texts', async () => {
    const { api } = sheet();
    api.toggleMask('', {}, 0);
    api.shareToFriend(2);
    expect(runtime.shareWebPage).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: `${REDIECT_ROUTER_PRO}pages/index/index?id=&storeName=&appStoreId=2&type=0&referee=`,
      title: 'Solvane商城',
      summary: '全供应链覆盖，一站式购齐',
      imageUrl: '../../static/shareIcon.png',
    });
  });

  it('takes the summary and image of a goods, and only logs a failed share', async () => {
    runtime.shareWebPage.mockRejectedValueOnce(new Error('no sdk'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api } = sheet();
    api.toggleMask('9', { storeId: 4, goodsName: '明前龙井', goodsImageUrl: 'https://files.example/tea.svg' }, 1);
    api.shareToFriend(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(runtime.shareWebPage).toHaveBeenCalledWith(expect.objectContaining({ summary: '明前龙井', imageUrl: 'https://files.example/tea.svg' }));
    expect(log).toHaveBeenCalledWith('share: failed', 'no sdk');
    log.mockRestore();
  });
});
