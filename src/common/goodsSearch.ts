// The goods search service, called directly: keyword pages of catalogue goods.
import type { PoolGoods } from '@contract/provider';
import { KEYWORD_SEARCH_PATH } from '@contract/search';
import { recordsOf } from '@contract/values';
import { poolGoods } from './request/receive/provider';
import { searchPage, type SearchResult } from './searchService';
import { SEARCH_URL } from './settings';
import { searchQueryText, type SearchParams } from '@/features/provider/distribution';

/** One keyword page of pool goods. */
export const searchGoodsPage = (params: SearchParams): Promise<SearchResult<PoolGoods>> =>
  searchPage(`${SEARCH_URL}${KEYWORD_SEARCH_PATH}?${searchQueryText(params)}`, (list) => recordsOf(list).map(poolGoods));
