// Group-buy goods and purchase records as the mall back end sends them.
import { maskPhone, type GroupBuyGoods, type GroupBuyRecord } from '@contract/groupBuy';
import { normaliseGoodsCards } from './goodsCards';
import { numberOf, recordsOf, textOf } from '@contract/values';

/** The goods of a group-buy list; a state that is neither a number nor a text is dropped, so the goods counts as running. */
export function normaliseGroupBuyGoods(list: unknown): GroupBuyGoods[] {
  return normaliseGoodsCards(list).map((goods: GroupBuyGoods) => {
    const { goodsState, ...rest } = goods;
    return typeof goodsState === 'number' || typeof goodsState === 'string' ? { ...rest, goodsState } : rest;
  });
}

/** The purchase records, each phone masked once more whatever the server did; an empty phone stays empty. */
export const normaliseGroupBuyRecords = (list: unknown): GroupBuyRecord[] =>
  recordsOf(list).map((record) => {
    const phone = textOf(record.phone);
    return { phone: phone && maskPhone(phone), goodsName: textOf(record.goodsName), salesCount: numberOf(record.salesCount) };
  });
