// The checkout's rules: lines from the goods detail or the cart, store groups,
// order-number pairing, totals in whole fen and the submission body.
import { deliveryTypeModes, isPreSaleGoods, JD_SUPPLIER_ID } from '@contract/enums';
import type { CartItem, GoodsSku, goodsDetail } from '@contract/goods';
import {
  GROUP_BUY_CHECKOUT,
  PRE_ORDERED_MSG,
  type Amount,
  type FreightAsk,
  type FreightQuote,
  type OrderLine,
  type OrderSubmit,
  type PickupPoint,
  type StoreOrderNo,
} from '@contract/order';
import { groupByStore, isTicked } from '@/features/catalogue/cart';
import { fenText, toFen } from '@contract/money';
import { isRecord } from '@contract/values';

export const DELIVERY_EXPRESS = deliveryTypeModes.DELIVERY_TYPE_EXPRESS;
export const DELIVERY_MENTION = deliveryTypeModes.DELIVERY_TYPE_MENTION;
export type CheckoutDeliveryType = typeof DELIVERY_EXPRESS | typeof DELIVERY_MENTION;

/** Shown after "￥" in place of the goods total and the amount of a pre-sale. */
const PRE_SALE_TEXT = '预售';

export interface DeliveryChoice {
  title: string;
  value: CheckoutDeliveryType;
}

/** The delivery tabs: a group-buy checkout offers pickup alone. */
export function deliveryChoices(isTuan: string | undefined): DeliveryChoice[] {
  const pickup: DeliveryChoice = { title: '自提', value: DELIVERY_MENTION };
  return isTuan === GROUP_BUY_CHECKOUT ? [pickup] : [{ title: '配送', value: DELIVERY_EXPRESS }, pickup];
}

/** One line of the checkout, from the goods detail and its spec or from a cart row. */
export interface CheckoutLine {
  goodsId: string;
  goodsName: string;
  goodsImageUrl: string;
  goodsImage?: string;
  goodsModel: string;
  unit: string;
  sku: string;
  spu?: string;
  goodsClass?: string;
  storeId: number | string;
  storeName: string;
  supplierId?: string;
  supplierName?: string;
  goodsPriceType?: number | string;
  /** yuan; the price the line is charged at */
  unitPrice: number;
  salesCount: number;
  /** the spec's price (goods detail) */
  price?: Amount | null;
  /** the row's price (cart) */
  goodsPrice?: number;
  /** the cart row's id */
  id?: number | string;
}

export interface StoreGroup {
  storeName: string;
  storeId: number | string;
  goodList: CheckoutLine[];
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

const isPositiveCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;

const isAmount = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The spec's provider price when it is there and not 0, else its price. */
function specUnitPrice(spec: { price?: unknown; supplierPrice?: unknown }): number {
  const supplier = spec.supplierPrice;
  return supplier !== undefined && supplier !== null && supplier !== '' && Number(supplier) !== 0 ? Number(supplier) : Number(spec.price);
}

/** Why a goods-detail checkout cannot be shown; "" when it can. */
export function productPayloadFault(detail: unknown, spec: unknown, orderNumbers: string[]): string {
  if (!isRecord(detail) || typeof detail.goodsId !== 'string' || !detail.goodsId || detail.storeId === undefined) return '商品信息有误';
  if (!isRecord(spec) || typeof spec.skuId !== 'string' || !spec.skuId || !isPositiveCount(spec.salesCount)) return '商品规格有误';
  if (!isAmount(spec.price) && !isAmount(spec.supplierPrice)) return '商品规格有误';
  if (!Number.isFinite(specUnitPrice(spec))) return '商品规格有误';
  if (orderNumbers.length === 0) return '订单号有误';
  return '';
}

/** The single line of a goods-detail checkout: the detail, then every field of the spec laid over it. */
export function productLine(detail: goodsDetail, spec: GoodsSku): CheckoutLine {
  return {
    ...detail,
    storeId: detail.storeId ?? '',
    storeName: detail.storeName ?? '',
    unitPrice: specUnitPrice(spec),
    sku: spec.skuId,
    unit: detail.goodsUnit,
    goodsModel: spec.specsname,
    ...spec,
    salesCount: spec.salesCount ?? 1,
  };
}

/** The order numbers of the page query, split at ","; empty pieces dropped. */
export const splitOrderNumbers = (orderNo: string | undefined): string[] => (orderNo ?? '').split(',').filter(Boolean);

const storeOrderNo = (storeId: number | string, supplierId: unknown, orderNo: string | undefined): StoreOrderNo => ({
  ...(orderNo !== undefined && { orderNo }),
  storeId,
  isJd: String(supplierId ?? '') === JD_SUPPLIER_ID ? '1' : '0',
});

export const productStoreOrderNos = (line: CheckoutLine, orderNumbers: string[]): StoreOrderNo[] => [
  storeOrderNo(line.storeId, line.supplierId, orderNumbers[0]),
];

/** Every store of the cart, ticked or not, paired by position with the order numbers. */
const cartStoreOrderNos = (cartList: CartItem[], orderNumbers: string[]): StoreOrderNo[] =>
  groupByStore(cartList).map((rows, index) => storeOrderNo(rows[0]!.storeId, rows[0]!.supplierId, orderNumbers[index]));

const cartLine = (row: CartItem): CheckoutLine => ({ ...row, goodsImageUrl: row.goodsImage, unitPrice: row.goodsPrice });

export interface CartCheckout {
  /** the ticked rows, one array per store */
  storeList: CartItem[][];
  /** the ticked rows as lines, in cart order */
  cartList: CheckoutLine[];
  orderList: StoreGroup[];
  cartIds: StoreOrderNo[];
}

export function cartCheckout(rows: CartItem[], orderNumbers: string[]): CartCheckout {
  const ticked = rows.filter(isTicked);
  const storeList = groupByStore(ticked);
  // one line per ticked row, the same record in the cart list and in its store group
  const lineOf = new Map(ticked.map((row) => [row, cartLine(row)]));
  return {
    storeList,
    cartList: [...lineOf.values()],
    orderList: storeList.map((group) => ({ storeId: group[0]!.storeId, storeName: group[0]!.storeName, goodList: group.map((row) => lineOf.get(row)!) })),
    cartIds: cartStoreOrderNos(rows, orderNumbers),
  };
}

/**
 * The goods total as the page holds it: the two-decimal text of a goods detail or the
 * cart's total; null for a pre-sale, which has no price to charge until it is set.
 */
export type GoodsSum = Amount | null;

export const productSum = (line: CheckoutLine): GoodsSum => (isPreSaleGoods(line) ? null : fenText(toFen(line.unitPrice) * line.salesCount));

/** A goods total or an amount to pay as shown after "￥". */
export const amountText = (amount: GoodsSum): string => (amount === null ? PRE_SALE_TEXT : String(amount));

/** The coupon deduction: the coupon money, but never more than the goods total; 0 for a pre-sale. */
export function couponDiscount(sum: GoodsSum, couponData: number, couponIndex: number): Amount {
  if (couponIndex !== 0 || sum === null) return 0;
  return toFen(sum) > toFen(couponData) ? couponData : sum;
}

/** Freight in fen: none for pickup, else the held quote's; 0 while no quote is held. */
const freightFen = (deliveryType: number, quote: FreightQuote | null): number => (deliveryType === DELIVERY_MENTION || !quote ? 0 : toFen(quote.finalFee));

/** The amount to pay, two decimals; null for a pre-sale. */
export function amountToPay(sum: GoodsSum, discount: Amount, deliveryType: number, quote: FreightQuote | null): string | null {
  if (sum === null) return null;
  return fenText(toFen(sum) - toFen(discount) + freightFen(deliveryType, quote));
}

/** The freight row: free for pickup or a quote of 0; in courier delivery the quote, or why there is none. */
export function freightRowText(deliveryType: number, quote: FreightQuote | null, quoteFailed: boolean): string {
  if (deliveryType === DELIVERY_MENTION || quote?.finalFee === 0) return '免运费';
  if (quote) return `￥${quote.finalFee}`;
  return quoteFailed ? '运费获取失败，实付款未含运费' : '待计算';
}

export type CheckoutAction = 'submit' | 'reserve' | 'reserved';

/** The footer button: an order, or for a pre-sale a reservation unless the buyer holds one. */
export const checkoutAction = (preSale: boolean, preOrderMsg: string): CheckoutAction => {
  if (!preSale) return 'submit';
  return preOrderMsg === PRE_ORDERED_MSG ? 'reserved' : 'reserve';
};

/** The entries of "order.getDeliveryFee": the spec's price on a goods detail, the row's price from the cart. */
export function freightAsks(source: string, lines: CheckoutLine[]): FreightAsk[] {
  return lines.map((line) => ({
    goodsId: line.goodsId,
    goodsNum: line.salesCount,
    goodsPrice: Number(source === 'product' ? line.price : line.goodsPrice),
    storeId: line.storeId,
  }));
}

/** The pickup point's address parts joined without separators. */
const pickupAddressText = (point: Pick<PickupPoint, 'province' | 'city' | 'region' | 'detailAddress'>): string =>
  `${point.province}${point.city}${point.region}${point.detailAddress}`;

/** One `OrderLine` of a checkout line (`setOrderModel`). */
function orderLine(line: CheckoutLine, discount: Amount): OrderLine {
  return {
    bzId: '',
    commissionNo: '',
    commissionRate: 0,
    discountAmount: discount,
    goodsClass: line.goodsClass ?? '',
    goodsId: line.goodsId ?? '',
    goodsImage: line.goodsImage ?? '',
    goodsModel: line.goodsModel ?? '',
    goodsName: line.goodsName ?? '',
    goodsPrice: line.unitPrice ?? 0,
    salesCount: line.salesCount ?? 0,
    salesPrice: line.unitPrice ?? 0,
    sku: line.sku ?? '',
    spu: line.spu ?? '',
    ...(line.storeId !== undefined && line.storeId !== null && { storeId: line.storeId }),
    ...(line.storeName !== undefined && line.storeName !== null && { storeName: line.storeName }),
    supplierId: line.supplierId ?? '',
    supplierName: line.supplierName ?? '',
    unit: line.unit ?? '',
  };
}

/** What the submission is assembled from. */
export interface SubmitState {
  source: string;
  deliveryType: number;
  quote: FreightQuote | null;
  /** the chosen address's `addressId` or the pickup point's `id` */
  addrId: number | string;
  pickupPoint: PickupPoint | null;
  token: string;
  userId: string;
  invoiceId: number | string | undefined;
  remark: string;
  cartIds: StoreOrderNo[];
  discount: Amount;
  orderList: StoreGroup[];
  cartList: CheckoutLine[];
}

/** The target of the order: "" when no address (courier) or no pickup point (pickup) is chosen. */
export const submitTarget = (addressId: unknown, pointId: unknown, deliveryType: number): string => {
  const target = deliveryType === DELIVERY_MENTION ? pointId : addressId;
  return target === undefined || target === null ? '' : String(target);
};

/** The body of "order.submit" and "order.preOrderSubmit", in the order it is assembled. */
export function orderSubmit(state: SubmitState): OrderSubmit {
  const pickup = state.deliveryType === DELIVERY_MENTION;
  const deliveryFee = pickup ? 0 : state.quote ? state.quote.finalFee : undefined;
  const hasInvoice = state.invoiceId !== undefined && state.invoiceId !== null && state.invoiceId !== '';
  const body: OrderSubmit = {
    ...(deliveryFee !== undefined && { deliveryFee }),
    addrId: state.addrId,
    commissionNo: '',
    token: state.token,
    deliveryType: state.deliveryType,
    userId: state.userId,
    isDirect: 0,
    needInvoice: hasInvoice ? 1 : 0,
    ...(hasInvoice && { invoiceId: state.invoiceId }),
    remark: state.remark,
    storeList: state.cartIds,
    discountAmount: state.discount,
    ...(pickup && state.pickupPoint && { ztAddress: pickupAddressText(state.pickupPoint) }),
    detailList: [],
  };
  if (state.source === 'product') {
    const line = state.orderList[0]!.goodList[0]!;
    return { ...body, detailList: [orderLine(line, state.discount)], storeId: line.storeId, storeName: line.storeName };
  }
  return { ...body, cartIdList: state.cartList.map((line) => line.id!), cartFlag: true };
}

const freightKey = (storeId: unknown, goodsId: unknown): string => `${String(storeId)}\u0000${String(goodsId)}`;

/** A row's price times its quantity in fen; 0 when the row lacks either. */
function rowGoodsFen(row: Pick<CartItem, 'goodsPrice' | 'salesCount'>): number {
  const fen = toFen(row.goodsPrice) * row.salesCount;
  return Number.isFinite(fen) ? fen : 0;
}

export interface StoreFigures {
  storeDelivery: string[];
  storePrice: string[];
}

/** Freight and subtotal of each store group, two decimals (`storeDelivery`, `storePrice`); no freight without a quote. */
export function storeFigures(groups: CartItem[][], quote: FreightQuote | null, deliveryType: number): StoreFigures {
  const freightOf = new Map<string, number>();
  for (const entry of quote?.detailList ?? []) {
    const key = freightKey(entry.storeId, entry.goodsId);
    freightOf.set(key, (freightOf.get(key) ?? 0) + toFen(entry.shippingFee));
  }
  const storeDelivery: string[] = [];
  const storePrice: string[] = [];
  for (const rows of groups) {
    let freight = 0;
    let goods = 0;
    for (const row of rows) {
      freight += freightOf.get(freightKey(row.storeId, row.goodsId)) ?? 0;
      goods += rowGoodsFen(row);
    }
    storeDelivery.push(fenText(freight));
    storePrice.push(fenText(deliveryType === DELIVERY_MENTION ? goods : goods + freight));
  }
  return { storeDelivery, storePrice };
}

/**
 * The store footers' figures. Courier freight still to be quoted gives none (the footers
 * show 0); pickup needs no quote, and a failed quote leaves the goods alone.
 */
export function storeFooterFigures(groups: CartItem[][], quote: FreightQuote | null, deliveryType: number, quoteFailed: boolean): StoreFigures {
  if (deliveryType !== DELIVERY_MENTION && !quote && !quoteFailed) return { storeDelivery: [], storePrice: [] };
  return storeFigures(groups, quote, deliveryType);
}

export interface FeeRow extends CartItem {
  /** yuan, as the quote gave it */
  fee: number;
  /** the row's goods plus its freight, two decimals */
  subtotal: string;
}

/** The rows that carry freight, once per matching quote entry, by store; stores without such rows left out. */
export function feeRows(groups: CartItem[][], quote: FreightQuote): FeeRow[][] {
  return groups
    .map((rows) =>
      rows.flatMap((row) =>
        quote.detailList
          .filter((entry) => sameId(entry.storeId, row.storeId) && sameId(entry.goodsId, row.goodsId) && entry.shippingFee > 0)
          .map((entry) => ({ ...row, fee: entry.shippingFee, subtotal: fenText(rowGoodsFen(row) + toFen(entry.shippingFee)) })),
      ),
    )
    .filter((rows) => rows.length > 0);
}

/** The link of a row's picture: the goods detail of the row's goods in the row's store. */
export const goodsDetailUrl = (row: Pick<CartItem, 'goodsId' | 'storeName' | 'storeId'>): string =>
  `/pages/product/product?id=${encodeURIComponent(row.goodsId)}&storeName=${encodeURIComponent(row.storeName)}&storeId=${encodeURIComponent(row.storeId)}`;
