// Where the search pages lead: the hint of their box and the result page of a keyword.
import type { HistoryKey } from './searchHistory';

/** The two search pages: the group-buy one opens the group-buy list whatever its history. */
export type SearchEntry = 'search' | 'searchTuan';

export const placeholderOf = (key: HistoryKey): string => (key === 'orderTagCache' ? '搜索订单号' : '搜索商品');

const RESULT_PAGES: Partial<Record<HistoryKey, string>> = {
  orderTagCache: '/pages/order/searchOrder',
  saleOrder: '/pages/saleorder/searchOrder',
};

/** The result page of a keyword, the keyword URI-encoded once. */
export function resultUrl(entry: SearchEntry, key: HistoryKey, keyword: string): string {
  const page = entry === 'searchTuan' ? '/pages/product/list2' : (RESULT_PAGES[key] ?? '/pages/product/list');
  return `${page}?keyword=${encodeURIComponent(keyword)}`;
}
