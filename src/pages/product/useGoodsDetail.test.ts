import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { session } from '@/store';
import { Sv_clear } from '@/utils/storage';
import { goodsPriceTypes } from '@contract/enums';
import { useGoodsDetail } from './useGoodsDetail';

const runtime = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  pushPage: vi.fn(async () => true),
  hideTabBarItem: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const GOODS_ID = '172481930260514729';

const detailOf = (fields: Record<string, unknown> = {}) => ({
  goodsId: GOODS_ID,
  goodsName: '橙汁',
  goodsPriceType: goodsPriceTypes.PRICE_TYPE_RANGE,
  minSalePrice: 48,
  maxSalePrice: 60,
  goodsStepprices: [{ goodsMincount: 3 }],
  transportType: '1',
  transportNames: ['浙江', '上海'],
  goodsContents: [{ goodsBody: '<p>甜</p>' }],
  ...fields,
});
const specsOf = (...names: string[]) => ({
  list: names.map((name, index) => ({ skuId: `s${index}`, specsname: `规格:${name}`, pid: 1, price: 48, stock: 200 })),
});

const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });

/** Answers the detail and the spec calls; a test may hold either back. */
let answer: (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
const isSpecCall = (sent: SentRequest) => sent.url.includes('/xwtest/xwoption/');
const detailCalls = (sent: SentRequest[]) => sent.filter((request) => request.url.includes('/xwtest/') && !isSpecCall(request));

function openFlow() {
  const scope = effectScope();
  const openShare = vi.fn();
  const flow = scope.run(() => useGoodsDetail({ openShare }))!;
  return { flow, openShare };
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  answer = (sent) => (isSpecCall(sent) ? ok(specsOf('250ml×12瓶', '1L×6瓶')) : ok(detailOf()));
});
afterEach(() => vi.unstubAllGlobals());

describe('loading the goods', () => {
  it('derives the header, the minimum and the sale area from the record, and chooses the first spec', async () => {
    installFakeFetch((sent) => answer(sent));
    const { flow } = openFlow();
    expect(flow.goods.price).toBeUndefined();
    flow.page.load({ id: GOODS_ID, storeName: '鲜果时光', commisson: '5' });
    await flushPromises();
    expect(flow.goods.state).toEqual({ kind: 'ready' });
    expect(flow.goods.price).toEqual({ price: '48', range: true });
    expect([flow.spec.minimum, flow.spec.quantity]).toEqual([3, 3]);
    expect(flow.goods.saleArea).toBe('浙江上海');
    expect(flow.spec.selected).toMatchObject({ specsname: '250ml×12瓶', selected: true });
    expect(flow.goods.record).toMatchObject({ storeName: '鲜果时光', commission: '5' });
    expect(flow.goods.preSale).toBe(false);
    expect(runtime.hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['a pre-sale goods', goodsPriceTypes.PRICE_TYPE_PRE_SALE, true, '预售'],
    ['the pre-sale type as text', '3', true, '预售'],
    ['a fixed price', goodsPriceTypes.PRICE_TYPE_FIXED, false, '48'],
  ])('takes pre-sale from the price type: %s', async (_case, goodsPriceType, preSale, popupPrice) => {
    answer = (sent) => (isSpecCall(sent) ? ok(specsOf('大')) : ok(detailOf({ goodsPriceType })));
    installFakeFetch((sent) => answer(sent));
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID });
    await flushPromises();
    expect(flow.goods.preSale).toBe(preSale);
    expect(flow.spec.price).toBe(popupPrice);
  });

  it('keeps the newer load when an older reply comes late', async () => {
    const first = deferred<FakeAnswer>();
    let detailAnswers = 0;
    installFakeFetch((sent) => {
      if (isSpecCall(sent)) return ok(specsOf(detailAnswers === 0 ? '旧' : '新'));
      return ++detailAnswers === 1 ? first.promise : ok(detailOf({ goodsName: '新的' }));
    });
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID });
    flow.page.reload();
    await flushPromises();
    expect(flow.goods.record.goodsName).toBe('新的');
    first.resolve(ok(detailOf({ goodsName: '旧的' })));
    await flushPromises();
    expect(flow.goods.record.goodsName).toBe('新的');
    expect(flow.goods.state).toEqual({ kind: 'ready' });
  });

  it.each([
    ['the detail', (sent: SentRequest) => (isSpecCall(sent) ? ok(specsOf('大')) : { status: 404, body: { code: 404, msg: '商品不存在' } }), '商品不存在'],
    ['the specs', (sent: SentRequest) => (isSpecCall(sent) ? 'network' : ok(detailOf())), '请求出错,稍后重试'],
    ['the detail, with data of the wrong shape', (sent: SentRequest) => (isSpecCall(sent) ? ok(specsOf('大')) : ok('x')), '请求出错,稍后重试'],
  ] as const)('ends a failure of %s in its text, and a retry loads the goods', async (_case, failing, msg) => {
    answer = failing;
    const sent = installFakeFetch((request) => answer(request));
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID });
    await flushPromises();
    expect(flow.goods.state).toEqual({ kind: 'failed', msg, notLoggedIn: false });
    expect(flow.goods.price).toBeUndefined();
    expect(runtime.hideLoading).toHaveBeenCalled();
    // the page shows the failure; no toast on top of it
    expect(toasts()).toEqual([]);

    answer = (request) => (isSpecCall(request) ? ok(specsOf('大')) : ok(detailOf()));
    flow.page.retry();
    await flushPromises();
    expect(detailCalls(sent)).toHaveLength(2);
    expect(flow.goods.state).toEqual({ kind: 'ready' });
    expect(flow.goods.price?.price).toBe('48');
  });

  it.each([['1 2'], [''], ['../1']])('shows "商品不存在" for the id %j and asks nothing', async (id) => {
    const sent = installFakeFetch((request) => answer(request));
    const { flow } = openFlow();
    flow.page.load({ id });
    await flushPromises();
    expect(flow.goods.state).toEqual({ kind: 'empty' });
    expect(detailCalls(sent)).toEqual([]);
  });
});

describe('the session', () => {
  it("makes the linked store current and reads the owner's store when opened from goods publishing", async () => {
    installFakeFetch((sent) => answer(sent));
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID, appStoreId: '88' });
    expect(session.storedStoreId()).toBe('88');
    expect(runtime.hideTabBarItem).toHaveBeenCalledWith(1);
    flow.page.load({ id: GOODS_ID, pageSourceType: '1' });
    await flushPromises();
    expect(flow.publishing.shown).toBe(true);
    flow.share.open();
    // nobody is logged in yet
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/public/login');
  });

  it.each([
    [1, true],
    ['1', false],
  ])('counts the provider flag %j as a provider: %s', async (isReffer, provider) => {
    answer = (sent) => (isSpecCall(sent) ? ok(specsOf('大')) : ok(detailOf({ supplierPrice: 40 })));
    installFakeFetch((sent) => answer(sent));
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID });
    await flushPromises();
    session.setProviderFlag(isReffer);
    expect(flow.goods.showsSupplierPrice).toBe(provider);
  });

  it('sends the logged-in user with the cart row', async () => {
    const sent = installFakeFetch((request) => (request.url.includes('/cart/') ? ok(null) : answer(request)));
    session.setMallLogin('13800000001', '10001');
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID, storeId: '3' });
    await flushPromises();
    flow.spec.toggle('cart');
    flow.spec.confirm();
    await flushPromises();
    expect(sent.find((request) => request.url.includes('/cart/'))?.body).toMatchObject({ userId: '10001', storeId: '3', salesCount: 3, sku: 's0' });
    expect(toasts()).toEqual(['加入购物车成功']);
  });
});

describe('"确定" in the spec popup', () => {
  it.each([
    ['a fixed price', 1, '加入购物车成功', goodsPriceTypes.PRICE_TYPE_FIXED],
    ['a pre-sale', 0, '预售商品只可预约', goodsPriceTypes.PRICE_TYPE_PRE_SALE],
  ])('puts a goods of %s into the cart %i times, saying "%s"', async (_case, cartRequests, toast, goodsPriceType) => {
    const sent = installFakeFetch((request) =>
      request.url.includes('/cart/') ? ok(null) : isSpecCall(request) ? ok(specsOf('大')) : ok(detailOf({ goodsPriceType })),
    );
    session.setMallLogin('13800000001', '10001');
    const { flow } = openFlow();
    flow.page.load({ id: GOODS_ID });
    await flushPromises();
    flow.spec.toggle('cart');
    flow.spec.confirm();
    await flushPromises();
    expect(sent.filter((request) => request.url.includes('/cart/'))).toHaveLength(cartRequests);
    expect(toasts()).toEqual([toast]);
  });
});
