// The goods search service's addresses (the pairs in the order the service reads them), apart from its client so that index.html's script builds them too.
import { addQueryString } from '@/common/request/query';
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

export const keywordSearchUrl = ({ goodsPromotionType, queryString, pageNo, pageSize, brandId, sortField, sortValue, gcType }: KeywordSearch): string =>
  `${SEARCH_URL}${KEYWORD_SEARCH_PATH}?${addQueryString({ goodsPromotionType, queryString, pageNo, pageSize, brandId, sortField, sortValue, gcType })}`;

export const categorySearchUrl = ({ pageNo, pageSize, sortField, sortValue, gcType, gcId, goodsPromotionType }: CategorySearch): string =>
  `${SEARCH_URL}${CATEGORY_SEARCH_PATH}?${addQueryString({ pageNo, pageSize, sortField, sortValue, gcType, gcId, goodsPromotionType })}`;
