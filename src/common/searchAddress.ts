// The goods search service's addresses, apart from its client so that index.html's script builds them too.
import { SEARCH_URL } from '@/common/settings';
import { CATEGORY_SEARCH_PATH, KEYWORD_SEARCH_PATH } from '@contract/search';

export interface KeywordSearch {
  goodsPromotionType: string;
  queryString: string;
  pageNo: number;
  pageSize: number;
  brandId: string;
  sortField: string;
  sortValue: string;
  gcType: number;
}

export interface CategorySearch {
  pageNo: number;
  pageSize: number;
  sortField: string;
  sortValue: string;
  gcType: number;
  gcId: string;
  goodsPromotionType: number;
}

type Pairs = readonly (readonly [string, string | number])[];

/** The pairs in their order, every value URI-encoded, an empty one as its key and "=" alone. */
const queryText = (pairs: Pairs): string => pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');

export const keywordSearchUrl = (ask: KeywordSearch): string =>
  `${SEARCH_URL}${KEYWORD_SEARCH_PATH}?${queryText([
    ['goodsPromotionType', ask.goodsPromotionType],
    ['queryString', ask.queryString],
    ['pageNo', ask.pageNo],
    ['pageSize', ask.pageSize],
    ['brandId', ask.brandId],
    ['sortField', ask.sortField],
    ['sortValue', ask.sortValue],
    ['gcType', ask.gcType],
  ])}`;

export const categorySearchUrl = (ask: CategorySearch): string =>
  `${SEARCH_URL}${CATEGORY_SEARCH_PATH}?${queryText([
    ['pageNo', ask.pageNo],
    ['pageSize', ask.pageSize],
    ['sortField', ask.sortField],
    ['sortValue', ask.sortValue],
    ['gcType', ask.gcType],
    ['gcId', ask.gcId],
    ['goodsPromotionType', ask.goodsPromotionType],
  ])}`;
