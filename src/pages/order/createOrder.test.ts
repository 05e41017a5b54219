import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ goBack: vi.fn(async () => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** What the stand-in answers per API key: the reply data, or a failure text. */
const server = vi.hoisted(() => ({ answers: {} as Record<string, unknown> }));
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  $http: vi.fn(async (key: string) => {
    const answer = server.answers[key];
    if (answer instanceof Error) throw answer.message;
    return { code: 200, data: answer };
  }),
}));

const { default: CreateOrder } = await import('./createOrder.vue');

interface CheckoutPage {
  changAddressRefresh(): Promise<void>;
}

const QUOTE = { finalFee: 6, detailList: [{ storeId: 5, goodsId: 'g-a', shippingFee: 6 }] };

async function openCheckout(query: Record<string, string>) {
  const route = { path: 'pages/order/createOrder', titleBar: 'plain' as const, window: {}, component: async () => ({ default: {} }) };
  const decoded = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decodeURIComponent(value)]));
  const page = createPageContext(route, route.path, decoded, route.path, {});
  const wrapper = mount(CreateOrder, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  runHooks(page, 'load', page.query);
  await flushPromises();
  return { wrapper, page, checkout: wrapper.vm as unknown as CheckoutPage };
}

const storeFooter = (wrapper: Awaited<ReturnType<typeof openCheckout>>['wrapper']) =>
  wrapper.findAll('.sh-order-list__foot span').map((span) => span.text().replace(/\s+/g, ' '));

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  server.answers = {
    'extract.listStock': [],
    'order.coupons': 0,
    'mine.addressList': { records: [{ addressId: 8, defaultAddress: '1', receiverAddress: '文三路88号', pcd: '', receiverName: '张三', receiverPhone: '' }] },
    'order.getDeliveryFee': QUOTE,
  };
});
afterEach(() => vi.useRealTimers());

describe('a cart checkout', () => {
  it('shows a row without price or quantity without NaN, and drops the freight from the store footer when a later quote fails', async () => {
    server.answers['cart.get'] = {
      cartList: [
        { id: 1, storeId: 5, storeName: '鲜果时光', goodsId: 'g-a', goodsName: '坚果', goodsPrice: 10, salesCount: 2, cartChecked: 1 },
        { id: 2, storeId: 5, storeName: '鲜果时光', goodsId: 'g-b', goodsName: '枣', cartChecked: 1 },
      ],
      totalPrice: 20,
    };
    const { wrapper, checkout } = await openCheckout({ orderNo: 'N1' });
    expect(wrapper.text()).not.toMatch(/NaN|undefined/);
    expect(storeFooter(wrapper)).toEqual(['运费: ￥6.00', '共2件', '小计:￥26.00']);
    expect(wrapper.find('.checkout__pay').text()).toBe('实付款￥26.00');

    server.answers['order.getDeliveryFee'] = new Error('请求出错,稍后重试');
    await checkout.changAddressRefresh();
    await flushPromises();
    expect(wrapper.text()).toContain('运费获取失败，实付款未含运费');
    expect(storeFooter(wrapper)).toEqual(['运费: ￥0.00', '共2件', '小计:￥20.00']);
    expect(wrapper.find('.checkout__pay').text()).toBe('实付款￥20.00');
  });
});

describe('a pre-sale reservation', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('goes back 1.5 s after "立即预约", the page left first: %s → %i times', async (leftFirst, backs) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.answers['order.checkPreOrder'] = null;
    server.answers['order.preOrderSubmit'] = null;
    const detail = { goodsId: 'g-a', goodsName: '坚果', storeId: 5, storeName: '鲜果时光', goodsUnit: '箱', goodsPriceType: 3 };
    const spec = { skuId: 's-1', salesCount: 1, price: 10, specsname: '大箱' };
    const { wrapper, page } = await openCheckout({ source: 'product', orderNo: 'N1', goodDetail: protectedQueryValue(detail), spec: protectedQueryValue(spec) });
    await wrapper.findAll('button').find((button) => button.text() === '立即预约')!.trigger('click');
    await flushPromises();
    if (leftFirst) runHooks(page, 'unload');
    await vi.advanceTimersByTimeAsync(1500);
    expect(runtime.goBack).toHaveBeenCalledTimes(backs);
  });
});
