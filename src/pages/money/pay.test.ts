import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { resetPaymentService, setPaymentService, type PaymentOutcome, type PaymentRequest } from '@/runtime';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const browser = vi.hoisted(() => ({ weixin: false }));
vi.mock('@/utils/browser', () => ({ isWeixin: () => browser.weixin }));

const { default: PayPage } = await import('./pay.vue');

const APP_PAY = { appId: 'a', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'sbx1', timeStamp: '1', sign: 's' };
const LOADED = [
  { orderNo: 'A', payNo: 'P1', orderStatus: 1, orderDetailList: [{ cashAmount: 5 }, { cashAmount: 6 }] },
  { orderNo: 'B', payNo: 'P1', orderStatus: 1, orderDetailList: [{ cashAmount: 7 }] },
];
const CREATED = [
  { orderNo: 'A', payNo: 'P1', cashAmount: 10.1, orderStatus: 1 },
  { orderNo: 'B', payNo: 'P1', cashAmount: 20.2, orderStatus: 1 },
];

let mall: FakeMall;
let payments: PaymentRequest[];
let outcome: PaymentOutcome;

// the runtime hands the page its query decoded once
const decoded = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, decodeURIComponent(value)]));

async function openPay(query: Record<string, string>, reload = true) {
  const { page, wrapper } = mountPage(PayPage, { path: 'pages/money/pay', titleBar: 'plain' }, decoded(query));
  runHooks(page, 'load', page.query);
  if (reload) runHooks(page, 'show');
  await flushPromises();
  const tap = async (text: string) => {
    await wrapper
      .findAll('button')
      .find((button) => button.text().includes(text))!
      .trigger('click');
    await flushPromises();
  };
  return { wrapper, tap, page };
}

const fromCheckout = () => openPay({ orderData: protectedQueryValue(CREATED) });
const fromList = (reload = true) => {
  const list = protectedQueryValue(['A', 'B']);
  return openPay({ orderNoListData: list, orderListType: '1', orderData: list }, reload);
};
const toasts = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  browser.weixin = false;
  mall = fakeMall({
    'order.detail': LOADED,
    'order.wxAppPay': APP_PAY,
    'order.aliAppPay': 'app_id=1&biz_content=x&sign=s',
  });
  payments = [];
  outcome = { status: 'success' };
  setPaymentService({
    requestPayment: async (request) => {
      payments.push(request);
      return outcome;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetPaymentService();
});

describe('the pay page', () => {
  it('pays the created orders of the checkout with WeChat Pay and then shows the result', async () => {
    const { wrapper, tap } = await fromCheckout();
    expect(wrapper.text()).toContain('30.30');
    await tap('确认支付');
    expect(mall.sent('order.wxAppPay')).toEqual([{ orderNo: ['A', 'B'], payNo: 'P1' }]);
    expect(payments).toEqual([
      { provider: 'wxpay', orderInfo: { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'm', prepayid: 'sbx1', timestamp: '1', sign: 's' } },
    ]);
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/money/paySuccess');
    expect(Sv_getStorageSync('payType')).toBe(1);
  });

  it('shows 0 until the reload of orders from the list gives 18.00', async () => {
    const { wrapper } = await fromList(false);
    expect(wrapper.find('.pay__amount-value').text()).toBe('0');
    const reloaded = await fromList();
    expect(reloaded.wrapper.find('.pay__amount-value').text()).toBe('18.00');
  });

  it('wants a pay number for WeChat Pay when tapped before the reload came back', async () => {
    const { tap } = await fromList(false);
    await tap('确认支付');
    expect(toasts()).toEqual(['未获取到付款单号']);
    expect(mall.sent('order.wxAppPay')).toEqual([]);
  });

  it('sends nothing for an order that is paid already', async () => {
    mall.answers['order.detail'] = [{ orderNo: 'A', payNo: 'P1', orderStatus: 10, orderDetailList: [] }];
    const { tap } = await fromCheckout();
    await tap('确认支付');
    expect(toasts()).toEqual(['订单已支付']);
    expect([...mall.sent('order.wxAppPay'), ...mall.sent('order.aliAppPay')]).toEqual([]);
  });

  it.each([
    ['cancelled', { status: 'cancel' }],
    ['failed', { status: 'failure', reason: 'x' }],
  ] as const)('stays for another try when Alipay is %s', async (_case, ended) => {
    outcome = ended;
    const { wrapper, tap } = await fromCheckout();
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click');
    await tap('确认支付');
    expect(toasts()).toEqual(['支付失败']);
    expect(runtime.pushPage).not.toHaveBeenCalled();
    outcome = { status: 'success' };
    await tap('确认支付');
    expect(payments.map((payment) => payment.provider)).toEqual(['alipay', 'alipay']);
    expect(runtime.pushPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/money/paySuccess');
  });

  it('ignores a second tap while a payment runs', async () => {
    let finish!: (ended: PaymentOutcome) => void;
    setPaymentService({ requestPayment: (request) => (payments.push(request), new Promise((done) => (finish = done))) });
    const { tap } = await fromCheckout();
    await tap('确认支付');
    await tap('确认支付');
    expect(mall.sent('order.wxAppPay')).toHaveLength(1);
    finish({ status: 'success' });
    await flushPromises();
    expect(runtime.pushPage).toHaveBeenCalledTimes(1);
  });

  it('inside WeChat offers WeChat Pay alone and pays through the in-browser road with the open id', async () => {
    browser.weixin = true;
    Sv_setStorageSync('wxOpenId', 'o-1');
    mall.answers['order.wxH5Pay'] = { appId: 'a', package: 'prepay_id=sbx1' };
    const { wrapper, tap } = await fromCheckout();
    expect(wrapper.text()).not.toContain('支付宝支付');
    await tap('确认支付');
    expect(mall.sent('order.wxH5Pay')).toEqual([{ orderNo: ['A', 'B'], payNo: 'P1', openid: 'o-1' }]);
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: { appId: 'a', package: 'prepay_id=sbx1' } }]);
  });

  it('says so, and leads to the order list, when the orders to pay are missing', async () => {
    const { wrapper } = await openPay({ orderData: '%7Bbroken' });
    expect(wrapper.text()).toContain('未找到要支付的订单');
    expect(wrapper.text()).toContain('查看订单');
    expect(mall.sent('order.detail')).toEqual([]);
  });

  it('puts a failed reload of the orders in place of the payment, and offers the payment again once a retry loads them', async () => {
    mall.answers['order.detail'] = refusal('网络不给力');
    const { wrapper, tap } = await fromList();
    expect(wrapper.text()).toContain('网络不给力');
    expect(wrapper.text()).not.toContain('确认支付');
    mall.answers['order.detail'] = LOADED;
    await tap('点击重试');
    expect(wrapper.find('.pay__amount-value').text()).toBe('18.00');
  });

  it('asks for the login when the reload was refused for want of one', async () => {
    mall.answers['order.detail'] = refusal('无token，请重新登录');
    const { wrapper, tap } = await fromCheckout();
    expect(wrapper.text()).toContain('请先登录');
    await tap('去登录');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/public/login');
  });

  it('goes by the latest reload when an earlier one answers after it', async () => {
    let answerFirst!: (orders: unknown) => void;
    mall.answers['order.detail'] = new Promise((done) => (answerFirst = done));
    const { page, tap } = await fromCheckout();
    mall.answers['order.detail'] = LOADED;
    runHooks(page, 'show');
    await flushPromises();
    answerFirst([{ ...LOADED[0], orderStatus: 10 }]);
    await flushPromises();
    await tap('确认支付');
    expect(toasts()).toEqual([]);
    expect(mall.sent('order.wxAppPay')).toHaveLength(1);
  });
});
