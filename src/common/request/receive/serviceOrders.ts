// Service orders, their reasons and process log as they arrive: every field in its kind.
import type { RefundReason, ServiceOrder, ServiceOrderLogEntry } from '@contract/serviceOrder';
import { numberOf, textOf, type Received } from '@contract/values';

/**
 * A reason without a numeric id keeps its place in the list with id 0 instead of being dropped, so
 * 0 does not identify a reason: two such rows would share it. The `??` replaces only a missing
 * number, never one that came.
 */
export const refundReason = (record: Received): RefundReason => ({ id: numberOf(record.id) ?? 0, reasonType: textOf(record.reasonType) });

/** A status the pages do not know stays as it came, so its text still shows. */
export const serviceOrder = (record: Received): ServiceOrder => ({
  id: numberOf(record.id) ?? 0,
  refundNo: textOf(record.refundNo),
  originalOrderNo: textOf(record.originalOrderNo),
  refundType: numberOf(record.refundType) ?? 0,
  refundStatus: numberOf(record.refundStatus) ?? 0,
  refundStatusZH: textOf(record.refundStatusZH),
  goodsImage: textOf(record.goodsImage),
  goodsName: textOf(record.goodsName),
  goodsModel: textOf(record.goodsModel),
  goodsPrice: numberOf(record.goodsPrice) ?? 0,
  refundCount: numberOf(record.refundCount) ?? 0,
  totalRefundAmount: numberOf(record.totalRefundAmount) ?? 0,
  orderStatus: numberOf(record.orderStatus) ?? 0,
  createTime: textOf(record.createTime),
  refundReasonZH: textOf(record.refundReasonZH),
  remark: textOf(record.remark),
  image: textOf(record.image),
  refundShippingAmount: numberOf(record.refundShippingAmount) ?? 0,
  shippingCompany: textOf(record.shippingCompany),
  shippingNo: textOf(record.shippingNo),
});

/**
 * An entry is built from these six fields alone, and whatever else the record holds is left
 * behind. A missing status becomes 0 and the entry stays, so a log keeps its times and remarks
 * even where a status did not arrive.
 */
export const serviceLogEntry = (record: Received): ServiceOrderLogEntry => ({
  refundStatus: numberOf(record.refundStatus) ?? 0,
  createTime: textOf(record.createTime),
  refundReasonZH: textOf(record.refundReasonZH),
  shippingCompany: textOf(record.shippingCompany),
  shippingNo: textOf(record.shippingNo),
  handleRemarks: textOf(record.handleRemarks),
});
