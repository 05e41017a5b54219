// Orders as the mall back end returns them, and the checkout records that create
// them; shared by the app and the stand-in services.

/** A yuan value that pages only show or pass on: a number or a numeric text. */
export type Amount = number | string;

/** One goods line of an order. */
export interface OrderItem {
  /** a path on the file server, or a whole web address */
  goodsImage: string;
  goodsName: string;
  /** text of the chosen spec */
  goodsModel: string;
  /** unit price */
  goodsPrice: Amount;
  salesCount: number;
  unit: string;
  /** SKU id of the line */
  sku: string;
  /** paid, or to be paid, for the line */
  cashAmount: number;
  /** freight share of the line */
  shippingFee: Amount;
  /** coupon deduction of the line (spelled so; the order's field is `discountAmount`) */
  diacountAmount: Amount;
  /** 1 handed over at pickup, 0 not yet */
  ztComplete: number;
  /** set by a page on arrival: the image address to show */
  goodsImageUrl?: string;
}

/** One order of one store. */
export interface Order {
  orderNo: string;
  /** the payment under which the order is paid; shared by orders submitted together */
  payNo: string;
  storeName: string;
  /** `orderStatus` of src/common/enums.ts: 0, 1, 10, 20, 30, 40, 50 or 60 */
  orderStatus: number;
  /** `deliveryTypeModes`: 10 courier, 20 pickup, 30 direct */
  deliveryType: number;
  orderDetailList: OrderItem[];
  goodsAmount: Amount;
  discountAmount: Amount;
  /** freight as the order lists and details show it; 0 is free */
  deliveryFee: Amount;
  /** freight as the pickup verification detail shows it */
  shippingFee: Amount;
  /** paid, or to be paid */
  cashAmount: number;
  /** 0 no invoice, any other value: an invoice was asked for */
  needInvoice: number;
  /** 1 personal ordinary, 2 company ordinary, 3 VAT invoice */
  invoiceType: number;
  /** local "YYYY-MM-DD HH:mm:ss"; the payment window starts here */
  orderTime: string;
  createTime: string;
  /** pickup code of a pickup order */
  ztCode: string;
  /** address of the chosen pickup point */
  ztAddress: string;
  receiverName: string;
  receiverPhone: string;
  receiverAddress: string;
  /** tracking number; empty while there is none */
  deliveryNo: string;
  remark: string;
  /** set by the order lists on arrival */
  statusText?: string;
  /** set by the order details on arrival */
  invoiceText?: string;
}

/** How long an order waits for its payment, from `orderTime`. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

/** `needInvoice` of an order without an invoice; any other value asked for one. */
export const NO_INVOICE = 0;

/** The checkout's query `isTuan` when a group-buy goods opened it: pickup is the only delivery. */
export const GROUP_BUY_CHECKOUT = '1';

/** The pay page's query `orderListType` when the order list or an order's details opened it. */
export const FROM_ORDER_LIST = '1';

/** Pairs a store with the order number its order is created under. */
export interface StoreOrderNo {
  /** absent when the opener gave fewer numbers than stores */
  orderNo?: string;
  storeId: number | string;
  /** "1" when the store's supplier is "10000", else "0" */
  isJd: '0' | '1';
}

/** One line of a goods-detail submission. */
export interface OrderLine {
  bzId: string;
  commissionNo: string;
  commissionRate: number;
  discountAmount: Amount;
  goodsClass: string;
  goodsId: string;
  goodsImage: string;
  goodsModel: string;
  goodsName: string;
  goodsPrice: number;
  salesCount: number;
  salesPrice: number;
  sku: string;
  spu: string;
  storeId?: number | string;
  storeName?: string;
  supplierId: string;
  supplierName: string;
  unit: string;
}

/** The body of "order.submit" and "order.preOrderSubmit". */
export interface OrderSubmit {
  /** absent while no freight quote is held in courier delivery */
  deliveryFee?: number;
  /** pickup point id (pickup) or address id (courier) */
  addrId: number | string;
  commissionNo: string;
  token: string;
  deliveryType: number;
  userId: string;
  isDirect: number;
  needInvoice: 0 | 1;
  invoiceId?: number | string;
  remark: string;
  storeList: StoreOrderNo[];
  discountAmount: Amount;
  /** pickup only */
  ztAddress?: string;
  detailList: OrderLine[];
  /** goods-detail checkout only */
  storeId?: number | string;
  storeName?: string;
  /** cart checkout only */
  cartIdList?: (number | string)[];
  cartFlag?: true;
}

/** data of "order.getDeliveryFee": freight in yuan, of the whole checkout and per goods. */
export interface FreightQuote {
  finalFee: number;
  detailList: FreightShare[];
}

export interface FreightShare {
  goodsId: string;
  storeId: number | string;
  shippingFee: number;
}

/** One entry of the "order.getDeliveryFee" body. */
export interface FreightAsk {
  goodsId: string;
  goodsNum: number;
  goodsPrice: number;
  storeId: number | string;
}

/** One row of "extract.listStock". */
export interface PickupPoint {
  id: number;
  areaName: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
}

/** The answer of "order.checkPreOrder" when the buyer holds a pre-order for the spec. */
export const PRE_ORDERED_MSG = '已预约';

/** The refusal of an order number that names none of the buyer's orders. */
export const NO_ORDER_MSG = '订单不存在';
