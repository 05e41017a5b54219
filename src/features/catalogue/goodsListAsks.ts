// What the goods lists ask: the search of a keyword or a category, then the supplier prices of the
// goods found, as the page and index.html's script send them.
import { launchEntries } from '@/common/request/launchEntries';
import { idsQueryText } from '@/common/request/query';
import { categorySearchUrl, keywordSearchUrl, type CategorySearch, type KeywordSearch } from '@/common/searchAddress';
import type { GoodsCard } from '@contract/goods';
import { isSelfOperatedStore } from '@contract/store';
import type { GridVariant } from '@/components/goods/goodsCard';

export const LIST_PAGE_SIZE = 50;

/** No current store, or the self-operated one: the catalogue is searched instead of a store's goods. */
export const searchesCatalogue = (storedStoreId: unknown): boolean => isSelfOperatedStore(storedStoreId);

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
const categorySearchOf = (listParams: KeywordSearch, gcId: string, variant: GridVariant): CategorySearch => ({
  pageNo: listParams.pageNo,
  pageSize: listParams.pageSize,
  sortField: listParams.sortField,
  sortValue: listParams.sortValue,
  gcType: listParams.gcType,
  gcId,
  goodsPromotionType: PROMOTION_TYPES[variant].category,
});

/** The search address of a page of the list: the category's when one is chosen, else the keyword's. */
export const searchUrlOf = (listParams: KeywordSearch, gcId: string, variant: GridVariant): string =>
  gcId ? categorySearchUrl(categorySearchOf(listParams, gcId, variant)) : keywordSearchUrl(listParams);

/** The first search of a list opened with this query; none without a keyword or a category. */
export function firstSearchUrl(query: { keyword?: string; gcId?: string }, variant: GridVariant): string | undefined {
  const keyword = query.keyword ?? '';
  const gcId = query.gcId ?? '';
  if (!keyword && !gcId) return undefined;
  return searchUrlOf({ ...initialListParams(variant), queryString: keyword }, gcId, variant);
}

/** The supplier prices of the goods a search found. */
export const pricesAsk = (cards: readonly Pick<GoodsCard, 'goodsId'>[]) =>
  ({
    key: 'goods.getServerPriceByIds',
    entry: launchEntries.goods.getServerPriceByIds,
    query: idsQueryText(cards.map((card) => card.goodsId)),
  }) as const;
