import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/testing/fakeFetch';
import { $cache, session } from '@/store';
import type { Address } from '@contract/address';
import type { FreightQuote } from '@contract/order';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { DELIVERY_EXPRESS, DELIVERY_MENTION } from '@/features/orders/checkout';
import { Sv_clear } from '@/utils/storage';
import { fakeMall, refusal, replyWith, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  pushPage: vi.fn(),
  replacePage: vi.fn(),
  goBack: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { useCheckout } = await import('./useCheckout');

const HOME: Partial<Address> = { addressId: '8', defaultAddress: '1', receiverAddress: '文三路88号' };
const OFFICE: Partial<Address> = { addressId: '9', defaultAddress: '0', receiverAddress: '张江路88号' };
const quote = (finalFee: number): FreightQuote => ({ finalFee, detailList: [{ storeId: 5, goodsId: 'g-a', shippingFee: finalFee }] });

const DETAIL = { goodsId: 'g-a', goodsName: '坚果', storeId: 5, storeName: '鲜果时光', goodsUnit: '箱', goodsPriceType: 1 };
const SPEC = { skuId: 's-1', salesCount: 2, price: 10, specsname: '大箱' };

/** The page query of a goods-detail checkout, as the page receives it (decoded once). */
const productQuery = (detail: object = DETAIL, spec: object = SPEC) => ({
  source: 'product',
  orderNo: 'N1',
  goodDetail: decodeURIComponent(protectedQueryValue(detail)),
  spec: decodeURIComponent(protectedQueryValue(spec)),
});

const toasts = () => runtime.showToast.mock.calls.map(([options]) => options.title);

let mall: FakeMall;

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  session.setMallLogin('13800000001', '10001');
  $cache.set('token', 'catalogue-token', 10_000);
  mall = fakeMall({
    'extract.listStock': [{ id: 7, areaName: '文三路自提点', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路1号' }],
    'order.coupons': 25,
    'mine.addressList': { records: [OFFICE, HOME] },
    'order.getDeliveryFee': quote(6),
  });
});
afterEach(() => vi.unstubAllGlobals());

async function opened(query: Record<string, string> = productQuery()) {
  const checkout = useCheckout();
  await checkout.load(query);
  await flushPromises();
  return checkout;
}

describe('loading a goods-detail checkout', () => {
  it('picks the default address, quotes its freight with the session, and derives the amounts', async () => {
    const checkout = await opened();
    expect(checkout.address.picked.addressId).toBe('8');
    expect(mall.sent('order.getDeliveryFee')).toEqual([
      { addrId: '8', token: 'catalogue-token', list: [{ goodsId: 'g-a', goodsNum: 2, goodsPrice: 10, storeId: 5 }] },
    ]);
    expect(mall.sent('order.coupons')).toEqual([{ userId: '10001' }]);
    expect([checkout.order.sumText, checkout.freight.text, checkout.order.payText]).toEqual(['20.00', '￥6', '26.00']);
    expect(checkout.pickupPoints.chosen.id).toBe(7);
  });

  it('leaves the pickup points, the coupon money and the address as they were when their asks fail', async () => {
    mall.answers['extract.listStock'] = refusal('自提点暂不可用');
    mall.answers['order.coupons'] = refusal('优惠券暂不可用');
    mall.answers['mine.addressList'] = refusal('地址暂不可用');
    const checkout = await opened();
    expect(checkout.pickupPoints.points).toEqual([]);
    expect(checkout.coupon.money).toBe(0);
    expect(checkout.address.chosen).toBe(false);
    expect(mall.sent('order.getDeliveryFee')).toEqual([]);
    expect(checkout.freight.text).toBe('待计算');
    expect(toasts()).toEqual(expect.arrayContaining(['自提点暂不可用', '优惠券暂不可用', '地址暂不可用']));
  });

  it.each([
    ['the cart cannot be loaded', { orderNo: 'N1' }, '购物车加载失败'],
    ['no order number', { source: 'product' }, '订单号有误'],
  ])('shows why when %s', async (_case, query, fault) => {
    mall.answers['cart.get'] = refusal('购物车暂不可用');
    const checkout = await opened(query);
    expect(checkout.goods.fault).toBe(fault);
  });
});

describe('the amount to pay', () => {
  it('follows the delivery tab at once, before the new quote lands', async () => {
    const checkout = await opened();
    mall.answers['order.getDeliveryFee'] = new Promise(() => undefined);
    checkout.delivery.choose(DELIVERY_MENTION);
    expect([checkout.freight.text, checkout.order.payText]).toEqual(['免运费', '20.00']);
    checkout.delivery.choose(DELIVERY_EXPRESS);
    expect(checkout.order.payText).toBe('26.00');
  });

  it('deducts the coupon only once "完成" confirms it; the coupon row follows the marked row at once', async () => {
    const checkout = await opened();
    checkout.coupon.marked = 0;
    expect([checkout.coupon.discountText, checkout.order.payText]).toEqual(['0.00', '26.00']);
    checkout.coupon.confirm();
    // the coupon money is above the goods total: the deduction stops there
    expect([checkout.coupon.discountText, checkout.order.payText]).toEqual(['20.00', '6.00']);
    checkout.coupon.marked = 1;
    checkout.coupon.confirm();
    expect(checkout.order.payText).toBe('26.00');
  });

  it('without a quote leaves the freight out and says so', async () => {
    mall.answers['order.getDeliveryFee'] = refusal('运费服务暂不可用');
    const checkout = await opened();
    expect([checkout.freight.text, checkout.order.payText]).toEqual(['运费获取失败，实付款未含运费', '20.00']);
  });
});

describe('a freight quote asked again', () => {
  // the first ask's reply lands last in both rows
  it.each([
    [
      'by an address hand-back',
      (checkout: Awaited<ReturnType<typeof opened>>) => {
        checkout.handBack.address1.value = OFFICE;
        return checkout.handBack.changAddressRefresh();
      },
    ],
    [
      'by delivery tab taps',
      (checkout: Awaited<ReturnType<typeof opened>>) => {
        checkout.delivery.choose(DELIVERY_MENTION);
        checkout.delivery.choose(DELIVERY_EXPRESS);
        return flushPromises();
      },
    ],
  ])('%s: an overtaken reply never replaces the latest quote', async (_case, askAgain) => {
    const first = deferred<FreightQuote>();
    const checkout = useCheckout();
    mall.answers['order.getDeliveryFee'] = first.promise;
    const loading = checkout.load(productQuery());
    await flushPromises();
    mall.answers['order.getDeliveryFee'] = quote(12);
    const asked = askAgain(checkout);
    await asked;
    await flushPromises();
    expect(checkout.order.payText).toBe('32.00');
    first.resolve(quote(6));
    await loading;
    await flushPromises();
    expect([checkout.freight.text, checkout.order.payText]).toEqual(['￥12', '32.00']);
  });

  it('a late address list keeps the address the buyer picked meanwhile', async () => {
    const list = deferred<unknown>();
    mall.answers['mine.addressList'] = list.promise;
    const checkout = useCheckout();
    const loading = checkout.load(productQuery());
    await flushPromises();
    checkout.handBack.address1.value = OFFICE;
    await checkout.handBack.changAddressRefresh();
    list.resolve({ records: [OFFICE, HOME] });
    await loading;
    await flushPromises();
    expect(checkout.address.picked).toEqual(OFFICE);
  });

  it('a late failure of an old ask does not mark the freight as failed', async () => {
    const first = deferred<unknown>();
    mall.answers['order.getDeliveryFee'] = first.promise;
    const checkout = useCheckout();
    const loading = checkout.load(productQuery());
    await flushPromises();
    mall.answers['order.getDeliveryFee'] = quote(12);
    checkout.handBack.address1.value = OFFICE;
    await checkout.handBack.changAddressRefresh();
    first.resolve(refusal('运费服务暂不可用'));
    await loading;
    await flushPromises();
    expect([checkout.freight.text, checkout.freight.failed]).toEqual(['￥12', false]);
  });
});

describe('a pre-sale', () => {
  const preSaleQuery = () => productQuery({ ...DETAIL, goodsPriceType: 3 });

  it.each([
    ['the buyer holds a reservation', replyWith(null, '已预约'), 'reserved'],
    ['the buyer holds none', replyWith(null, '未预约'), 'reserve'],
    ['the check fails', refusal('预约查询失败'), 'reserve'],
  ])('when %s offers %s; it shows "预售" and deducts nothing', async (_case, answer, button) => {
    mall.answers['order.checkPreOrder'] = answer;
    const checkout = await opened(preSaleQuery());
    expect(mall.sent('order.checkPreOrder')).toEqual([{ userId: '10001', sku: 's-1' }]);
    expect(checkout.order.button).toBe(button);
    checkout.coupon.marked = 0;
    checkout.coupon.confirm();
    expect([checkout.order.sumText, checkout.order.payText, checkout.coupon.discountText]).toEqual(['预售', '预售', '0.00']);
  });
  // the footer's one button: what a tap sends follows what it offers
  it.each([
    ['a goods on sale', productQuery(), 'order.submit', '提交中...'],
    ['a pre-sale without a reservation', preSaleQuery(), 'order.preOrderSubmit', '预约中...'],
  ] as const)('for %s sends %s, waiting with "%s"', async (_case, query, key, wait) => {
    mall.answers['order.checkPreOrder'] = replyWith(null, '未预约');
    mall.answers['order.submit'] = replyWith([], '');
    mall.answers['order.preOrderSubmit'] = null;
    const checkout = await opened(query);
    await checkout.order.submit();
    expect([mall.sent('order.submit').length, mall.sent('order.preOrderSubmit').length]).toEqual(key === 'order.submit' ? [1, 0] : [0, 1]);
    expect(runtime.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: wait }));
  });

  it('with a reservation held says so and sends nothing', async () => {
    mall.answers['order.checkPreOrder'] = replyWith(null, '已预约');
    const checkout = await opened(preSaleQuery());
    await checkout.order.submit();
    expect([mall.sent('order.submit'), mall.sent('order.preOrderSubmit')]).toEqual([[], []]);
    expect(toasts()).toEqual(['您已预约']);
  });
});

describe('submitting', () => {
  it('sends the session in the body and opens the payment page in place of the checkout', async () => {
    mall.answers['order.submit'] = replyWith([{ orderNo: 'N1', payNo: 'P1', cashAmount: 26 }], '下单成功');
    const checkout = await opened();
    await checkout.order.submit();
    expect(mall.sent('order.submit')).toEqual([expect.objectContaining({ userId: '10001', token: 'catalogue-token', addrId: '8', deliveryFee: 6 })]);
    expect(runtime.replacePage).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/money\/pay\?orderData=.*P1/));
    expect(toasts()).toContain('下单成功');
  });

  it('opens the order list when the orders answered are paid already', async () => {
    mall.answers['order.submit'] = replyWith([{ orderNo: 'N1', payNo: 'P1', cashAmount: 26, orderStatus: 20 }], '下单成功');
    const checkout = await opened();
    await checkout.order.submit();
    expect(runtime.replacePage).toHaveBeenCalledWith('/pages/order/order');
  });

  it('keeps the page and lets the button be used again after a refusal', async () => {
    mall.answers['order.submit'] = refusal('库存不足');
    const checkout = await opened();
    await checkout.order.submit();
    await checkout.order.submit();
    expect(mall.sent('order.submit')).toHaveLength(2);
    expect(runtime.replacePage).not.toHaveBeenCalled();
  });
});
