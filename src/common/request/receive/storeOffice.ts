// Records of the store back office as they arrive: the pickup order of a code, the
// verification records and the promotion figures.
import type { PickupOrder, VerificationRecord } from '@contract/pickup';
import type { PromotedStore, PromotionFigures } from '@contract/promotion';
import { receiveOrder } from './orders';
import { isRecord, numberOf, recordsOf, textOf, type Received } from '@contract/values';

/** The order of a pickup code; null when the reply holds none, or no order number. */
export function receivePickupOrder(data: unknown): PickupOrder | null {
  if (!isRecord(data) || textOf(data.orderNo) === '') return null;
  const order: PickupOrder = receiveOrder(data);
  const stockId = numberOf(data.stockId);
  if (stockId === undefined) delete order.stockId;
  else order.stockId = stockId;
  return order;
}

export const receiveVerificationRecord = (record: Received): VerificationRecord => ({
  ...receiveOrder(record),
  ztComplete: numberOf(record.ztComplete) ?? 0,
  ztVerifier: textOf(record.ztVerifier),
  verifyTime: textOf(record.verifyTime),
});

const promotedStore = (record: Received): PromotedStore => ({
  storeName: textOf(record.storeName),
  phone: textOf(record.phone),
  orderCount: numberOf(record.orderCount),
  salesAmount: numberOf(record.salesAmount),
});

export const receivePromotionFigures = (record: Received): PromotionFigures => ({
  refStoreCount: numberOf(record.refStoreCount),
  refStoreSales: numberOf(record.refStoreSales),
  detailList: recordsOf(record.detailList).map(promotedStore),
});
