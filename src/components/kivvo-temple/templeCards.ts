// Texts of the template cards and of the special blocks' goods rows.
import { cardPicture, cardTitle, isNonBlank } from '@/components/goods/goodsCard';
import { isPreSaleGoods } from '@contract/enums';
import type { GoodsCard } from '@contract/goods';

/** "预售" for pre-sale goods, else the supplier price, else `minPrice`, else "面议": the same for every user. */
export function templePriceText(card: GoodsCard): string {
  if (isPreSaleGoods(card)) return '预售';
  if (isNonBlank(card.supplierPrice)) return String(card.supplierPrice);
  if (isNonBlank(card.minPrice)) return String(card.minPrice);
  return '面议';
}

/** The list cut, in its order, into groups of four; the last holds the rest. */
export function groupsOfFour<T>(list: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += 4) groups.push(list.slice(start, start + 4));
  return groups;
}

/** The title length of the template cards and goods rows, in UTF-16 units. */
export const TEMPLE_TITLE_LENGTH = 15;

export interface SpecialRow {
  picture: string;
  name: string;
  /** with its "￥" */
  price: string;
}

/** What a goods row of the special blocks shows for its entry, or for none. */
export function specialRow(entry: GoodsCard | undefined, placeholderPicture: string): SpecialRow {
  if (!entry) return { picture: placeholderPicture, name: '产品名称', price: '￥0' };
  return { picture: cardPicture(entry), name: cardTitle(entry, TEMPLE_TITLE_LENGTH), price: `￥${templePriceText(entry)}` };
}
