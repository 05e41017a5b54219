import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteConfig } from '@/runtime';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  showToast: vi.fn(),
}));

vi.mock('@/runtime', async (original) => {
  const actual = await original<typeof import('@/runtime')>();
  const routes: Record<string, Partial<RouteConfig>> = { 'pages/product/list': {}, 'pages/cart/carts': { tab: true } };
  return { ...actual, ...runtime, findRoute: (path: string) => routes[path] };
});

const { configuredPage, MODULE_NOT_READY, openConfiguredLink } = await import('./configLink');

beforeEach(() => vi.clearAllMocks());

describe('the page of a configured link', () => {
  it.each([
    ['https://shop.example/#/pages/product/list?keyword=茶', '/pages/product/list?keyword=茶'],
    ['#pages/product/list#ignored', 'pages/product/list'],
    ['https://shop.example/pages/product/list', ''],
    ['https://shop.example/#', ''],
  ])('%s → %j', (link, page) => {
    expect(configuredPage(link)).toBe(page);
  });
});

describe('opening a configured link', () => {
  it('pushes a page of the route table with its query', () => {
    expect(openConfiguredLink('https://shop.example/#/pages/product/list?keyword=%E8%8C%B6')).toBe(true);
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list?keyword=%E8%8C%B6');
  });

  it('switches to a tab page', () => {
    openConfiguredLink('#pages/cart/carts');
    expect(runtime.switchTab).toHaveBeenCalledWith('pages/cart/carts');
  });

  it.each(['#javascript:alert(1)', '#https://elsewhere.example/', '#pages/nowhere/page?x=1'])('ignores %s with a log line', (link) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openConfiguredLink(link)).toBe(false);
    expect(runtime.pushPage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it.each([
    [undefined, {}, false],
    ['', { noticeWithoutLink: true }, true],
    [undefined, { noticeWithoutLink: true }, true],
  ])('without a link (%j, %j) the notice shows: %s', (link, options, notice) => {
    openConfiguredLink(link, options);
    expect(runtime.showToast).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (notice) expect(runtime.showToast).toHaveBeenCalledWith({ title: MODULE_NOT_READY, duration: 1000, icon: 'none' });
  });

  it('opens nothing and shows nothing for a link without a page after "#"', () => {
    openConfiguredLink('https://shop.example/', { noticeWithoutLink: true });
    expect(runtime.showToast).not.toHaveBeenCalled();
    expect(runtime.pushPage).not.toHaveBeenCalled();
  });
});
