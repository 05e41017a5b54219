import { describe, expect, it } from 'vitest';
import { shallowReactive } from 'vue';
import { RequestFailure } from '@/common/request';
import type { PagedList } from '@/common/pagedList';
import type { Order } from '@contract/order';
import { NAV_TABS, orderTabOf, tabIndexOf } from './orderTabs';

describe('the order tabs', () => {
  it('lists the five tabs with the states they send', () => {
    expect(NAV_TABS).toEqual([
      ['全部', ''],
      ['待付款', 1],
      ['待发货', 20],
      ['待收货', 30],
      ['已完成', 40],
    ]);
  });

  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['5', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tabIndex %j opens tab %j', (value, index) => {
    expect(tabIndexOf(value)).toBe(index);
  });

  it('keeps its record as views of its paging: `currentPage` 0 until a page came, `loadingType` by the state', () => {
    const failure = new RequestFailure('网络不给力');
    const list = shallowReactive<PagedList<Order>>({ rows: [], page: -1, total: 0, pages: 0, loading: true, ended: false, loaded: false, failure: null });
    const tab = orderTabOf('待付款', 1, list);
    expect(tab).toMatchObject({ text: '待付款', status: 1, loadingType: 'loading', currentPage: 0, loaded: false });
    Object.assign(list, { loading: false, failure });
    expect(tab).toMatchObject({ loadingType: 'more', failure });
    Object.assign(list, { page: 2, total: 25, loaded: true, ended: true, failure: null });
    expect(tab).toMatchObject({ loadingType: 'noMore', currentPage: 2, total: 25, loaded: true, failure: null });
  });
});
