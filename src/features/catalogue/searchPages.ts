// Where the search pages lead: the hint of their box and the result page of a keyword.
import { historyKeyOf, type HistoryKey } from './searchHistory';

/** The search pages: the group-buy one opens the group-buy list whatever its history; the after-sales one keeps its own. */
export type SearchEntry = 'search' | 'searchTuan' | 'aftermarketSearch';

const PLACEHOLDERS: Partial<Record<HistoryKey, string>> = { orderTagCache: '搜索订单号', refundOrderSearch: '搜索商品名称' };

export const placeholderOf = (key: HistoryKey): string => PLACEHOLDERS[key] ?? '搜索商品';

/** The history a search page keeps: the after-sales one always its own, the others the one their `source` names. */
export const entryHistoryKey = (entry: SearchEntry, source: string | undefined): HistoryKey =>
  entry === 'aftermarketSearch' ? 'refundOrderSearch' : historyKeyOf(source);

const RESULT_PAGES: Partial<Record<HistoryKey, string>> = {
  orderTagCache: '/pages/order/searchOrder',
  saleOrder: '/pages/saleorder/searchOrder',
  refundOrderSearch: '/pages/order/aftermarketOrderSearch',
};

/** The result page of a keyword, the keyword URI-encoded once. */
export function resultUrl(entry: SearchEntry, key: HistoryKey, keyword: string): string {
  const page = entry === 'searchTuan' ? '/pages/product/list2' : (RESULT_PAGES[key] ?? '/pages/product/list');
  return `${page}?keyword=${encodeURIComponent(keyword)}`;
}
