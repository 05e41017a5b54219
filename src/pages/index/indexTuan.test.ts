import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { emit } from '@/runtime';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { runHooks } from '@/runtime/page';
import { session } from '@/store/session';
import { getStorageInfo } from '@/runtime';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import placeholderPicture from '@/static/goods/placeholder.svg';

const runtime = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  pushPage: vi.fn(async (_url: string) => true),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: IndexTuan } = await import('./indexTuan.vue');

const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });
const NO_TOKEN: FakeAnswer = { body: { code: 401, msg: '无token，请重新登录' } };
const entry = (id: number, fields: object = {}) => ({
  goodsId: String(id),
  goodsName: `团购${id}`,
  minPrice: 9.9,
  maxPrice: 19.9,
  salesNum: id,
  storeId: 2,
  storeName: '自营',
  ...fields,
});

let hotList: unknown[] = [];
let newList: unknown[] = [];
let mallLogin: () => FakeAnswer | Promise<FakeAnswer> = () => NO_TOKEN;
let sent: SentRequest[] = [];

function answer(request: SentRequest): FakeAnswer | Promise<FakeAnswer> {
  if (request.url.includes('getGroupPurchaseGoodsList')) return ok({ list: hotList });
  if (request.url.includes('getNewShelvesGoods')) return ok({ list: newList });
  if (request.url.includes('xwlogin')) return { body: { code: 500, msg: 'x' } };
  if (request.url.includes('/app/login/login')) return mallLogin();
  return ok(null);
}

const opened: { close(): void }[] = [];

async function openHome() {
  sent = installFakeFetch(answer);
  const { page, wrapper } = mountPage(IndexTuan, { path: 'pages/index/indexTuan', titleBar: 'custom' });
  runHooks(page, 'load', {});
  runHooks(page, 'show');
  await flushPromises();
  opened.push({ close: () => (runHooks(page, 'unload'), wrapper.unmount()) });
  const show = async () => {
    runHooks(page, 'show');
    await flushPromises();
  };
  return { wrapper, show };
}

type Home = Awaited<ReturnType<typeof openHome>>['wrapper'];
const hotNames = (wrapper: Home) => wrapper.findAll('.index-tuan__row .index-tuan__name').map((name) => name.text());
const more = (wrapper: Home) => wrapper.find('[aria-label="查看更多"]');
const logins = () => sent.filter((request) => request.url.includes('/app/login/login')).length;

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  hotList = [];
  newList = [];
  mallLogin = () => NO_TOKEN;
});
afterEach(() => {
  for (const page of opened.splice(0)) page.close();
  vi.unstubAllGlobals();
});

describe('the group-buy home', () => {
  it('asks both lists at load without waiting for the login', async () => {
    const login = deferred<FakeAnswer>();
    mallLogin = () => login.promise;
    hotList = [entry(1)];
    newList = [entry(2), entry(3), entry(4)];
    const { wrapper } = await openHome();
    expect(hotNames(wrapper)).toEqual(['团购1']);
    expect(wrapper.findAll('.index-tuan__column').map((column) => column.findAll('.index-tuan__card').length)).toEqual([2, 1]);
    login.resolve(NO_TOKEN);
  });

  it('keeps only the store after a refused login, and starts no chain until a login elsewhere', async () => {
    Sv_setStorageSync('storeId', 88);
    Sv_setStorageSync('share', true);
    Sv_setStorageSync('phone', '13800000001');
    const { show } = await openHome();
    expect(getStorageInfo().keys.sort()).toEqual(['share', 'storeId']);
    await show();
    expect(logins()).toBe(1);
    emit('loginSuccess');
    mallLogin = () => ok({ token: 't', userId: '10001' });
    await show();
    expect(logins()).toBe(2);
    expect(session.userId()).toBe('10001');
  });

  it.each([
    [3, 3, 3],
    [30, 4, 20],
  ])('of %i hot goods shows %i rows, and %i once the more control is tapped', async (count, first, all) => {
    hotList = Array.from({ length: count }, (_, index) => entry(index + 1));
    const { wrapper } = await openHome();
    expect(hotNames(wrapper)).toHaveLength(first);
    await more(wrapper).trigger('click');
    expect(hotNames(wrapper)).toHaveLength(all);
    expect(more(wrapper).exists()).toBe(false);
  });

  it('shares a hot goods without opening it', async () => {
    hotList = [entry(1)];
    const { wrapper } = await openHome();
    await wrapper.find('.index-tuan__share').trigger('click');
    expect(runtime.pushPage).not.toHaveBeenCalled();
    await wrapper.find('.index-tuan__row').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/productTuan?id=1&storeName=%E8%87%AA%E8%90%A5&storeId=2');
  });

  it('shows goods with missing fields as empty texts and the placeholder, and repeated goods each', async () => {
    hotList = [{ goodsId: '7' }, { goodsId: '7', goodsName: '团购7' }];
    const { wrapper } = await openHome();
    expect(hotNames(wrapper)).toEqual(['', '团购7']);
    const row = wrapper.find('.index-tuan__row');
    expect(row.find('.index-tuan__prices').text()).toBe('￥￥');
    expect(row.find('.index-tuan__buyers').text()).toBe('0人付款');
    expect(row.find('img.index-tuan__row-picture').attributes('src')).toBe(placeholderPicture);
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
  });
});
