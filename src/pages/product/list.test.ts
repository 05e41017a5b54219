import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { installFakeFetch, type SentRequest } from '@/testing/fakeFetch';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: ListPage } = await import('./list.vue');

type Answer = unknown | Promise<unknown>;

/** What the three services answer, by the kind of ask; each a reply body, or a promise of one. */
interface Answers {
  search: (query: URLSearchParams) => Answer;
  prices: (ids: string[]) => Answer;
  store: (body: Record<string, unknown>) => Answer;
}

let answers: Answers;
let sent: SentRequest[];

const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ goodsId: String(from + index), goodsName: `货品${from + index}` }));
const searchPage = (total: number, list: unknown[], pageSize: number | null = 50) => ({
  code: 200,
  data: { pageList: { total, ...(pageSize !== null && { pageSize }), list } },
});
const ok = (data: unknown) => ({ code: 200, msg: '', data });

function answerAll() {
  sent = installFakeFetch(async (request) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/api/search/')) return { body: await answers.search(url.searchParams) };
    if (url.pathname.endsWith('querySupplierPriceByGoodIds')) return { body: await answers.prices(url.searchParams.getAll('ids[]')) };
    if (url.pathname.endsWith('/app/store/getGoods')) return { body: await answers.store(request.body as Record<string, unknown>) };
    return { body: { code: 500, msg: `no answer for ${url.pathname}` } };
  });
}

const searches = () => sent.filter((request) => request.url.includes('/api/search/')).map((request) => new URL(request.url));
const pageNumbers = () => searches().map((url) => url.searchParams.get('pageNo'));
const priceAsks = () => sent.filter((request) => request.url.includes('querySupplierPriceByGoodIds'));
const storeAsks = () => sent.filter((request) => request.url.endsWith('/app/store/getGoods')).map((request) => request.body);

async function openList(query: Record<string, string>, variant?: 'groupBuy') {
  const { page, wrapper } = mountPage(ListPage, { path: 'pages/product/list', titleBar: 'custom' }, query, { props: variant ? { variant } : {} });
  runHooks(page, 'load', page.query);
  await flushPromises();
  const names = () => wrapper.findAll('.goods-card__title').map((title) => title.text());
  const reachBottom = async () => {
    runHooks(page, 'reachBottom');
    await flushPromises();
  };
  return { wrapper, page, names, reachBottom, text: () => wrapper.text() };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  answers = {
    search: (query) => searchPage(120, hits((Number(query.get('pageNo')) - 1) * 50, Number(query.get('pageNo')) === 3 ? 20 : 50)),
    prices: (ids) => ok(ids.map((goodsId) => ({ goodsId, supplierPrice: 9.9 }))),
    store: () => ok({ records: [], total: 0, pages: 0, size: 50 }),
  };
  answerAll();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a goods list of the catalogue', () => {
  it('pages through a total of 120 at 50 a page: pages 1, 2 and 3, then the end', async () => {
    const { names, reachBottom, text } = await openList({ keyword: '纸' });
    expect(names()).toHaveLength(50);
    expect(searches()[0]!.searchParams.get('queryString')).toBe('纸');
    await reachBottom();
    await reachBottom();
    await vi.waitFor(() => expect(names()).toHaveLength(120));
    expect(text()).toContain('没有更多了');
    await reachBottom();
    expect(pageNumbers()).toEqual(['1', '2', '3']);
  });

  it.each([
    [100, ['1', '2']],
    [50, ['1']],
  ])('with a total of %i asks for pages %j', async (total, pages) => {
    answers.search = (query) => searchPage(total, hits((Number(query.get('pageNo')) - 1) * 50, 50));
    const { reachBottom } = await openList({ keyword: '纸' });
    await reachBottom();
    await reachBottom();
    expect(pageNumbers()).toEqual(pages);
  });

  it('gives each hit the supplier price of its row, none without one, and shows them to a service provider', async () => {
    Sv_setStorageSync('isReffer', 1);
    answers.search = () => searchPage(2, hits(1, 2));
    answers.prices = () => ok([{ goodsId: '2', supplierPrice: 8.8 }]);
    const { wrapper } = await openList({ keyword: '纸' });
    expect(priceAsks()).toHaveLength(1);
    expect(new URL(priceAsks()[0]!.url).searchParams.getAll('ids[]')).toEqual(['1', '2']);
    expect(wrapper.findAll('.goods-card__supplier').map((line) => line.text())).toEqual(['¥8.8服务商']);
  });

  it('ends a search without hits in its text, asking no prices and recording no keyword', async () => {
    answers.search = () => searchPage(0, []);
    const { names, text } = await openList({ keyword: '无此物' });
    expect(names()).toEqual([]);
    expect(text()).toContain('没有搜索到您需要的商品');
    expect(priceAsks()).toHaveLength(0);
    expect(Sv_getStorageSync('searchHistoryArr')).toBe('');
  });

  it('records a keyword that found goods in the shared history, once its reply has come', async () => {
    await openList({ keyword: '纸' });
    expect(JSON.parse(Sv_getStorageSync('searchHistoryArr') as string)).toEqual(['纸']);
  });

  it('asks by category alone when opened with a keyword and a category, once', async () => {
    await openList({ keyword: '纸', gcId: '611' });
    expect(searches()).toHaveLength(1);
    expect(searches()[0]!.pathname).toMatch(/queryGoodsEs$/);
    expect(searches()[0]!.searchParams.get('gcId')).toBe('611');
    expect(Sv_getStorageSync('searchHistoryArr')).toBe('');
  });

  it('asks for the group-buy goods on the group-buy list', async () => {
    await openList({ keyword: '纸' }, 'groupBuy');
    expect(searches()[0]!.searchParams.get('goodsPromotionType')).toBe('21');
  });

  it('waits for a search when opened with neither keyword nor category', async () => {
    const { text } = await openList({});
    expect(sent).toHaveLength(0);
    expect(text()).toContain('上拉加载更多');
  });

  it('ends the paging when the reply gives no page size', async () => {
    answers.search = () => searchPage(120, hits(0, 50), null);
    const { reachBottom, text } = await openList({ keyword: '纸' });
    await reachBottom();
    expect(pageNumbers()).toEqual(['1']);
    expect(text()).toContain('没有更多了');
  });

  it('shows names as text and hits without fields as empty cards', async () => {
    answers.search = () => searchPage(2, [{ goodsId: '1', goodsName: '<img src=x onerror=alert(1)>' }, { goodsId: '2' }]);
    const { wrapper, names } = await openList({ keyword: '纸' });
    expect(names()).toEqual(['<img src=x onerror=alert(1)>', '']);
    expect(wrapper.find('.goods-card__title img[src="x"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('undefined');
  });
});

describe('a goods list that waits or fails', () => {
  it('asks for nothing when the end is reached again while a page loads', async () => {
    let answerSecond!: (body: unknown) => void;
    const { reachBottom, names } = await openList({ keyword: '纸' });
    answers.search = () => new Promise((done) => (answerSecond = done));
    await reachBottom();
    await reachBottom();
    expect(pageNumbers()).toEqual(['1', '2']);
    answerSecond(searchPage(120, hits(50, 50)));
    await flushPromises();
    await vi.waitFor(() => expect(names()).toHaveLength(100));
  });

  it('ends a failed first page in its failure and loads it on the tap', async () => {
    answers.search = () => ({ code: 500, msg: '搜索服务繁忙' });
    const { wrapper, names } = await openList({ keyword: '纸' });
    expect(wrapper.text()).toContain('搜索服务繁忙');
    expect(wrapper.find('.van-loading').exists()).toBe(false);
    answers.search = () => searchPage(1, hits(1, 1));
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '点击重试')!
      .trigger('click');
    await flushPromises();
    expect(names()).toEqual(['货品1']);
  });

  it('keeps its goods when a supplier-price ask fails, shows the failure at the end and asks for that page again on the tap', async () => {
    const { wrapper, names, reachBottom } = await openList({ keyword: '纸' });
    answers.prices = () => ({ code: 500, msg: '价格服务繁忙' });
    await reachBottom();
    expect(names()).toHaveLength(50);
    expect(wrapper.find('.load-more--failed').text()).toBe('价格服务繁忙，点击重试');
    await reachBottom();
    expect(pageNumbers()).toEqual(['1', '2']);
    answers.prices = (ids) => ok(ids.map((goodsId) => ({ goodsId, supplierPrice: 1 })));
    await wrapper.find('.load-more--failed').trigger('click');
    await flushPromises();
    expect(pageNumbers()).toEqual(['1', '2', '2']);
    await vi.waitFor(() => expect(names()).toHaveLength(100));
  });

  it('drops a page that was loading when a new search started, and a burst of searches loads once with the last keyword', async () => {
    vi.useFakeTimers();
    let answerOld!: (body: unknown) => void;
    const { wrapper, names, reachBottom } = await openList({ keyword: '纸' });
    answers.search = () => new Promise((done) => (answerOld = done));
    await reachBottom();
    const box = wrapper.find('input');
    answers.search = (query) => searchPage(1, [{ goodsId: '77', goodsName: `新${query.get('queryString')}` }]);
    for (const word of ['米', '大米']) {
      await box.setValue(word);
      await box.trigger('keypress', { key: 'Enter', keyCode: 13 });
    }
    answerOld(searchPage(120, hits(50, 50)));
    await flushPromises();
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(names()).toEqual(['新大米']);
    expect(searches().map((url) => url.searchParams.get('queryString'))).toEqual(['纸', '纸', '大米']);
  });

  it('ends a new search with hits after one without in "没有更多了"', async () => {
    vi.useFakeTimers();
    answers.search = () => searchPage(0, []);
    const { wrapper, text } = await openList({ keyword: '无此物' });
    expect(text()).toContain('没有搜索到您需要的商品');
    answers.search = () => searchPage(1, hits(1, 1));
    await wrapper.find('input').setValue('纸');
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 });
    await vi.advanceTimersByTimeAsync(600);
    await flushPromises();
    expect(text()).toContain('没有更多了');
    expect(text()).not.toContain('没有搜索到您需要的商品');
  });
});

describe("a goods list of the current store's goods", () => {
  beforeEach(() => Sv_setStorageSync('storeId', 15));

  it("lists the store's goods on sale by the box text, a goods price standing in for an empty minPrice", async () => {
    answers.store = () =>
      ok({ records: [{ id: 1, goodsId: '5', goodsName: '脐橙', minPrice: 0, goodsPrice: 46, storeName: '鲜果时光' }], total: 1, pages: 1, size: 50 });
    const { wrapper, text } = await openList({ keyword: '脐橙', gcId: '211' });
    expect(storeAsks()).toEqual([{ storeId: 15, goodsName: '脐橙', current: 1, size: 50, status: 1 }]);
    expect(searches()).toHaveLength(0);
    expect(wrapper.find('.goods-card__price').text()).toBe('￥46');
    expect(text()).toContain('没有更多了');
    expect(Sv_getStorageSync('searchHistoryArr')).toBe('');
  });

  it('leaves the name out without a keyword, and ends an empty store in "没有更多了"', async () => {
    const { text } = await openList({ gcId: '211' });
    expect(storeAsks()).toEqual([{ storeId: 15, current: 1, size: 50, status: 1 }]);
    expect(text()).toContain('没有更多了');
  });

  it('ends a refused store list in its failure with a retry', async () => {
    answers.store = () => ({ code: 500, msg: '店铺已关闭' });
    const { text } = await openList({ keyword: '脐橙' });
    expect(text()).toContain('店铺已关闭');
    expect(text()).toContain('点击重试');
  });
});
