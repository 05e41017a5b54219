import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { runHooks } from '@/runtime/page';
import { Sv_clear } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), pushPage: vi.fn(async (_url: string) => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: GrouponPage } = await import('./index.vue');

const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });
const goods = (goodsId: string, fields: object = {}) => ({
  goodsId,
  goodsName: `团购${goodsId}`,
  minPrice: 9.9,
  storeId: 2,
  storeName: '自营',
  ...fields,
});

let activity: () => FakeAnswer | Promise<FakeAnswer>;
let searchReply: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let sent: SentRequest[] = [];

const opened: { close(): void }[] = [];

async function openPage() {
  sent = installFakeFetch((request) => (request.url.includes('/api/search/') ? searchReply(request) : activity()));
  const { page, wrapper } = mountPage(GrouponPage, { path: 'pages/Activity/Groupon/index', titleBar: 'custom' });
  runHooks(page, 'load', {});
  await flushPromises();
  opened.push({ close: () => (runHooks(page, 'unload'), wrapper.unmount()) });
  const leaveSearch = async (text: string) => {
    const field = wrapper.find('input[type="search"]');
    await field.setValue(text);
    await field.trigger('blur');
    await flushPromises();
  };
  return { wrapper, leaveSearch };
}

type Page = Awaited<ReturnType<typeof openPage>>['wrapper'];
const names = (wrapper: Page) => wrapper.findAll('.groupon__name').map((name) => name.text());
const searches = () => sent.filter((request) => request.url.includes('/api/search/'));

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  activity = () => ok({ list: [goods('1'), goods('2')] });
  searchReply = () => ok({ pageList: { total: 1, pageSize: 50, list: [goods('9')] } });
});
afterEach(() => {
  for (const page of opened.splice(0)) page.close();
  vi.unstubAllGlobals();
});

describe('the group-buy activity page', () => {
  it.each([
    [{ goodsState: 0 }, '已结束', 'ended'],
    [{ goodsState: '0' }, '已结束', 'ended'],
    [{ goodsState: 1 }, '团购中', 'tuangou'],
    [{}, '团购中', 'tuangou'],
  ])('shows %j as %s with its badge', async (state, text, badge) => {
    activity = () => ok({ list: [goods('1', state)] });
    const { wrapper } = await openPage();
    expect(wrapper.find('.groupon__state').text()).toBe(text);
    expect(wrapper.find('.groupon__badge').attributes('src')).toContain(badge);
  });

  it('searches at every blur, the keyword encoded, and a blank field brings the activity list back', async () => {
    const { wrapper, leaveSearch } = await openPage();
    await leaveSearch('橙 & 50%');
    await leaveSearch('橙 & 50%');
    expect(searches()).toHaveLength(2);
    expect(searches()[0]!.url).toContain(
      'goodsPromotionType=21&queryString=%E6%A9%99%20%26%2050%25&pageNo=1&pageSize=50&brandId=&sortField=evaluationGoodStar',
    );
    expect(names(wrapper)).toEqual(['团购9']);
    await leaveSearch('');
    expect(searches()).toHaveLength(2);
    expect(names(wrapper)).toEqual(['团购1', '团购2']);
  });

  it.each([
    ['a failed search', () => 'network' as const],
    ['a refusal', () => ({ body: { code: 500, msg: '出错' } })],
  ])('keeps the list on screen after %s, quietly', async (_case, reply) => {
    searchReply = reply;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper, leaveSearch } = await openPage();
    await leaveSearch('橙');
    expect(names(wrapper)).toEqual(['团购1', '团购2']);
    expect(runtime.showToast).not.toHaveBeenCalled();
  });

  it('keeps the hits of a search asked before the activity list arrived', async () => {
    const list = deferred<FakeAnswer>();
    activity = () => list.promise;
    const { wrapper, leaveSearch } = await openPage();
    await leaveSearch('橙');
    list.resolve(ok({ list: [goods('1')] }));
    await flushPromises();
    expect(names(wrapper)).toEqual(['团购9']);
  });

  it('drops the hits of a search that a blank blur overtook', async () => {
    const late = deferred<FakeAnswer>();
    searchReply = () => late.promise;
    const { wrapper, leaveSearch } = await openPage();
    await leaveSearch('橙');
    await leaveSearch(' ');
    late.resolve(ok({ pageList: { list: [goods('9')] } }));
    await flushPromises();
    expect(names(wrapper)).toEqual(['团购1', '团购2']);
  });

  it('shares a goods without opening it, and opens it on a tap of its row', async () => {
    const { wrapper } = await openPage();
    await wrapper.find('.groupon__share').trigger('click');
    expect(runtime.pushPage).not.toHaveBeenCalled();
    await wrapper.find('.groupon__row').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/productTuan?id=1&storeName=%E8%87%AA%E8%90%A5&storeId=2');
  });

  it('ends a failed load with a retry', async () => {
    activity = () => 'network';
    const { wrapper } = await openPage();
    expect(wrapper.text()).toContain('点击重试');
    activity = () => ok({ list: [goods('1')] });
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '点击重试')!
      .trigger('click');
    await flushPromises();
    expect(names(wrapper)).toEqual(['团购1']);
  });
});
