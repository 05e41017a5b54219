import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/fakeFetch';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  goBack: vi.fn(async () => true),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: CodeEntry } = await import('./extractCode.vue');
const { default: Details } = await import('./extractDetails.vue');
const { default: Records } = await import('./extractList.vue');

const ORDER = {
  orderNo: 'N1',
  orderStatus: 20,
  deliveryType: 20,
  stockId: 1,
  storeName: '',
  remark: '放门卫 100%',
  needInvoice: 1,
  invoiceType: 4,
  shippingFee: 0,
  goodsAmount: 30,
  discountAmount: 0,
  cashAmount: 30,
  orderDetailList: [
    { goodsName: '赣南脐橙', sku: 'S1', ztComplete: 0, goodsImage: 'goods/1.svg', goodsPrice: 18, salesCount: 1, goodsModel: '5斤装' },
    { goodsName: '红心火龙果', sku: 'S2', ztComplete: 1, goodsImage: 'https://cdn.example/2.svg', goodsPrice: 12, salesCount: 1, goodsModel: '' },
    { goodsName: '阳光玫瑰', sku: 'S3', ztComplete: 0, goodsImage: 'goods/3.svg', goodsPrice: 20, salesCount: 1, goodsModel: '2串' },
  ],
};
const POINTS = [
  { id: 1, areaName: '文三路自提点' },
  { id: 2, areaName: '江南大道自提点' },
];

let mall: FakeMall;

async function openPage(component: Component, path: string, query: Record<string, string> = {}) {
  const route = { path, titleBar: 'blue' as const, window: {}, component: async () => ({ default: {} }) };
  const context = createPageContext(route, path, query, path, {});
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } });
  runHooks(context, 'load', context.query);
  runHooks(context, 'show');
  await flushPromises();
  const tap = async (text: string) => {
    await wrapper
      .findAll('button')
      .find((button) => button.text() === text || button.find(`img[alt="${text}"]`).exists())!
      .trigger('click');
    await flushPromises();
  };
  return { wrapper, context, tap };
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  Sv_clear();
  Sv_setStorageSync('userId', '10004');
  mall = fakeMall({
    'extract.code': ORDER,
    'extract.listStock': POINTS,
    'extract.add': null,
    'extract.list': { records: [], total: 0, pages: 0, size: 10 },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the code entry', () => {
  async function enter(code: string) {
    const page = await openPage(CodeEntry, 'pages/extract/extractCode');
    await page.wrapper.find('input[placeholder="请输入提货码"]').setValue(code);
    await page.tap('确认');
    return page;
  }

  it.each([
    ['', '请填写提货码'],
    ['12ab', '提货码只能是数字'],
    ['1234567', '提货码不能超过6位'],
  ])('refuses %j before any request', async (code, msg) => {
    await enter(code);
    expect(toasts()).toEqual([msg]);
    expect(mall.sent('extract.code')).toEqual([]);
  });

  it('looks the code up and hands the order to the detail, with the field emptied', async () => {
    const { wrapper } = await enter('123456');
    expect(mall.queries('extract.code')).toEqual([{ ztCode: '123456' }]);
    expect(runtime.pushPage).toHaveBeenCalledWith(expect.stringMatching(/^\/pages\/extract\/extractDetails\?navData=/));
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['answers no order', null, '未找到订单'],
    ['refuses the code', refusal('未找到订单'), '未找到订单'],
  ])('says 未找到订单 and keeps the code when the mall %s', async (_case, answer, msg) => {
    mall.answers['extract.code'] = answer;
    const { wrapper } = await enter('123456');
    expect(toasts()).toEqual([msg]);
    expect(runtime.pushPage).not.toHaveBeenCalled();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('123456');
  });
});

describe('the verification detail', () => {
  const openDetails = (order: object = ORDER) =>
    openPage(Details, 'pages/extract/extractDetails', { navData: decodeURIComponent(protectedQueryValue(order)) });
  const choose = async (page: Awaited<ReturnType<typeof openDetails>>, name: string) => {
    await page.tap('选择自提点');
    await page.wrapper
      .findAll('.radio-row')
      .find((row) => row.text() === name)!
      .trigger('click');
    await page.tap('完成');
    await vi.advanceTimersByTimeAsync(300);
  };

  it('shows the order as it was handed over, "%" included, with its open lines chosen', async () => {
    const { wrapper } = await openDetails();
    expect(wrapper.text()).toContain('放门卫 100%');
    expect(wrapper.text()).toContain('VantrelDaskor\u00a0[自营]');
    expect(wrapper.text()).toContain('免运费');
    expect(wrapper.find('.pickup__line[data-sku="S2"] button').exists()).toBe(false);
    expect(wrapper.findAll('img[alt^="已选"]').map((mark) => mark.attributes('alt'))).toEqual(['已选 赣南脐橙', '已选 阳光玫瑰']);
    expect(wrapper.find('img[alt="已全选"]').exists()).toBe(true);
    expect(wrapper.find('.pickup__line[data-sku="S2"] img').attributes('src')).toBe('https://cdn.example/2.svg');
  });

  it('sends the chosen lines and the chosen point, then goes back', async () => {
    const page = await openDetails();
    await page.tap('已选 阳光玫瑰');
    await choose(page, '文三路自提点');
    await page.tap('确认核销');
    expect(mall.queries('extract.add')).toEqual([{ orderNo: 'N1', userId: '10004', skuList: 'S1', stockId: '1' }]);
    expect(runtime.showLoading).toHaveBeenCalledWith({ title: '核销中...', mask: true });
    expect(toasts()).toEqual(['核销成功']);
    await vi.advanceTimersByTimeAsync(500);
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses without a point, and keeps the earlier point when the chooser is left by its dimmed layer', async () => {
    const page = await openDetails();
    await page.tap('确认核销');
    await choose(page, '文三路自提点');
    await page.tap('文三路自提点');
    await page.wrapper
      .findAll('.radio-row')
      .find((row) => row.text() === '江南大道自提点')!
      .trigger('click');
    await page.wrapper.find('.bottom-popup').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.wrapper.find('.pickup__point').text()).toBe('文三路自提点');
    expect(toasts()).toEqual(['请选择提货点']);
    expect(mall.sent('extract.add')).toEqual([]);
  });

  it.each([
    ['every line was handed over', { orderDetailList: ORDER.orderDetailList.map((line) => ({ ...line, ztComplete: 1 })) }, '请选择需要核销的商品'],
    ['the order is not paid', { orderStatus: 1 }, '订单未支付，不能核销'],
  ])('says why nothing is sent when %s', async (_case, change, msg) => {
    const page = await openDetails({ ...ORDER, ...change });
    await choose(page, '文三路自提点');
    await page.tap('确认核销');
    expect(toasts()).toEqual([msg]);
    expect(mall.sent('extract.add')).toEqual([]);
  });

  it('stays with its choices when the verification is refused', async () => {
    mall.answers['extract.add'] = refusal('商品已核销，不能重复核销');
    const page = await openDetails();
    await choose(page, '文三路自提点');
    await page.tap('确认核销');
    expect(toasts()).toEqual(['商品已核销，不能重复核销']);
    await vi.advanceTimersByTimeAsync(500);
    expect(runtime.goBack).not.toHaveBeenCalled();
    expect(page.wrapper.find('.pickup__point').text()).toBe('文三路自提点');
  });

  it('says 未找到订单 for a hand-over that holds no order', async () => {
    const { wrapper } = await openPage(Details, 'pages/extract/extractDetails', { navData: 'null' });
    expect(wrapper.text()).toContain('未找到订单');
    expect(wrapper.text()).toContain('返回');
  });
});

describe('the verification records', () => {
  const record = (orderNo: string, ztComplete: number) => ({
    orderNo,
    ztComplete,
    ztVerifier: '自提点店员',
    verifyTime: '2024-03-05 10:00:00',
    cashAmount: 30,
    orderDetailList: [{ goodsName: '赣南脐橙', goodsModel: '', goodsImage: 'goods/1.svg' }],
  });
  const listPage = (records: object[], pages: number) => ({ records, total: records.length, pages, size: 10 });

  it('shows each verification with its badge and says so at the end of the last page', async () => {
    mall.answers['extract.list'] = listPage([record('N1', 1), record('N2', 0)], 1);
    const { wrapper, context } = await openPage(Records, 'pages/extract/extractList');
    expect(mall.sent('extract.list')).toEqual([{ userId: '10004', current: '1', size: '10' }]);
    expect(wrapper.findAll('.record__badge').map((badge) => badge.text())).toEqual(['已核销', '部分核销']);
    expect(wrapper.text()).toContain('订单编号: N1');
    expect(wrapper.find('.record__model').exists()).toBe(false);
    runHooks(context, 'reachBottom');
    expect(toasts()).toEqual(['暂无更多内容']);
  });

  it('appends the next page, and starts from the first page again when shown again', async () => {
    mall.answers['extract.list'] = listPage([record('N1', 1)], 3);
    const { wrapper, context } = await openPage(Records, 'pages/extract/extractList');
    mall.answers['extract.list'] = listPage([record('N2', 1)], 3);
    runHooks(context, 'reachBottom');
    await flushPromises();
    expect(wrapper.findAll('.record')).toHaveLength(2);
    mall.answers['extract.list'] = listPage([record('N1', 1)], 3);
    runHooks(context, 'show');
    await flushPromises();
    expect(wrapper.findAll('.record')).toHaveLength(1);
    expect(mall.sent('extract.list').map((sent) => (sent as { current: string }).current)).toEqual(['1', '2', '1']);
  });

  it('asks for the next page once when the bottom is reached again while it loads', async () => {
    mall.answers['extract.list'] = listPage([record('N1', 1)], 3);
    const { wrapper, context } = await openPage(Records, 'pages/extract/extractList');
    const second = deferred<unknown>();
    mall.answers['extract.list'] = second.promise;
    runHooks(context, 'reachBottom');
    runHooks(context, 'reachBottom');
    second.resolve(listPage([record('N2', 1)], 3));
    await flushPromises();
    expect(mall.sent('extract.list').map((sent) => (sent as { current: string }).current)).toEqual(['1', '2']);
    expect(wrapper.findAll('.record')).toHaveLength(2);
  });

  it('ends a failed first page in its failure with a retry, and an empty one in the empty state', async () => {
    mall.answers['extract.list'] = refusal('您没有自提核销权限');
    const { wrapper, tap } = await openPage(Records, 'pages/extract/extractList');
    expect(wrapper.text()).toContain('您没有自提核销权限');
    mall.answers['extract.list'] = listPage([], 0);
    await tap('点击重试');
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    expect(runtime.stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });
});
