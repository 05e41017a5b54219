// The goods lists' rules: the texts of their end, store goods as cards and the cards a later page adds.
import type { GoodsCard, YuanValue } from '@contract/goods';
import { isNonBlank } from '@/components/goods/goodsCard';
import type { StateWords } from '@/common/pagedList';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/** A list's paging state as its load-more footer shows it. */
export const LOAD_STATUSES: StateWords<LoadStatus> = { more: 'loadmore', loading: 'loading', ended: 'nomore' };

export const NOMORE_TEXT = '没有更多了';
export const NOTHING_FOUND_TEXT = '没有搜索到您需要的商品';

/** A store's goods as cards; `goodsPrice` stands in for an empty `minPrice`. */
export const storeGoodsCards = (records: readonly (GoodsCard & { goodsPrice?: YuanValue })[]): GoodsCard[] =>
  records.map((record) => (isNonBlank(record.minPrice) ? record : { ...record, minPrice: record.goodsPrice ?? record.minPrice }));

/** The cards of a later page that are not shown yet; cards without a goods id are all kept. */
export function newCards(shown: readonly GoodsCard[], page: readonly GoodsCard[]): GoodsCard[] {
  const ids = new Set(shown.map((card) => card.goodsId).filter(Boolean));
  return page.filter((card) => !card.goodsId || !ids.has(card.goodsId));
}
