// The freight quote of "order.getDeliveryFee".
import type { FreightQuote } from '@contract/order';
import { isRecord, numberOf, recordsOf } from './values';

/** A quote with `finalFee` and a list; null for anything else. */
export function readQuote(data: unknown): FreightQuote | null {
  const finalFee = isRecord(data) ? numberOf(data.finalFee) : undefined;
  if (!isRecord(data) || finalFee === undefined) return null;
  const detailList = recordsOf(data.detailList);
  return {
    finalFee,
    detailList: detailList.map((entry) => ({
      goodsId: String(entry.goodsId ?? ''),
      storeId: (entry.storeId as number | string) ?? '',
      shippingFee: Number(entry.shippingFee) || 0,
    })),
  };
}

