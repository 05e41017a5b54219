import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** What the stand-in answers per API key (an Error: a refusal with its text); a held call waits for its release. */
const server = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  asked: [] as [string, unknown][],
  held: {} as Record<string, Promise<unknown>[]>,
}));
vi.mock('@/common/request', async (original) => {
  const actual = await original<typeof import('@/common/request')>();
  const { normaliseReply, REFUSED } = await import('@/common/request/replies');
  const $http = vi.fn(async (key: string, data: unknown) => {
    server.asked.push([key, structuredClone(data)]);
    const answer = await (server.held[key]?.shift() ?? server.answers[key]);
    if (answer instanceof Error) throw actual.refusal(answer.message);
    const normalised = normaliseReply(key as never, answer);
    if (normalised === REFUSED) throw new actual.RequestFailure('请求出错,稍后重试');
    return { code: 200, msg: '', data: normalised };
  });
  const httpResult = (...args: Parameters<typeof $http>) =>
    $http(...args).then(
      (reply) => ({ ok: true, reply }),
      (reason: unknown) => ({ ok: false, failure: actual.failureOf(reason) }),
    );
  return { ...actual, $http, httpResult };
});

/** Holds the next call of `key` until released with an answer (by default the usual one). */
function holdNext(key: string) {
  let release!: (answer: unknown) => void;
  (server.held[key] ??= []).push(new Promise((resolve) => (release = resolve)));
  return { release: (answer: unknown = server.answers[key]) => release(answer) };
}

const { default: CartsPage } = await import('./carts.vue');

const row = (id: number, salesCount: number, goodsMincount = 1) => ({
  id,
  stock: 200,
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
  const { page, wrapper } = mountPage(CartsPage, { path: 'pages/cart/carts', titleBar: 'plain' });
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
  server.held = {};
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
    ["a value above the row's stock", '999', '库存不足'],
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
    const numbers = holdNext('order.generateOrderNoBatch');
    const { page, wrapper } = await openCart();
    await wrapper.find('.carts__settle').trigger('click');
    runHooks(page, leaving);
    if (leaving === 'hide') runHooks(page, 'show');
    numbers.release();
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

describe('a quantity the back end refuses', () => {
  it('puts the row back to its last quantity and keeps the total', async () => {
    server.answers['cart.update'] = new Error('库存不足');
    const { wrapper, input } = await openCart();
    await input(1).setValue('150');
    await input(1).trigger('blur');
    await flushPromises();
    expect(asked('cart.update')).toEqual([[expect.objectContaining({ id: 1, salesCount: 150 })]]);
    expect(input(1).element.value).toBe('5');
    expect(wrapper.find('.carts__total').text()).toBe('合计:¥70');
    // the next change sends the quantity the row was put back to
    delete server.answers['cart.update'];
    await wrapper.findAll('.tick-box')[1]!.trigger('click');
    expect(asked('cart.update')[1]).toEqual([expect.objectContaining({ id: 1, salesCount: 5 })]);
  });
});

describe('a tick the back end refuses', () => {
  it('shows the ticks the cart holds again', async () => {
    server.answers['cart.update'] = new Error('服务繁忙');
    const { wrapper } = await openCart();
    const ticked = () => wrapper.findAll('.sh-cart__row .tick-box').map((box) => box.attributes('aria-checked'));
    const before = ticked();
    await wrapper.findAll('.sh-cart__row .tick-box')[0]!.trigger('click');
    await flushPromises();
    expect(asked('cart.get')).toHaveLength(2);
    expect(ticked()).toEqual(before);
  });
});

describe('loading the cart', () => {
  it.each([
    ['a failure', new Error('请求出错,稍后重试'), '请求出错,稍后重试点击重试'],
    ['a refused login', new Error('无token，请重新登录'), '请先登录去登录'],
    ['data of the wrong shape', { cartList: 'x' }, '请求出错,稍后重试点击重试'],
    ['an empty cart', { cartList: [], totalPrice: 0 }, '空空如也~随便逛逛>'],
  ])('ends %s in its own view', async (_case, reply, shown) => {
    server.answers['cart.get'] = reply;
    const { wrapper } = await openCart();
    expect(wrapper.text()).toBe(shown);
  });

  it('shows the rows after a tap on "点击重试"', async () => {
    const first = holdNext('cart.get');
    const { wrapper } = await openCart();
    expect(wrapper.find('[role="status"]').exists()).toBe(true);
    first.release(new Error('请求出错,稍后重试'));
    await flushPromises();
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '点击重试')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.sh-cart__row')).toHaveLength(2);
  });

  it('keeps the newer cart when an older reply comes late', async () => {
    const older = holdNext('cart.get');
    const { page, wrapper } = await openCart();
    runHooks(page, 'show');
    await flushPromises();
    older.release({ cartList: [row(9, 1)], totalPrice: 10 });
    await flushPromises();
    expect(wrapper.findAll('.sh-cart__row')).toHaveLength(2);
    expect(wrapper.find('.carts__total').text()).toBe('合计:¥70');
  });

  it.each([
    [1, true],
    ['1', false],
  ])('tags the prices "服务商" for the provider flag %j: %s', async (isReffer, tagged) => {
    Sv_setStorageSync('isReffer', isReffer);
    const { wrapper } = await openCart();
    expect(wrapper.find('.sh-cart__tag').exists()).toBe(tagged);
  });
});
