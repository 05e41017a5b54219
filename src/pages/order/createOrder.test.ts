import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runHooks } from '@/runtime/page';
import { mountPage } from '@/runtime/pageHarness';
import type { CheckoutHandBack } from '@/common/handBacks';
import { session } from '@/store';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ goBack: vi.fn(async () => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: CreateOrder } = await import('./createOrder.vue');

const QUOTE = { finalFee: 6, detailList: [{ storeId: 5, goodsId: 'g-a', shippingFee: 6 }] };
const CART = {
  cartList: [
    { id: 1, storeId: 5, storeName: '鲜果时光', goodsId: 'g-a', goodsName: '坚果', goodsPrice: 10, salesCount: 2, cartChecked: 1 },
    { id: 2, storeId: 5, storeName: '鲜果时光', goodsId: 'g-b', goodsName: '枣', cartChecked: 1 },
  ],
  totalPrice: 20,
};

async function openCheckout(query: Record<string, string>) {
  const decoded = Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decodeURIComponent(value)]));
  const { page, wrapper } = mountPage(CreateOrder, { path: 'pages/order/createOrder', titleBar: 'plain' }, decoded);
  runHooks(page, 'load', page.query);
  await flushPromises();
  return { wrapper, page, checkout: wrapper.vm as unknown as CheckoutHandBack };
}

const storeFooter = (wrapper: Awaited<ReturnType<typeof openCheckout>>['wrapper']) =>
  wrapper.findAll('.sh-order-list__foot span').map((span) => span.text().replace(/\s+/g, ' '));

let mall: FakeMall;

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  session.setMallLogin('13800000001', '10001');
  mall = fakeMall({
    'extract.listStock': [],
    'order.coupons': 0,
    'mine.addressList': {
      records: [{ addressId: 8, defaultAddress: '1', receiverAddress: '文三路88号', pcd: '', receiverName: '张三', receiverPhone: '' }],
    },
    'order.getDeliveryFee': QUOTE,
    'cart.get': CART,
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a cart checkout', () => {
  it('shows a row without price or quantity without NaN, and drops the freight from the store footer when a later quote fails', async () => {
    const { wrapper, checkout } = await openCheckout({ orderNo: 'N1' });
    expect(wrapper.text()).not.toMatch(/NaN|undefined/);
    expect(storeFooter(wrapper)).toEqual(['运费: ￥6.00', '共2件', '小计:￥26.00']);
    expect(wrapper.find('.checkout__pay').text()).toBe('实付款￥26.00');

    mall.answers['order.getDeliveryFee'] = refusal('请求出错,稍后重试');
    await checkout.changAddressRefresh();
    await flushPromises();
    expect(wrapper.text()).toContain('运费获取失败，实付款未含运费');
    expect(storeFooter(wrapper)).toEqual(['运费: ￥0.00', '共2件', '小计:￥20.00']);
    expect(wrapper.find('.checkout__pay').text()).toBe('实付款￥20.00');
  });

  it.each([
    ['a group-buy checkout, pickup from the start', { orderNo: 'N1', isTuan: '1' }, false],
    ['a tap on "自提" before the first quote', { orderNo: 'N1' }, true],
  ])('in pickup shows the store subtotals at once, without a freight quote: %s', async (_case, query, tapPickup) => {
    mall.answers['order.getDeliveryFee'] = new Promise(() => undefined);
    const { wrapper } = await openCheckout(query);
    if (tapPickup)
      await wrapper
        .findAll('.checkout__tab')
        .find((tab) => tab.text() === '自提')!
        .trigger('click');
    expect(storeFooter(wrapper)).toEqual(['运费:免运费', '共2件', '小计:￥20.00']);
    expect(wrapper.find('.checkout__pay').text()).toBe('实付款￥20.00');
  });
});

describe('a pre-sale reservation', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('goes back 1.5 s after "立即预约", the page left first: %s → %i times', async (leftFirst, backs) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mall.answers['order.checkPreOrder'] = null;
    mall.answers['order.preOrderSubmit'] = null;
    const detail = { goodsId: 'g-a', goodsName: '坚果', storeId: 5, storeName: '鲜果时光', goodsUnit: '箱', goodsPriceType: 3 };
    const spec = { skuId: 's-1', salesCount: 1, price: 10, specsname: '大箱' };
    const { wrapper, page } = await openCheckout({
      source: 'product',
      orderNo: 'N1',
      goodDetail: protectedQueryValue(detail),
      spec: protectedQueryValue(spec),
    });
    expect(wrapper.find('.checkout__line-price').text()).toBe('￥预售');
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '立即预约')!
      .trigger('click');
    await flushPromises();
    if (leftFirst) runHooks(page, 'unload');
    await vi.advanceTimersByTimeAsync(1500);
    expect(runtime.goBack).toHaveBeenCalledTimes(backs);
  });
});
