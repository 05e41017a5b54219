import { afterEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';

const pages: { path: string; instance: ReturnType<typeof shallowRef> }[] = [];
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  currentPages: () => pages,
}));

const { $api } = await import('./api');

const page = (path: string, exposed: object | null = {}) => ({ path, instance: shallowRef(exposed) });

afterEach(() => {
  pages.length = 0;
  vi.restoreAllMocks();
});

describe('prePage', () => {
  it('answers what the page below exposes when it is the route asked for', () => {
    const refreshData = vi.fn();
    pages.push(page('pages/order/order', { refreshData }), page('pages/order/orderDetail'));
    $api.prePage('pages/order/order')?.refreshData();
    expect(refreshData).toHaveBeenCalledOnce();
  });

  it.each([
    ['another route below', [page('pages/cart/carts'), page('pages/order/orderDetail')]],
    ['no page below', [page('pages/order/orderDetail')]],
  ])('skips the hand-back with a log line for %s', (_, stack) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pages.push(...stack);
    expect($api.prePage('pages/order/order')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('nothing handed back'));
  });

  it('takes any of several routes', () => {
    pages.push(page('pages/order/order', { refreshData: vi.fn() }), page('pages/order/orderDetail'));
    expect($api.prePage('pages/address/address', 'pages/order/order')).toBeDefined();
  });
});
