import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({
  goBack: vi.fn(async () => true),
  pushPage: vi.fn(async () => true),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  currentPages: vi.fn((): unknown[] => []),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: OrderDetail } = await import('./orderDetail.vue');

const ORDER = {
  orderNo: 'N1',
  orderStatus: 30,
  storeName: '鲜果时光',
  deliveryType: 10,
  deliveryNo: 'SF1',
  receiverAddress: '文三路88号',
  orderDetailList: [],
};

let mall: FakeMall;

async function openDetail(query: Record<string, string>) {
  const { page, wrapper } = mountPage(OrderDetail, { path: 'pages/order/orderDetail', titleBar: 'blue' }, query);
  runHooks(page, 'load', page.query);
  runHooks(page, 'show');
  await flushPromises();
  const tap = (text: string) => tapButton(wrapper, text);
  return { wrapper, tap, detail: wrapper.vm as unknown as { getDetail(): Promise<void> } };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  mall = fakeMall({ 'order.detail': [ORDER] });
});
afterEach(() => vi.unstubAllGlobals());

describe('the order detail', () => {
  it('shows the order it was opened for', async () => {
    const { wrapper } = await openDetail({ orderNo: 'N1' });
    expect(mall.sent('order.detail')).toEqual([{ userId: '10001', orderNo: ['N1'] }]);
    expect(wrapper.text()).toContain('SF1');
    expect(wrapper.text()).toContain('文三路88号');
    expect(wrapper.text()).toContain('确认收货');
  });

  it.each([
    ['no number', {}],
    ['an empty number', { orderNo: '' }],
    ['a number with a path in it', { orderNo: '../N1' }],
    ['a number with a space', { orderNo: 'N 1' }],
  ])('with %s says 订单不存在 without asking, and goes back on 返回', async (_case, query) => {
    const { wrapper, tap } = await openDetail(query);
    expect(mall.sent('order.detail')).toEqual([]);
    expect(wrapper.text()).toContain('订单不存在');
    await tap('返回');
    expect(runtime.goBack).toHaveBeenCalled();
  });

  it.each([
    ['refused as unknown', refusal('订单不存在')],
    ['left out of the reply', []],
  ])('says 订单不存在 for a number the back end has %s', async (_case, answer) => {
    mall.answers['order.detail'] = answer;
    const { wrapper } = await openDetail({ orderNo: 'N404' });
    expect(wrapper.text()).toContain('订单不存在');
    expect(wrapper.text()).toContain('返回');
  });

  it('ends a failed load in its failure and shows the order after the tap', async () => {
    mall.answers['order.detail'] = refusal('网络不给力');
    const { wrapper, tap } = await openDetail({ orderNo: 'N1' });
    expect(wrapper.text()).toContain('网络不给力');
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    mall.answers['order.detail'] = [ORDER];
    await tap('点击重试');
    expect(wrapper.text()).toContain('SF1');
  });

  it('shows the latest reload when an earlier one answers after it', async () => {
    let answerFirst!: (orders: unknown) => void;
    const { wrapper, detail } = await openDetail({ orderNo: 'N1' });
    mall.answers['order.detail'] = new Promise((done) => (answerFirst = done));
    void detail.getDetail();
    await flushPromises();
    mall.answers['order.detail'] = [{ ...ORDER, orderStatus: 40 }];
    await detail.getDetail();
    answerFirst([ORDER]);
    await flushPromises();
    expect(wrapper.text()).not.toContain('确认收货');
  });

  it.each(['pages/order/order', 'pages/order/searchOrder'])('asks %s under it to load again after a confirmed receipt', async (path) => {
    const refreshData = vi.fn();
    runtime.currentPages.mockReturnValue([
      { path, instance: { value: { refreshData } } },
      { path: 'pages/order/orderDetail', instance: { value: null } },
    ]);
    mall.answers['order.confirm'] = null;
    const { tap } = await openDetail({ orderNo: 'N1' });
    await tap('确认收货');
    expect(mall.sent('order.confirm')).toEqual([{ orderNo: 'N1' }]);
    expect(refreshData).toHaveBeenCalledTimes(1);
  });
});
