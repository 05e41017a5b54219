// Group purchases as the mall back end lists them, and the past purchases of a
// group-buy goods with the buyer's phone masked.
import { sameCode } from './enums';
import type { GoodsCard } from './goods';

/** One goods of the group-buy lists. */
export interface GroupBuyGoods extends GoodsCard {
  /** 0: the group purchase has ended; any other value, or none: it runs */
  goodsState?: number | string;
}

/** `goodsState` of a group purchase that has ended. */
const GROUP_BUY_ENDED = 0;

export const groupBuyEnded = (goods: { goodsState?: unknown }): boolean => sameCode(goods.goodsState, GROUP_BUY_ENDED);

/** One past purchase of a group-buy goods, an entry of "activity.getHistoryBySku". */
export interface GroupBuyRecord {
  /** the buyer's phone, masked */
  phone: string;
  goodsName: string;
  /** pieces bought */
  salesCount?: number;
}

/**
 * Characters 4 to 7 of a phone become "****": "13800001234" → "138****1234"; a
 * shorter phone keeps its first three characters. A masked phone stays as it is.
 */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;
