// Rules of the group-buy pages: what the lists keep and show, the state texts,
// and the activity search's request.
import { groupBuyEnded, type GroupBuyGoods } from '@contract/groupBuy';
import { goodsPromotionTypes } from '@contract/enums';
import type { YuanValue } from '@contract/goods';
import { halves } from '@/components/goods/goodsCard';

/** Both lists are asked for their first page only, of this size. */
const GROUP_BUY_PAGE = { pageSize: 300, pageNo: 1 } as const;
const GROUP_BUY_PROMOTION = String(goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE);

export const groupBuyListBody = () => ({ goodsPromotionType: GROUP_BUY_PROMOTION, ...GROUP_BUY_PAGE });
export const newShelvesBody = () => ({ ...groupBuyListBody(), days: '60' });

const NEW_ARRIVALS_KEPT = 20;
const HOT_KEPT = 20;
const HOT_FIRST_SHOWN = 4;

/** The first 20 new arrivals in two columns, the left one taking the odd one out. */
export const newArrivalColumns = (list: readonly GroupBuyGoods[]): [GroupBuyGoods[], GroupBuyGoods[]] => halves(list.slice(0, NEW_ARRIVALS_KEPT));

/** What the home keeps of the hot list. */
export const keptHotList = (list: readonly GroupBuyGoods[]): GroupBuyGoods[] => list.slice(0, HOT_KEPT);

/** The rows shown: the first 4 until the more control is tapped, then all that is kept. */
export const shownHotRows = (kept: readonly GroupBuyGoods[], expanded: boolean): GroupBuyGoods[] =>
  expanded ? [...kept] : kept.slice(0, HOT_FIRST_SHOWN);

export const groupBuyStateText = (goods: GroupBuyGoods): string => (groupBuyEnded(goods) ? '已结束' : '团购中');

/** A price as received, "" where there is none. */
export const yuanText = (value: YuanValue | undefined): string => (value === undefined || value === null ? '' : String(value));

/** The activity search's query, in the order the search service reads it; the request layer encodes each value. */
export const activitySearchQuery = (queryString: string) => ({
  goodsPromotionType: goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE,
  queryString,
  pageNo: 1,
  pageSize: 50,
  brandId: '',
  sortField: 'evaluationGoodStar',
  sortValue: 'desc',
});
