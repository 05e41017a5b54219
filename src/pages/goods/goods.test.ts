import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { emit, on, off } from '@/runtime';
import { createPageContext, runHooks } from '@/runtime/page';
import { deferred } from '@/testing/fakeFetch';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeServers, reply, type FakeServers } from '@/testing/fakeServers';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn(), setTitleButtonText: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: GoodsPage } = await import('./goods.vue');

const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  goodsId: '',
  storeId: 3,
  goodsName: `商品${id}`,
  goodsImage: '',
  goodsPrice: 10 + id,
  unit: '箱',
  stockNum: 5,
  salesCount: 1,
  status: 1,
  recomStatus: 0,
  auditStatus: 1,
  ...fields,
});
const page = (records: unknown[]) => reply({ records, total: records.length, pages: 1, size: 20 });

let servers: FakeServers;
const mounted: { wrapper: VueWrapper; context: ReturnType<typeof createPageContext> }[] = [];

async function openGoods() {
  const { page: context, wrapper } = mountPage(GoodsPage, { path: 'pages/goods/goods', titleBar: 'white' });
  mounted.push({ wrapper, context });
  runHooks(context, 'load', {});
  await flushPromises();
  const names = () => wrapper.findAll('.goods-row__name').map((name) => name.text());
  const rowOf = (name: string) => wrapper.findAll('.goods-row').find((row) => row.find('.goods-row__name').text() === name)!;
  const tap = (text: string, within: VueWrapper | ReturnType<typeof rowOf> = wrapper) => tapButton(within, text, 'button, [role="button"], [role="tab"]');
  const openBox = async (name: string) => {
    await rowOf(name).get('[aria-label="更多操作"]').trigger('click');
    await flushPromises();
  };
  const manage = async () => {
    runHooks(context, 'titleButtonTap', { index: 0 });
    await flushPromises();
  };
  return { wrapper, context, names, rowOf, tap, openBox, manage };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('storeId', 3);
  servers = fakeServers({
    '/app/store/getGoods': (request) =>
      page((request.body as { status: number }).status === 1 ? [goods(1, { recomStatus: 1 }), goods(2)] : [goods(3, { status: 0 })]),
    '/app/store/getAuditGoods': page([
      goods(4, { auditStatus: 0 }),
      goods(5, { auditStatus: 2 }),
      goods(6, { auditStatus: 1 }),
      goods(7, { auditStatus: 9 }),
    ]),
    '/app/store/goodsSale': reply(null, { status: 0, msg: '下架成功' }),
    '/app/store/goodsRecommend': reply(null, { status: 0 }),
  });
});
afterEach(() => {
  for (const { wrapper, context } of mounted.splice(0)) {
    runHooks(context, 'unload');
    wrapper.unmount();
  }
  vi.unstubAllGlobals();
});

describe('goods management', () => {
  it('opens on "销售中" in browse mode with one page of 20 of the stored store', async () => {
    const { names, wrapper } = await openGoods();
    expect(names()).toEqual(['商品1', '商品2']);
    expect(servers.sent('/app/store/getGoods')).toEqual([{ storeId: 3, goodsName: '', current: 1, size: 20, status: 1 }]);
    expect(wrapper.find('.goods-page__bar').exists()).toBe(false);
    expect(wrapper.text()).toContain('¥ 11 / 箱');
  });

  it('offers "取消推荐" on a recommended row and "推荐" on another, and sends the one row', async () => {
    const { openBox, rowOf, tap } = await openGoods();
    await openBox('商品1');
    expect(rowOf('商品1').text()).toContain('取消推荐');
    await openBox('商品2');
    expect(rowOf('商品1').find('.action-box').exists()).toBe(false);
    await tap('推荐', rowOf('商品2'));
    expect(servers.sent('/app/store/goodsRecommend')).toEqual([{ storeId: 3, id: [2], status: 1 }]);
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '推荐成功' }));
    expect(servers.sent('/app/store/getGoods')).toHaveLength(2);
    expect(rowOf('商品2').find('.action-box').exists()).toBe(false);
  });

  it('sends every row after "全选" in one "下架", reloads, and still shows "全选" with no row marked', async () => {
    const { manage, tap, wrapper } = await openGoods();
    await manage();
    expect(runtime.setTitleButtonText).toHaveBeenCalledWith(0, '完成');
    await wrapper.get('[aria-label="全选"]').trigger('click');
    await tap('下架', wrapper.find('.goods-page__bar') as never);
    expect(servers.sent('/app/store/goodsSale')).toEqual([{ storeId: 3, goodsId: [1, 2], status: 0 }]);
    expect(servers.sent('/app/store/getGoods')).toHaveLength(2);
    const ticks = wrapper.findAll('[role="checkbox"]').map((tick) => [tick.attributes('aria-label'), tick.attributes('aria-checked')]);
    expect(ticks).toEqual([
      ['选择商品1', 'false'],
      ['选择商品2', 'false'],
      ['全选', 'true'],
    ]);
  });

  it('marks "全选" exactly when every row is marked, and sends nothing with none marked', async () => {
    const { manage, tap, wrapper } = await openGoods();
    await manage();
    await tap('推荐', wrapper.find('.goods-page__bar') as never);
    expect(servers.sent('/app/store/goodsRecommend')).toEqual([]);
    const tick = (label: string) => wrapper.get(`[aria-label="${label}"]`);
    await tick('选择商品1').trigger('click');
    expect(tick('全选').attributes('aria-checked')).toBe('false');
    await tick('选择商品2').trigger('click');
    expect(tick('全选').attributes('aria-checked')).toBe('true');
  });

  it('shows the failure of a change the back end did not make, keeps the box and reloads nothing', async () => {
    servers.answers['/app/store/goodsSale'] = reply(null, { status: 1, msg: '商品未通过审核，不能上架' });
    const { openBox, rowOf, tap } = await openGoods();
    await tap('待上架');
    await openBox('商品3');
    await tap('上架', rowOf('商品3'));
    expect(servers.sent('/app/store/goodsSale')).toEqual([{ storeId: 3, goodsId: [3], status: 1 }]);
    expect(runtime.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '商品未通过审核，不能上架' }));
    expect(rowOf('商品3').find('.action-box').exists()).toBe(true);
    expect(servers.sent('/app/store/getGoods')).toHaveLength(2);
  });

  it('shows the audit list with its badges, no search, no marks and no bar, and opens the edit from "驳回"', async () => {
    const { manage, names, rowOf, tap, wrapper } = await openGoods();
    await manage();
    await tap('待审核');
    expect(names()).toEqual(['商品4', '商品5', '商品6', '商品7']);
    expect(
      ['商品4', '商品5', '商品6', '商品7'].map((name) =>
        rowOf(name).find('.goods-page__badge').exists() ? rowOf(name).get('.goods-page__badge').text() : '',
      ),
    ).toEqual(['待审核', '驳回', '通过', '']);
    expect(wrapper.find('input[type="search"]').exists()).toBe(false);
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false);
    expect(wrapper.find('.goods-page__bar').exists()).toBe(false);
    await rowOf('商品4').get('.goods-page__badge').trigger('click');
    expect(runtime.pushPage).not.toHaveBeenCalled();
    await tap('驳回', rowOf('商品5'));
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/goods/create?id=5');
  });

  it('searches each shelf by its own word, from the keyboard or the search action, and lists it again when cleared', async () => {
    const { tap, wrapper } = await openGoods();
    await wrapper.get('input[type="search"]').setValue('橙');
    await wrapper.get('input[type="search"]').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(servers.sent('/app/store/getGoods').at(-1)).toMatchObject({ goodsName: '橙', status: 1 });
    await tap('待上架');
    expect(servers.sent('/app/store/getGoods').at(-1)).toMatchObject({ goodsName: '', status: 0 });
    await wrapper.get('input[type="search"]').setValue('木耳');
    await wrapper.get('.van-search__action span').trigger('click');
    await flushPromises();
    expect(servers.sent('/app/store/getGoods').at(-1)).toMatchObject({ goodsName: '木耳', status: 0 });
    await tap('销售中');
    expect(servers.sent('/app/store/getGoods').at(-1)).toMatchObject({ goodsName: '橙', status: 1 });
    await wrapper.get('input[type="search"]').trigger('focus');
    await wrapper.get('.van-field__clear').trigger('touchstart');
    await flushPromises();
    expect(servers.sent('/app/store/getGoods').at(-1)).toMatchObject({ goodsName: '', status: 1 });
  });

  it('keeps the rows of the latest load of a tab', async () => {
    const slow = deferred<ReturnType<typeof page>>();
    const { tap, names } = await openGoods();
    servers.answers['/app/store/getGoods'] = () => slow.promise;
    await tap('待上架');
    servers.answers['/app/store/getGoods'] = page([goods(8, { status: 0 })]);
    await tap('待上架');
    slow.resolve(page([goods(9, { status: 0 })]));
    await flushPromises();
    expect(names()).toEqual(['商品8']);
  });

  it('shows a failed load with a retry', async () => {
    servers.answers['/app/store/getGoods'] = { body: { code: 500, msg: '网络不给力' } };
    const { tap, names, wrapper } = await openGoods();
    expect(wrapper.text()).toContain('网络不给力');
    servers.answers['/app/store/getGoods'] = page([goods(1)]);
    await tap('点击重试');
    expect(names()).toEqual(['商品1']);
  });

  it('reloads "销售中" on "refresh" while loaded, and takes only its own listener away', async () => {
    const other = vi.fn();
    on('refresh', other);
    const { wrapper, context } = await openGoods();
    emit('refresh');
    await flushPromises();
    expect(servers.sent('/app/store/getGoods')).toHaveLength(2);
    runHooks(context, 'unload');
    wrapper.unmount();
    mounted.splice(0);
    emit('refresh');
    await flushPromises();
    expect(servers.sent('/app/store/getGoods')).toHaveLength(2);
    expect(other).toHaveBeenCalledTimes(2);
    off('refresh', other);
  });
});
