// The goods lists' rules: what they ask the search service, how far they page, and store goods as cards.
import { isSelfOperatedStore } from '@contract/store';
import type { GoodsCard, YuanValue } from '@contract/goods';
import type { CategorySearch, KeywordSearch } from '@/common/searchService';
import type { GridVariant } from '@/components/goods/goodsCard';
import { isNonBlank } from '@/components/goods/goodsCard';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const NOMORE_TEXT = '没有更多了';
export const NOTHING_FOUND_TEXT = '没有搜索到您需要的商品';

export const LIST_PAGE_SIZE = 50;

/** The promotion types each list asks for: ordinary and group purchase, or group purchase only. */
const PROMOTION_TYPES: Record<GridVariant, { keyword: string; category: number }> = {
  general: { keyword: '20,21', category: 20 },
  groupBuy: { keyword: '21', category: 21 },
};

export const initialListParams = (variant: GridVariant): KeywordSearch => ({
  goodsPromotionType: PROMOTION_TYPES[variant].keyword,
  queryString: '',
  pageNo: 1,
  pageSize: LIST_PAGE_SIZE,
  brandId: '',
  sortField: '',
  sortValue: 'desc',
  gcType: 1,
});

/** The category search of the page `listParams` names. */
export const categorySearchOf = (listParams: KeywordSearch, gcId: string, variant: GridVariant): CategorySearch => ({
  pageNo: listParams.pageNo,
  pageSize: listParams.pageSize,
  sortField: listParams.sortField,
  sortValue: listParams.sortValue,
  gcType: listParams.gcType,
  gcId,
  goodsPromotionType: PROMOTION_TYPES[variant].category,
});

/** No current store, or the self-operated one: the catalogue is searched instead of a store's goods. */
export const searchesCatalogue = (storedStoreId: unknown): boolean => isSelfOperatedStore(storedStoreId);

/** A store's goods as cards: one without a `minPrice` shows its `goodsPrice`. */
/** A store's goods as cards; `goodsPrice` stands in for an empty `minPrice`. */
export const storeGoodsCards = (records: readonly (GoodsCard & { goodsPrice?: YuanValue })[]): GoodsCard[] =>
  records.map((record) => (isNonBlank(record.minPrice) ? record : { ...record, minPrice: record.goodsPrice ?? record.minPrice }));

/** The cards of a later page that are not shown yet; cards without a goods id are all kept. */
export function newCards(shown: readonly GoodsCard[], page: readonly GoodsCard[]): GoodsCard[] {
  const ids = new Set(shown.map((card) => card.goodsId).filter(Boolean));
  return page.filter((card) => !card.goodsId || !ids.has(card.goodsId));
}
