// The goods search service as the app and the stand-in services both see it.
import type { GoodsCard, YuanValue } from './goods';
import type { LevelCommissions } from './provider';

export const KEYWORD_SEARCH_PATH = '/api/search/queryGoodsEsByPage';
export const CATEGORY_SEARCH_PATH = '/api/search/queryGoodsEs';

/** Values of `sortField`; an empty one keeps the service's own order. */
export const SORT_FIELDS = { GOOD_STARS: 'evaluationGoodStar', SALES: 'goodsSalenum' } as const;

/** The `data` of a search reply: one page of hits and how many there are in all. */
export interface SearchPage<T> {
  pageList: {
    /** hits over all pages */
    total: number;
    /** the page size the search used */
    pageSize: number;
    pageNo?: number;
    list: T[];
  };
}

/** One catalogue goods found: a goods card with what the store back office reads of it. */
export interface SearchHit extends GoodsCard, LevelCommissions {
  /** the goods' first spec */
  skuId?: string;
  /** the commission of the lowest level, yuan */
  commissionMoney: number | '';
  goodsPrice?: YuanValue;
  salesPrice?: YuanValue;
  goodsSalenum?: number;
  goodsUnit?: string;
  stock?: number;
  /** the first spec's text */
  specsName?: string;
  /** the goods' last-level category */
  gcName?: string;
  lastGcId?: number;
}
