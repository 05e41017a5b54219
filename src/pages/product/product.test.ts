import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { emit } from '@/runtime';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { runHooks } from '@/runtime/page';
import { session } from '@/store';
import { Sv_clear } from '@/utils/storage';
import { goodsPriceTypes } from '@contract/enums';

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), pushPage: vi.fn(async (_url: string) => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: ProductPage } = await import('./product.vue');

const GOODS_ID = '172481930260514729';
const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });
const isSpecCall = (sent: SentRequest) => sent.url.includes('/xwtest/xwoption/');
const goods = (goodsPriceType: number) => (sent: SentRequest) =>
  isSpecCall(sent)
    ? ok({ list: [{ skuId: 's1', specsname: '规格:大', pid: 1, price: 10, stock: 5 }] })
    : ok({ goodsId: GOODS_ID, goodsName: '橙汁', goodsPriceType, minSalePrice: 10, maxSalePrice: 10 });

let answer: (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
/** pages left open by a test, closed after it so that they hear no later event */
const opened: { close(): void }[] = [];

async function openProduct(query: Record<string, string>) {
  installFakeFetch((sent) => answer(sent));
  const { page, wrapper } = mountPage(ProductPage, { path: 'pages/product/product', titleBar: 'plain' }, query);
  runHooks(page, 'load', query);
  await flushPromises();
  opened.push({ close: () => (runHooks(page, 'unload'), wrapper.unmount()) });
  const buttons = () => wrapper.findAll('button').map((button) => button.text());
  return { page, wrapper, buttons };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
});
afterEach(() => {
  for (const page of opened.splice(0)) page.close();
  vi.unstubAllGlobals();
});

describe('the goods detail page', () => {
  it('shows a failed load with "点击重试", and the goods once a retry loads them', async () => {
    answer = (sent) => (isSpecCall(sent) ? 'network' : goods(goodsPriceTypes.PRICE_TYPE_FIXED)(sent));
    const { wrapper } = await openProduct({ id: GOODS_ID });
    expect(wrapper.text()).toContain('请求出错,稍后重试');
    expect(wrapper.text()).not.toContain('橙汁');
    answer = goods(goodsPriceTypes.PRICE_TYPE_FIXED);
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '点击重试')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('橙汁');
    expect(wrapper.text()).not.toContain('点击重试');
  });

  it('shows "商品不存在" for an id that cannot be asked for', async () => {
    answer = goods(goodsPriceTypes.PRICE_TYPE_FIXED);
    const { wrapper } = await openProduct({ id: '1 2' });
    await vi.waitFor(() => expect(wrapper.text()).toContain('商品不存在'));
    expect(wrapper.text()).not.toContain('点击重试');
  });

  it.each([
    [goodsPriceTypes.PRICE_TYPE_PRE_SALE, ['我要预约'], '¥预售'],
    [goodsPriceTypes.PRICE_TYPE_FIXED, ['加入购物车', '立即购买'], '¥10'],
  ])('offers for the price type %i the buttons %j', async (goodsPriceType, offered, price) => {
    answer = goods(goodsPriceType);
    const { wrapper, buttons } = await openProduct({ id: GOODS_ID });
    expect(buttons().filter((text) => ['我要预约', '加入购物车', '立即购买'].includes(text))).toEqual(offered);
    expect(wrapper.find('.product__price').text()).toBe(price);
  });

  it('loads again after a login, and no more once closed', async () => {
    answer = goods(goodsPriceTypes.PRICE_TYPE_FIXED);
    await openProduct({ id: GOODS_ID });
    const detailLoads = () => vi.mocked(fetch).mock.calls.filter(([url]) => String(url).includes('/xwtest/') && !String(url).includes('xwoption')).length;
    emit('loginSuccess');
    await flushPromises();
    expect(detailLoads()).toBe(2);
    opened.pop()!.close();
    emit('loginSuccess');
    await flushPromises();
    expect(detailLoads()).toBe(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('opens the checkout when the order number of "立即购买" comes, the page closed first: %s → %i times', async (closedFirst, checkouts) => {
    const orderNo = deferred<FakeAnswer>();
    answer = (sent) => (sent.url.includes('/generateOrderNoBatch') ? orderNo.promise : goods(goodsPriceTypes.PRICE_TYPE_FIXED)(sent));
    session.setMallLogin('13800000001', '10001');
    const { wrapper } = await openProduct({ id: GOODS_ID });
    const tap = (text: string) =>
      wrapper
        .findAll('button')
        .find((button) => button.text() === text)!
        .trigger('click');
    await tap('立即购买');
    await vi.waitFor(() => expect(wrapper.find('.spec-popup__confirm').exists()).toBe(true));
    await tap('确定');
    if (closedFirst) opened.pop()!.close();
    orderNo.resolve(ok('N1'));
    await flushPromises();
    expect(runtime.pushPage.mock.calls.filter(([url]) => url.startsWith('/pages/order/createOrder?'))).toHaveLength(checkouts);
  });
});
