import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { emit } from '@/runtime';
import { createPageContext, runHooks } from '@/runtime/page';
import { deferred, type FakeAnswer } from '@/testing/fakeFetch';
import { $cache } from '@/store';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import { readProtectedQueryValue } from '@/utils/queryCarrier';
import { fakeServers, reply, type FakeServers } from '@/testing/fakeServers';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async (_url: string) => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: PublishPage } = await import('./goodsPublish.vue');

const NEW_ARRIVALS = '/catalogue/manager/goods/getGoodsByCreatetime';
const BEST_SELLERS = '/mall/app/order/listBySalesCount';
const SEARCH = '/search/api/search/queryGoodsEsByPage';
const ADD = '/mall/app/store/addGoods';
const OWN_STORE = '/mall/app/storeMake/switch';

const arrival = (n: number, fields: Record<string, unknown> = {}) => ({
  goodsId: `17248193026041${String(n).padStart(4, '0')}`,
  goodsName: `新品${n}`,
  goodsImageUrl: `/files/goods/${n}.svg`,
  minPrice: 9,
  maxPrice: 12,
  goodsUnit: '箱',
  goodsStorage: 30,
  goodsSalenum: 4,
  gcName: '饮用水',
  lastGcId: 321,
  storeId: 2,
  storeName: '自营店',
  ...fields,
});
const hit = (n: number) => ({ ...arrival(n), goodsName: `搜到${n}`, goodsImage: `/files/goods/${n}.svg`, goodsPrice: 9, stock: 7, specsName: '规格:1L' });
const searchReply = (hits: unknown[], total = hits.length): FakeAnswer => ({
  body: { code: 200, data: { pageList: { total, pageSize: 50, list: hits } } },
});

let servers: FakeServers;
const mounted: { wrapper: VueWrapper; context: ReturnType<typeof createPageContext> }[] = [];

async function openPublish() {
  const { page: context, wrapper } = mountPage(PublishPage, { path: 'pages/goods/goodsPublish', titleBar: 'white' });
  mounted.push({ wrapper, context });
  runHooks(context, 'load', {});
  await flushPromises();
  const names = () => wrapper.findAll('.goods-row__name').map((name) => name.text());
  const tapTab = async (text: string) => {
    await wrapper
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === text)!
      .trigger('click');
    await flushPromises();
  };
  const putOnSale = async (index: number) => {
    await wrapper.findAll('[aria-label="更多操作"]')[index]!.trigger('click');
    await flushPromises();
    await wrapper.get('.action-box__action').trigger('click');
  };
  const searchFor = async (word: string) => {
    await wrapper.get('input[type="search"]').setValue(word);
    await wrapper.get('input[type="search"]').trigger('keypress', { keyCode: 13 });
    await flushPromises();
  };
  return { wrapper, names, tapTab, putOnSale, searchFor };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('storeId', 3);
  Sv_setStorageSync('storeName', '鲜果时光');
  $cache.set('token', 'catalogue-token', 10000);
  servers = fakeServers({
    [NEW_ARRIVALS]: { body: { code: 200, data: { list: [arrival(1), arrival(2)], pages: 1 } } },
    [BEST_SELLERS]: reply([arrival(3, { goodsPriceType: 3 }), arrival(4, { minPrice: 0, supplierPrice: '' })]),
    [SEARCH]: searchReply([hit(5)]),
    [ADD]: reply(null),
  });
});
afterEach(() => {
  for (const { wrapper, context } of mounted.splice(0)) {
    runHooks(context, 'unload');
    wrapper.unmount();
  }
  vi.unstubAllGlobals();
});

describe('goods publishing', () => {
  it('opens on "新上架" with the feed of 20 new ordinary goods and no search box', async () => {
    const { names, wrapper } = await openPublish();
    expect(names()).toEqual(['新品1', '新品2']);
    expect(servers.urls(NEW_ARRIVALS).map((url) => new URL(url).search)).toEqual(['?days=60&goodsName=&pageNo=1&pageSize=20&goodsPromotionType=20']);
    expect(wrapper.find('input[type="search"]').exists()).toBe(false);
  });

  it.each([
    ['no store, as when opened by its address', () => Sv_clear()],
    ['a store visited since', () => Sv_setStorageSync('storeId', 7)],
  ])('puts goods on sale into the owner’s store with %s in the session', async (_case, before) => {
    before();
    Sv_setStorageSync('userId', '10002');
    servers.answers[OWN_STORE] = reply({ storeId: 3, storeName: '鲜果时光' });
    const { putOnSale } = await openPublish();
    await putOnSale(0);
    await flushPromises();
    expect(servers.sent(OWN_STORE)).toEqual([{ userId: '10002' }]);
    expect(servers.sent(ADD)).toEqual([expect.objectContaining({ storeId: 3, storeName: '鲜果时光' })]);
    expect(Sv_getStorageSync('storeId')).toBe(3);
  });

  it('shows "预售" and "面议" among the best sellers', async () => {
    const { tapTab, wrapper } = await openPublish();
    await tapTab('热销中');
    expect(servers.sent(BEST_SELLERS)).toEqual([{ size: '100' }]);
    expect(wrapper.findAll('.goods-row__price').map((price) => price.text())).toEqual(['¥ 预售 / 箱', '¥ 面议 / 箱']);
  });

  it('puts a row on sale once for two quick taps, with the current store and the token', async () => {
    const answered = deferred<FakeAnswer>();
    servers.answers[ADD] = () => answered.promise;
    const { putOnSale, wrapper } = await openPublish();
    await putOnSale(0);
    await wrapper.get('.action-box__action').trigger('click');
    answered.resolve(reply(null));
    await flushPromises();
    expect(servers.sent(ADD)).toEqual([
      expect.objectContaining({ vantrelAdd: true, token: 'catalogue-token', storeId: 3, storeName: '鲜果时光', goodsId: arrival(1).goodsId }),
    ]);
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '上架成功' }));
    expect(wrapper.find('.action-box').exists()).toBe(false);
  });

  it('keeps the box open after a failed add, and lets it be tapped again', async () => {
    servers.answers[ADD] = { body: { code: 400, msg: '商品不存在' } };
    const { putOnSale, wrapper } = await openPublish();
    await putOnSale(0);
    await flushPromises();
    expect(wrapper.find('.action-box').exists()).toBe(true);
    await wrapper.get('.action-box__action').trigger('click');
    await flushPromises();
    expect(servers.sent(ADD)).toHaveLength(2);
  });

  it("opens the goods detail with the row's copy, without the token", async () => {
    const { wrapper } = await openPublish();
    await wrapper.get('.goods-row__name').trigger('click');
    const url = runtime.pushPage.mock.calls[0]![0];
    expect(url).toMatch(/^\/pages\/product\/product\?pageSourceType=1&id=172481930260410001&storeName=%E8%87%AA%E8%90%A5%E5%BA%97&storeId=2&params=/);
    const params = readProtectedQueryValue<Record<string, unknown>>(decodeURIComponent(url.split('params=')[1]!));
    expect(params).toMatchObject({ vantrelAdd: true, storeId: 3, goodsName: '新品1' });
    expect(params).not.toHaveProperty('token');
  });

  it('lists the first 50 of the catalogue on "Vantrel商品", best first, and searches with the kept word after a tab change', async () => {
    const { tapTab, names, searchFor } = await openPublish();
    await tapTab('Vantrel商品');
    expect(names()).toEqual(['搜到5']);
    expect(new URL(servers.urls(SEARCH)[0]!).search).toBe(
      '?goodsPromotionType=20&queryString=&pageNo=1&pageSize=50&brandId=&sortField=evaluationGoodStar&sortValue=desc',
    );
    await searchFor('纸');
    await tapTab('新上架');
    await tapTab('Vantrel商品');
    expect(servers.sent(SEARCH).map((query) => (query as { queryString: string }).queryString)).toEqual(['', '纸', '纸']);
  });

  it('records a word that found goods once, and neither a word that found nothing nor an empty one', async () => {
    Sv_setStorageSync('searchHistoryArr', JSON.stringify(['苹果']));
    const { tapTab, names, searchFor } = await openPublish();
    await tapTab('Vantrel商品');
    await searchFor('纸');
    await searchFor('纸');
    servers.answers[SEARCH] = searchReply([], 0);
    await searchFor('没有');
    expect(names()).toEqual([]);
    expect(JSON.parse(Sv_getStorageSync('searchHistoryArr') as string)).toEqual(['纸', '苹果']);
  });

  it('keeps only the hits of the latest search', async () => {
    const first = deferred<FakeAnswer>();
    const { tapTab, names, searchFor } = await openPublish();
    await tapTab('Vantrel商品');
    servers.answers[SEARCH] = () => first.promise;
    await searchFor('慢');
    servers.answers[SEARCH] = searchReply([hit(8)]);
    await searchFor('快');
    first.resolve(searchReply([hit(7)]));
    await flushPromises();
    expect(names()).toEqual(['搜到8']);
  });

  it('shows a failed feed with a retry, and the new arrivals again on "refresh"', async () => {
    servers.answers[NEW_ARRIVALS] = { text: '<html>502</html>', status: 502 };
    const { names, wrapper } = await openPublish();
    expect(wrapper.text()).toContain('点击重试');
    servers.answers[NEW_ARRIVALS] = { body: { code: 200, data: { list: [arrival(9)] } } };
    emit('refresh');
    await flushPromises();
    expect(names()).toEqual(['新品9']);
  });

  it('opens the create page from "发布商品"', async () => {
    const { wrapper } = await openPublish();
    await wrapper.get('.publish-page__create').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/goods/create');
  });
});
