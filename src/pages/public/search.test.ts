import type { Component } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { Sv_clear, Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: SearchPage } = await import('./search.vue');
const { default: SearchTuanPage } = await import('./searchTuan.vue');
const { default: AftermarketSearchPage } = await import('../order/aftermarketSearch.vue');

async function openSearch(source: string | undefined, component: Component = SearchPage) {
  const { page, wrapper } = mountPage(component, { path: 'pages/public/search', titleBar: 'plain' }, source === undefined ? {} : { source });
  runHooks(page, 'load', page.query);
  await flushPromises();
  const tags = () => wrapper.findAll('.search-entry__tag').map((tag) => tag.text());
  const searchFor = async (keyword: string) => {
    await wrapper.find('input').setValue(keyword);
    await wrapper.find('.search-entry__go').trigger('click');
    await flushPromises();
  };
  return { wrapper, tags, searchFor };
}

const stored = (key: 'productTagCache' | 'orderTagCache' | 'refundOrderSearch') => {
  const value = Sv_getStorageSync(key);
  return typeof value === 'string' && value ? JSON.parse(value) : value;
};

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
});

describe('the search page', () => {
  it('records a new keyword first, opens the goods list with it encoded, and empties the box', async () => {
    Sv_setStorageSync('productTagCache', JSON.stringify(['米']));
    const { wrapper, tags, searchFor } = await openSearch('productTagCache');
    expect(tags()).toEqual(['米']);
    await searchFor('50% a&b');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list?keyword=50%25%20a%26b');
    expect(tags()).toEqual(['50% a&b', '米']);
    expect(stored('productTagCache')).toEqual(['50% a&b', '米']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('searches a tapped tag and leaves the history as it was', async () => {
    Sv_setStorageSync('productTagCache', JSON.stringify(['纸', '米']));
    const { wrapper, tags } = await openSearch(undefined);
    await wrapper.findAll('.search-entry__tag')[1]!.trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list?keyword=%E7%B1%B3');
    expect(tags()).toEqual(['纸', '米']);
  });

  it('opens the result page for an empty keyword and records nothing', async () => {
    const { searchFor, wrapper } = await openSearch('productTagCache');
    await searchFor('');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list?keyword=');
    expect(Sv_getStorageSync('productTagCache')).toBe('');
    expect(wrapper.find('.search-entry__history').exists()).toBe(false);
  });

  it.each([
    ['orderTagCache', '搜索订单号', '/pages/order/searchOrder?keyword=N1'],
    ['saleOrder', '搜索商品', '/pages/saleorder/searchOrder?keyword=N1'],
    ['nonsense', '搜索商品', '/pages/product/list?keyword=N1'],
  ])('with source %s hints %s and opens %s', async (source, hint, url) => {
    const { wrapper, searchFor } = await openSearch(source);
    expect(wrapper.find('input').attributes('placeholder')).toBe(hint);
    await searchFor('N1');
    expect(runtime.pushPage).toHaveBeenCalledWith(url);
  });

  it('shows a stored history that is not a list of texts as none, and starts a new one over it', async () => {
    Sv_setStorageSync('orderTagCache', '{"a":1}');
    const { tags, searchFor } = await openSearch('orderTagCache');
    expect(tags()).toEqual([]);
    await searchFor('N1');
    expect(stored('orderTagCache')).toEqual(['N1']);
  });

  it('clears the history only when the dialog is confirmed', async () => {
    Sv_setStorageSync('productTagCache', JSON.stringify(['纸']));
    const { wrapper, tags } = await openSearch('productTagCache');
    runtime.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await wrapper.find('.search-entry__clear').trigger('click');
    await flushPromises();
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否清除历史搜索记录？', cancelText: '取消', confirmText: '清除' });
    expect(tags()).toEqual(['纸']);
    await wrapper.find('.search-entry__clear').trigger('click');
    await flushPromises();
    expect(tags()).toEqual([]);
    expect(Sv_getStorageSync('productTagCache')).toBe('');
  });

  it('opens the group-buy list from the group-buy search page, whatever its source', async () => {
    const { searchFor } = await openSearch('orderTagCache', SearchTuanPage);
    await searchFor('纸');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/product/list2?keyword=%E7%BA%B8');
  });

  it('keeps the after-sales history apart, whatever the source, and opens the service order search', async () => {
    Sv_setStorageSync('productTagCache', JSON.stringify(['纸']));
    Sv_setStorageSync('refundOrderSearch', JSON.stringify(['耳机']));
    const { wrapper, tags, searchFor } = await openSearch('productTagCache', AftermarketSearchPage);
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索商品名称');
    expect(tags()).toEqual(['耳机']);
    await searchFor('手机 壳&');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/order/aftermarketOrderSearch?keyword=%E6%89%8B%E6%9C%BA%20%E5%A3%B3%26');
    expect(stored('refundOrderSearch')).toEqual(['手机 壳&', '耳机']);
    expect(stored('productTagCache')).toEqual(['纸']);
  });
});
