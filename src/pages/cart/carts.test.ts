import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** What the stand-in answers per API key; a key in `held` waits until released. */
const server = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  asked: [] as [string, unknown][],
  held: new Map<string, () => void>(),
}));
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  $http: vi.fn(async (key: string, data: unknown) => {
    server.asked.push([key, structuredClone(data)]);
    if (server.held.has(key)) await new Promise<void>((resolve) => server.held.set(key, resolve));
    return { code: 200, data: server.answers[key] };
  }),
}));

const { default: CartsPage } = await import('./carts.vue');

const row = (id: number, salesCount: number, goodsMincount = 1) => ({
  id,
  storeId: 3,
  storeName: '鲜果时光',
  goodsId: `g${id}`,
  goodsName: `商品${id}`,
  goodsPrice: 10,
  salesCount,
  goodsMincount,
  cartChecked: 1,
});

async function openCart() {
  const route = { path: 'pages/cart/carts', titleBar: 'plain' as const, window: {}, component: async () => ({ default: {} }) };
  const page = createPageContext(route, route.path, {}, route.path, {});
  const wrapper = mount(CartsPage, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  runHooks(page, 'load', {});
  runHooks(page, 'show');
  await flushPromises();
  const box = (id: number) => wrapper.findAll('.sh-cart__row')[id - 1]!;
  const input = (id: number) => box(id).find<HTMLInputElement>('.van-stepper__input');
  return { page, wrapper, box, input };
}

const asked = (key: string) => server.asked.filter(([asking]) => asking === key).map(([, data]) => data);
const toasts = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  server.asked = [];
  server.held.clear();
  server.answers = { 'cart.get': { cartList: [row(1, 5, 3), row(2, 2)], totalPrice: 70 }, 'order.generateOrderNoBatch': 'N1,N2' };
});

describe('the quantity box of a cart row', () => {
  it('sends a typed quantity once, when the box is left, not on every key', async () => {
    const { input } = await openCart();
    for (const text of ['', '1', '12']) await input(1).setValue(text);
    expect(asked('cart.update')).toEqual([]);
    expect(toasts()).toEqual([]);
    await input(1).trigger('blur');
    await flushPromises();
    expect(asked('cart.update')).toEqual([[expect.objectContaining({ id: 1, salesCount: 12 })]]);
  });

  it.each([
    ['an emptied box', '', '选购数量小于最少起批量'],
    ['a value below the minimum', '2', '选购数量小于最少起批量'],
    ['the stock limit', '9999', '库存不足'],
  ])('refuses %s on blur and puts back only that row', async (_case, text, toast) => {
    const { input } = await openCart();
    const otherBox = input(2).element;
    await input(1).setValue(text);
    await input(1).trigger('blur');
    await flushPromises();
    expect(toasts()).toEqual([toast]);
    expect(asked('cart.update')).toEqual([]);
    expect(input(1).element.value).toBe('5');
    // the other row's box was not redrawn
    expect(input(2).element).toBe(otherBox);
  });

  it('sends the value of a tapped + or −, and puts back a refused one', async () => {
    server.answers['cart.get'] = { cartList: [row(1, 5, 3), row(2, 9998)], totalPrice: 70 };
    const { box, input } = await openCart();
    await box(1).find('.van-stepper__minus').trigger('click');
    await flushPromises();
    expect(asked('cart.update')).toEqual([[expect.objectContaining({ id: 1, salesCount: 4 })]]);
    await box(2).find('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['库存不足']);
    expect(asked('cart.update')).toHaveLength(1);
    expect(input(2).element.value).toBe('9998');
  });
});

describe('settling the cart', () => {
  it.each([
    ['hidden by another tab', 'hide'],
    ['closed', 'unload'],
  ] as const)('opens no checkout when the tab was %s before the order numbers came', async (_case, leaving) => {
    server.held.set('order.generateOrderNoBatch', () => undefined);
    const { page, wrapper } = await openCart();
    await wrapper.find('.carts__settle').trigger('click');
    runHooks(page, leaving);
    if (leaving === 'hide') runHooks(page, 'show');
    server.held.get('order.generateOrderNoBatch')!();
    await flushPromises();
    expect(asked('order.generateOrderNoBatch')).toHaveLength(1);
    expect(runtime.pushPage).not.toHaveBeenCalled();
  });

  it('opens the checkout when the tab stayed in front', async () => {
    const { wrapper } = await openCart();
    await wrapper.find('.carts__settle').trigger('click');
    await flushPromises();
    expect(runtime.pushPage).toHaveBeenCalledWith('pages/order/createOrder?orderNo=N1,N2&isTuan=0');
  });
});
