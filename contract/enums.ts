// Codes as the servers send them: delivery types, order states with the
// display text of each state, goods price and promotion types.

/** Order field `deliveryType`. */
export const deliveryTypeModes = {
  DELIVERY_TYPE_EXPRESS: 10,
  DELIVERY_TYPE_MENTION: 20,
  DELIVERY_TYPE_DIRECT: 30,
} as const;

export type DeliveryTypeCode = (typeof deliveryTypeModes)[keyof typeof deliveryTypeModes];

/** Order field `orderStatus`. */
export const orderStatus = {
  ORDER_STATUS_CANCEL: 0,
  ORDER_STATUS_PENDPAY: 1,
  ORDER_STATUS_PAY: 10,
  ORDER_STATUS_UNEXPRESS: 20,
  ORDER_STATUS_EXPRESS: 30,
  ORDER_STATUS_COMPELETE: 40,
  ORDER_STATUS_REFUNDS: 50,
  ORDER_STATUS_CLOSED: 60,
} as const;

export type OrderStatusCode = (typeof orderStatus)[keyof typeof orderStatus];

export interface StatusTextEntry<Status extends number = number> {
  status: Status;
  text: string;
}

export const orderStatusModes: readonly StatusTextEntry<OrderStatusCode>[] = [
  { status: orderStatus.ORDER_STATUS_CANCEL, text: '已取消' },
  { status: orderStatus.ORDER_STATUS_PENDPAY, text: '待支付' },
  { status: orderStatus.ORDER_STATUS_PAY, text: '已支付' },
  { status: orderStatus.ORDER_STATUS_UNEXPRESS, text: '待发货' },
  { status: orderStatus.ORDER_STATUS_EXPRESS, text: '待收货' },
  { status: orderStatus.ORDER_STATUS_COMPELETE, text: '已完成' },
  { status: orderStatus.ORDER_STATUS_REFUNDS, text: '部分退货' },
  { status: orderStatus.ORDER_STATUS_CLOSED, text: '已关闭' },
];

export const aftermarketOrderStatus = {
  aftermarketOrder_ING: 0,
  aftermarketOrder_COMPELETE: 1,
} as const;

const PICKUP_AWAITING_TEXT = '待自提';

/** A code as it arrives: a number, or the same number as text ("20"). */
export type CodeValue = number | string | null | undefined;

/** Codes travel as numbers or as their text; "" and other non-codes match nothing. */
export const sameCode = (value: unknown, code: number): boolean =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' && String(value) === String(code);

/** Goods field `goodsPriceType`. */
export const goodsPriceTypes = {
  PRICE_TYPE_FIXED: 1,
  PRICE_TYPE_RANGE: 2,
  PRICE_TYPE_PRE_SALE: 3,
} as const;

export type GoodsPriceTypeCode = (typeof goodsPriceTypes)[keyof typeof goodsPriceTypes];

/** Goods field `goodsPromotionType`. */
export const goodsPromotionTypes = {
  PROMOTION_TYPE_ORDINARY: 20,
  PROMOTION_TYPE_GROUP_PURCHASE: 21,
} as const;

export type GoodsPromotionTypeCode = (typeof goodsPromotionTypes)[keyof typeof goodsPromotionTypes];

export const isPreSaleGoods = (goods: { goodsPriceType?: unknown }): boolean => sameCode(goods.goodsPriceType, goodsPriceTypes.PRICE_TYPE_PRE_SALE);

export const isGroupPurchaseGoods = (goods: { goodsPromotionType?: unknown }): boolean =>
  sameCode(goods.goodsPromotionType, goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE);

/** `supplierId` of goods supplied directly by JD. */
export const JD_SUPPLIER_ID = '10000';

/** Text of `orderStatusModes` for a state; "" for a state the list does not hold. */
export const orderStatusModeText = (status: CodeValue): string => orderStatusModes.find((entry) => sameCode(status, entry.status))?.text ?? '';

export interface OrderStatusFields {
  orderStatus?: CodeValue;
  deliveryType?: CodeValue;
}

/** The state text of an order in the order lists: a pickup order awaiting shipment reads "待自提". */
export const orderStatusText = (order: OrderStatusFields): string =>
  sameCode(order.deliveryType, deliveryTypeModes.DELIVERY_TYPE_MENTION) && sameCode(order.orderStatus, orderStatus.ORDER_STATUS_UNEXPRESS)
    ? PICKUP_AWAITING_TEXT
    : orderStatusModeText(order.orderStatus);

export interface OrderNavEntry {
  state?: number;
  text: string;
}

const refundStatus: readonly StatusTextEntry[] = [
  { status: 1, text: '退款申请' },
  { status: 2, text: '等待退货' },
  { status: 3, text: '等待确认收货' },
  { status: 4, text: '等待确认退款' },
  { status: 5, text: '已退款' },
  { status: -1, text: '退款已拒绝' },
  { status: -2, text: '退款已关闭' },
  { status: -3, text: '退款不通过' },
];

const evaluateStatus: readonly StatusTextEntry[] = [
  { status: 0, text: '未评价' },
  { status: 1, text: '已评价' },
  { status: 2, text: '已追评' },
];

const orderNavList: readonly OrderNavEntry[] = [
  { text: '全部' },
  { state: 0, text: '待付款' },
  { state: 1, text: '待发货' },
  { state: 2, text: '待收货' },
  { state: 3, text: '评价' },
];

export default { refundStatus, evaluateStatus, orderNavList };
