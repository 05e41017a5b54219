// The freight quote of "order.getDeliveryFee".
import type { FreightQuote } from '@contract/order';
import { isRecord, numberOf, recordsOf, textOf } from '@contract/values';

/** A store id as it came, a number or a text; "" for anything else. */
const storeIdOf = (value: unknown): number | string => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value));

/** A quote with `finalFee` and its shares; null for anything else. A share without a fee costs nothing. */
export function readQuote(data: unknown): FreightQuote | null {
  const finalFee = isRecord(data) ? numberOf(data.finalFee) : undefined;
  if (!isRecord(data) || finalFee === undefined) return null;
  return {
    finalFee,
    detailList: recordsOf(data.detailList).map((entry) => ({
      goodsId: textOf(entry.goodsId),
      storeId: storeIdOf(entry.storeId),
      shippingFee: numberOf(entry.shippingFee) ?? 0,
    })),
  };
}
