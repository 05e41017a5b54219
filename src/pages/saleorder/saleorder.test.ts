import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));
const below = vi.hoisted(() => ({ refreshData: vi.fn() }));
vi.mock('@/common/api', async (original) => {
  const actual = await original<typeof import('@/common/api')>();
  return { $api: { ...actual.$api, prePage: vi.fn(() => below) } };
});

const { default: SaleOrders } = await import('./order.vue');
const { default: SaleSearch } = await import('./searchOrder.vue');
const { default: SaleDetail } = await import('./orderDetail.vue');

const order = (orderNo: string, orderStatus: number, more: object = {}) => ({
  orderNo,
  orderStatus,
  storeName: '鲜果时光',
  deliveryType: 20,
  goodsAmount: 30,
  discountAmount: 0,
  deliveryFee: 6,
  cashAmount: 30,
  orderDetailList: [{ goodsName: '赣南脐橙', goodsPrice: 30, salesCount: 1, goodsImage: 'goods/1.svg' }],
  ...more,
});
const page = (...records: object[]) => ({ records, total: records.length, pages: 1, size: 10 });

let mall: FakeMall;

async function openPage(component: Component, path: string, query: Record<string, string>) {
  const route = { path, titleBar: 'blue' as const, window: {}, component: async () => ({ default: {} }) };
  const context = createPageContext(route, path, query, path, {});
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } });
  runHooks(context, 'load', context.query);
  runHooks(context, 'show');
  await flushPromises();
  const tap = async (text: string) => {
    await wrapper
      .findAll('button')
      .filter((button) => button.text() === text || button.attributes('aria-label') === text)
      .at(-1)!
      .trigger('click');
    await flushPromises();
  };
  const typePrice = (text: string) => wrapper.find('input[placeholder="请输入修改后的价格"]').setValue(text);
  return { wrapper, context, tap, typePrice };
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title));

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10002');
  Sv_setStorageSync('storeId', 3);
  mall = fakeMall({ 'order.list': page(order('N1', 1)), 'order.detail': [order('N1', 1)], 'saleOrder.modifyOrderPrice': null, 'order.delete': null });
});
afterEach(() => vi.unstubAllGlobals());

describe("the store's order list", () => {
  it("asks for the stored store's orders on 全部 and shows each card by its number, paid amount twice, without actions", async () => {
    const { wrapper } = await openPage(SaleOrders, 'pages/saleorder/order', {});
    expect(mall.sent('order.list')).toEqual([{ current: 0, orderStatus: '', storeId: 3 }]);
    const card = wrapper.find('.order-card');
    expect(card.find('.order-card__store').text()).toBe('N1');
    expect(card.text()).toContain('总价¥ 30');
    expect(card.text()).toContain('运费¥ 0');
    expect(card.text()).toContain('实付款：¥ 30');
    expect(card.find('.order-card__actions').exists()).toBe(false);
    await card.find('.order-card__body').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/saleorder/orderDetail?orderNo=N1');
  });

  it('says 没有店铺Id and asks nothing without a stored store, and offers a retry', async () => {
    Sv_clear();
    const { wrapper } = await openPage(SaleOrders, 'pages/saleorder/order', {});
    expect(mall.sent('order.list')).toEqual([]);
    expect(toasts()).toEqual(['没有店铺Id']);
    expect(wrapper.text()).toContain('点击重试');
  });
});

describe("the store's order search", () => {
  const openSearch = () => openPage(SaleSearch, 'pages/saleorder/searchOrder', { keyword: 'N1' });

  it('finds the orders by number, from page 0 and again from page 0 after a new word', async () => {
    const { context } = await openSearch();
    runHooks(context, 'searchInputChanged', { text: 'N2 ' });
    runHooks(context, 'searchInputConfirmed', { text: 'N2 ' });
    runHooks(context, 'searchInputChanged', { text: '  ' });
    runHooks(context, 'searchInputConfirmed', { text: '  ' });
    await flushPromises();
    expect(mall.sent('order.list')).toEqual([
      { current: 0, orderStatus: '', orderNo: 'N1', storeId: 3 },
      { current: 0, orderStatus: '', orderNo: 'N2 ', storeId: 3 },
    ]);
  });

  it.each([
    ['', '请输入修改后价格'],
    [' ', '请输入正确的价格，最多两位小数'],
    ['abc', '请输入正确的价格，最多两位小数'],
    ['0', '修改后价格须大于0'],
    ['-1', '请输入正确的价格，最多两位小数'],
    ['1e5', '请输入正确的价格，最多两位小数'],
    ['12.345', '请输入正确的价格，最多两位小数'],
  ])('refuses the price %j with a message and sends nothing', async (price, msg) => {
    const { tap, typePrice } = await openSearch();
    await tap('修改价格');
    await typePrice(price);
    await tap('提交');
    expect(toasts()).toEqual([msg]);
    expect(runtime.showModal).not.toHaveBeenCalled();
    expect(mall.sent('saleOrder.modifyOrderPrice')).toEqual([]);
  });

  it('sends the price as typed once confirmed, searches again, and opens an empty field next time', async () => {
    const { wrapper, tap, typePrice } = await openSearch();
    await tap('修改价格');
    await typePrice('12.5');
    await tap('提交');
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定提交吗' });
    expect(mall.sent('saleOrder.modifyOrderPrice')).toEqual([{ orderNo: 'N1', price: '12.5', storeId: 3 }]);
    expect(mall.sent('order.list')).toHaveLength(2);
    await tap('修改价格');
    expect((wrapper.find('input[placeholder="请输入修改后的价格"]').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the popup and its text when the change is dismissed or refused', async () => {
    const { wrapper, tap, typePrice } = await openSearch();
    await tap('修改价格');
    await typePrice('9');
    runtime.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap('提交');
    mall.answers['saleOrder.modifyOrderPrice'] = refusal('买家正在支付，请稍后再修改价格');
    await tap('提交');
    expect(mall.sent('saleOrder.modifyOrderPrice')).toHaveLength(1);
    expect(toasts()).toEqual(['买家正在支付，请稍后再修改价格']);
    expect((wrapper.find('input[placeholder="请输入修改后的价格"]').element as HTMLInputElement).value).toBe('9');
    expect(mall.sent('order.list')).toHaveLength(1);
  });

  it("offers the delete of a finished order, which takes it off the store's list", async () => {
    mall.answers['order.list'] = page(order('N4', 40), order('N5', 20));
    const { wrapper, tap } = await openSearch();
    expect(wrapper.findAll('.order-card__delete')).toHaveLength(1);
    expect(wrapper.text()).not.toContain('修改价格');
    await tap('删除订单');
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除订单吗' });
    expect(mall.sent('order.delete')).toEqual([{ orderNo: 'N4', storeId: 3 }]);
  });
});

describe("the store's order detail", () => {
  const openDetail = () => openPage(SaleDetail, 'pages/saleorder/orderDetail', { orderNo: 'N1' });

  it('asks for the order of the store, without a user, and changes the price of an unpaid one', async () => {
    const { wrapper, tap, typePrice } = await openDetail();
    expect(mall.sent('order.detail')).toEqual([{ orderNo: ['N1'], storeId: 3 }]);
    expect(wrapper.text()).toContain('待付款');
    mall.answers['order.detail'] = [order('N1', 1, { cashAmount: 11.8 })];
    await tap('修改价格');
    await typePrice('11.8');
    await tap('提交');
    expect(mall.sent('order.detail')).toHaveLength(2);
    expect(wrapper.text()).toContain('实付款：11.8');
    expect(below.refreshData).toHaveBeenCalledTimes(1);
  });

  it('has no footer for an order that is not unpaid, and no pickup code', async () => {
    mall.answers['order.detail'] = [order('N1', 20, { ztCode: '' })];
    const { wrapper } = await openDetail();
    expect(wrapper.find('.detail__footer').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('取货码');
  });
});
