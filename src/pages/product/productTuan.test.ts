import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { emit } from '@/runtime';
import { $api } from '@/common/api';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { runHooks } from '@/runtime/page';
import { session } from '@/store/session';
import { Sv_clear } from '@/utils/storage';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), pushPage: vi.fn(async (_url: string) => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: ProductTuanPage } = await import('./productTuan.vue');

const GOODS_ID = '172481930261143103';
const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });
const sku = { skuId: 's1', specsname: '规格:5kg', pid: 1, price: 46, stock: 50 };

let records: unknown = [];
let recordsFail = false;
function answer(sent: SentRequest): FakeAnswer {
  if (recordsFail && sent.url.includes('/getHistoryBySku')) return 'network';
  if (sent.url.includes('/xwtest/xwoption/')) return ok({ list: [sku] });
  if (sent.url.includes('/xwtest/')) return ok({ goodsId: GOODS_ID, goodsName: '赣南脐橙', goodsPriceType: 1, minSalePrice: 46, storeId: 2 });
  if (sent.url.includes('/getHistoryBySku')) return ok(records);
  if (sent.url.includes('/generateOrderNoBatch')) return ok('20250101000001');
  return ok(null);
}

const opened: { close(): void }[] = [];
let sent: SentRequest[] = [];

async function openTuan(query: Record<string, string>) {
  sent = installFakeFetch(answer);
  const { page, wrapper } = mountPage(ProductTuanPage, { path: 'pages/product/productTuan', titleBar: 'plain' }, query);
  runHooks(page, 'load', query);
  await flushPromises();
  opened.push({ close: () => (runHooks(page, 'unload'), wrapper.unmount()) });
  // the spec popup's code is fetched when it first opens
  const tap = async (text: string) => {
    const button = await vi.waitFor(() => {
      const found = wrapper.findAll('button').find((candidate) => candidate.text() === text);
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    });
    await button.trigger('click');
    await flushPromises();
  };
  return { wrapper, tap };
}

const recordLines = (wrapper: Awaited<ReturnType<typeof openTuan>>['wrapper']) =>
  wrapper.findAll('.group-buy-records__line').map((line) => line.findAll('span').map((cell) => cell.text()));
const historyCalls = () => sent.filter((request) => request.url.includes('/getHistoryBySku'));

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  records = [];
  recordsFail = false;
});
afterEach(() => {
  for (const page of opened.splice(0)) page.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the group-buy goods detail', () => {
  it('lists the purchase records with every phone masked, the goods id as sku', async () => {
    records = [
      { phone: '13800001234', goodsName: '赣南脐橙', salesCount: 2 },
      { phone: '12345', goodsName: '赣南脐橙', salesCount: 1 },
      { phone: '', goodsName: '赣南脐橙 5kg 装', salesCount: 3 },
    ];
    const { wrapper } = await openTuan({ id: GOODS_ID, storeName: '自营', storeId: '2' });
    expect(historyCalls()[0]!.url).toContain(`sku=${GOODS_ID}`);
    expect(recordLines(wrapper)).toEqual([
      ['138****1234', '赣南脐橙', '+2'],
      ['123****', '赣南脐橙', '+1'],
      ['', '赣南脐橙 5kg 装', '+3'],
    ]);
    expect(wrapper.text()).toContain('到底啦~');
    expect(wrapper.text()).not.toContain('暂无记录~');
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('shows "暂无记录~" for %s', async (_case, reply) => {
    records = reply;
    const { wrapper } = await openTuan({ id: GOODS_ID });
    expect(wrapper.text()).toContain('暂无记录~');
    expect(wrapper.text()).not.toContain('到底啦~');
  });

  it('ends a failed load of the records with a retry that loads them', async () => {
    recordsFail = true;
    records = [{ phone: '13800001234', goodsName: '赣南脐橙', salesCount: 2 }];
    const { wrapper, tap } = await openTuan({ id: GOODS_ID });
    expect(wrapper.find('.group-buy-records').text()).toContain('请求出错,稍后重试');
    recordsFail = false;
    await tap('点击重试');
    expect(recordLines(wrapper)).toHaveLength(1);
  });

  it('loads the records when the share channels fail, and again after a login', async () => {
    vi.spyOn($api, 'json').mockRejectedValueOnce(new Error('no data set'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    records = [{ phone: '13800001234', goodsName: '赣南脐橙', salesCount: 2 }];
    const { wrapper } = await openTuan({ id: GOODS_ID });
    expect(recordLines(wrapper)).toHaveLength(1);
    emit('loginSuccess');
    await flushPromises();
    expect(historyCalls()).toHaveLength(2);
  });

  it('orders for pickup only, in the current store or else the self-operated one', async () => {
    session.setMallLogin('13800000001', '10001');
    const { wrapper, tap } = await openTuan({ id: GOODS_ID });
    expect(wrapper.text()).not.toContain('立即购买');
    await tap('立即下单');
    await tap('确定');
    const url = String(runtime.pushPage.mock.calls.at(-1)?.[0]);
    expect(url).toMatch(/&isTuan=1$/);
    const goodDetail = new URLSearchParams(url.split('?')[1]).get('goodDetail')!;
    expect(readProtectedQueryValue<{ storeId: unknown }>(goodDetail)?.storeId).toBe(2);
  });

  it('shares the goods as a goods of its own store, not of the stored one', async () => {
    session.setMallLogin('13800000001', '10001');
    session.setCurrentStore({ storeId: 88 });
    const { wrapper, tap } = await openTuan({ id: GOODS_ID, storeName: '自营', storeId: '2' });
    await tap('推荐');
    await vi.waitFor(() => expect(wrapper.find('.sh-share').exists()).toBe(true));
    await wrapper.findAll('.sh-share__channel')[1]!.trigger('click');
    const url = String(runtime.pushPage.mock.calls.at(-1)?.[0]);
    expect(url).toBe(`pages/product/shareTb?id=${GOODS_ID}&storeName=%E8%87%AA%E8%90%A5&appStoreId=2&type=1&referee=13800000001`);
  });
});
