// The provider's records as they arrive: coupon figures, invitees and pool goods.
import { isDistributeType, type CouponSummary, type InvitedProvider, type PoolGoods } from '@contract/provider';
import { numberOf, recordsOf, textOf, type Received } from '@contract/values';

/** A figure that is absent or not a number stays absent: the page shows 0 for it. */
export function couponSummary(record: Received): CouponSummary {
  const summary: CouponSummary = {};
  for (const field of ['useCoupon', 'curRebate', 'lastRebate'] as const) {
    const value = numberOf(record[field]);
    if (value !== undefined) summary[field] = value;
  }
  return summary;
}

export const invitedProviders = (list: unknown[]): InvitedProvider[] =>
  recordsOf(list).map((record) => ({ userName: textOf(record.userName), money: textOf(record.money) }));

export const poolSkus = (list: unknown[]): string[] => recordsOf(list).map((record) => textOf(record.sku) || textOf(record.skuId));

const TEXT_FIELDS = ['goodsId', 'goodsName', 'goodsImage', 'goodsImageUrl', 'storeName'] as const;

/** A goods the distribution grid shows; a `distributeType` other than 10 or 20 is dropped: the row is a catalogue goods. */
export function poolGoods(record: Received): PoolGoods {
  const { distributeType, realId, ...rest } = record;
  const goods: PoolGoods = { ...rest, goodsId: '' };
  for (const field of TEXT_FIELDS) goods[field] = textOf(record[field]);
  const type = numberOf(distributeType);
  if (isDistributeType(type)) goods.distributeType = type;
  const id = numberOf(realId);
  if (id !== undefined) goods.realId = id;
  return goods;
}
