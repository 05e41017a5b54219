import { describe, expect, it } from 'vitest';
import { RequestFailure } from '@/common/request';
import { receiveOrder } from '@/common/request/receive/orders';
import { applyPage, beginLoad, createNavList, failPage, resetTab, tabIndexOf, type OrderTab } from './orderTabs';

const orders = (count: number) => Array.from({ length: count }, (_, index) => receiveOrder({ orderNo: String(index), orderStatus: 1 }));
const page = (size: number, total: number) => ({ records: orders(size), total, pages: 0, size: 10 });

/** Loads pages of the given sizes, answering `total`; the `current` of each request. */
function loadPages(tab: OrderTab, total: number, sizes: number[]): number[] {
  const asked: number[] = [];
  for (const size of sizes) {
    const current = beginLoad(tab, 'other');
    if (current === null) break;
    asked.push(current);
    applyPage(tab, current, page(size, total));
  }
  return asked;
}

describe('the order tabs', () => {
  it('lists the five tabs with the states they send', () => {
    expect(createNavList().map((tab) => [tab.text, tab.status])).toEqual([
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

  it('asks for current 0, 1 and 2 and stops holding all 25 orders', () => {
    const tab = createNavList()[0]!;
    expect(loadPages(tab, 25, [10, 10, 5, 5])).toEqual([0, 1, 2]);
    expect(tab).toMatchObject({ loadingType: 'noMore', total: 25 });
    expect(tab.orderList).toHaveLength(25);
  });

  it('ends at once on an empty first reply', () => {
    const tab = createNavList()[1]!;
    loadPages(tab, 0, [0]);
    expect(tab).toMatchObject({ loaded: true, loadingType: 'noMore', orderList: [] });
  });

  it('ends on an empty page even when the total promised more', () => {
    const tab = createNavList()[0]!;
    expect(loadPages(tab, 30, [10, 0, 10])).toEqual([0, 1]);
    expect(tab.loadingType).toBe('noMore');
  });

  it('loads a loaded tab again only for a reason other than a tab change', () => {
    const tab = createNavList()[0]!;
    loadPages(tab, 25, [10]);
    expect(beginLoad(tab, 'tabChange')).toBeNull();
    expect(beginLoad(tab, 'other')).toBe(1);
  });

  it('asks nothing more while a page is on its way', () => {
    const tab = createNavList()[0]!;
    expect(beginLoad(tab, 'tabChange')).toBe(0);
    expect(beginLoad(tab, 'other')).toBeNull();
    expect(beginLoad(tab, 'tabChange')).toBeNull();
  });

  it.each([
    ['the first page', [], 0],
    ['a later page', [10], 1],
  ])('after %s failed it holds the failure and asks for that page again', (_case, sizes, failedPage) => {
    const tab = createNavList()[0]!;
    loadPages(tab, 25, sizes);
    expect(beginLoad(tab, 'other')).toBe(failedPage);
    const failure = new RequestFailure('网络不给力');
    failPage(tab, failure);
    expect(tab).toMatchObject({ failure, loadingType: 'more', orderList: orders(sizes[0] ?? 0) });
    expect(beginLoad(tab, 'other')).toBe(failedPage);
    expect(tab.failure).toBeNull();
  });

  it('loads a tab whose first page failed again when it is chosen again', () => {
    const tab = createNavList()[2]!;
    beginLoad(tab, 'tabChange');
    failPage(tab, new RequestFailure('网络不给力'));
    expect(beginLoad(tab, 'tabChange')).toBe(0);
  });

  it('asks for page 0 again after a refresh on page 3', () => {
    const tab = createNavList()[0]!;
    loadPages(tab, 40, [10, 10, 10]);
    expect(tab.currentPage).toBe(2);
    failPage(tab, new RequestFailure('网络不给力'));
    resetTab(tab);
    expect(tab).toMatchObject({ loaded: false, currentPage: 0, loadingType: 'more', orderList: [], failure: null });
    expect(loadPages(tab, 40, [10])).toEqual([0]);
  });
});
