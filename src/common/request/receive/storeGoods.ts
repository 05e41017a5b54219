// A store's goods as the mall back end sends them, and the catalogue's first-level categories.
import type { GoodsClass, StoreGoods } from '@contract/storeGoods';
import { numberOf, recordsOf, textOf, type Received } from '@contract/values';

/** An id or an amount as it came, a number or a text; undefined for anything else or an empty text. */
const given = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : undefined;

const TEXT_FIELDS = ['goodsId', 'storeName', 'goodsName', 'goodsImage', 'goodsModel', 'unit', 'goodsDetail', 'goodsCategory'] as const;
const KEPT_FIELDS = ['storeId', 'goodsPrice', 'minPrice', 'maxPrice', 'salesCount', 'stockNum', 'goodsCategoryId'] as const;

/** A store goods made safe to show: missing texts are "", amounts stay as they came or become "". */
export function receiveStoreGoods(record: Received): StoreGoods {
  const goods = { ...record, id: given(record.id) ?? '' } as StoreGoods & Received;
  for (const field of TEXT_FIELDS) goods[field] = textOf(record[field]);
  for (const field of KEPT_FIELDS) goods[field] = given(record[field]) ?? '';
  goods.status = numberOf(record.status);
  goods.auditStatus = numberOf(record.auditStatus);
  goods.recomStatus = typeof record.recomStatus === 'boolean' ? record.recomStatus : numberOf(record.recomStatus);
  return goods;
}

export const receiveGoodsClasses = (list: unknown[]): GoodsClass[] =>
  recordsOf(list).flatMap((record) => {
    const gcId = given(record.gcId);
    return gcId === undefined ? [] : [{ gcId, gcName: textOf(record.gcName) }];
  });
