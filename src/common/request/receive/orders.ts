// Orders as the mall back end sends them (and as pages hand them on): normalised
// once on arrival, with their derived texts.
import { orderStatusText } from '@contract/enums';
import type { Amount, Order, OrderItem } from '@contract/order';
import { invoiceTextOf } from '@contract/orderTexts';
import { imageUrl } from '@/utils/image';
import { isRecord, numberOf, textOf, type Received } from '@contract/values';

/** Amounts are shown as received; what is not an amount shows as nothing. */
const amountOf = (value: unknown): Amount => (numberOf(value) === undefined ? '' : (value as Amount));

const ITEM_TEXTS = ['goodsImage', 'goodsName', 'goodsModel', 'unit', 'sku'] as const;
const ITEM_AMOUNTS = ['goodsPrice', 'shippingFee', 'diacountAmount'] as const;
const ITEM_NUMBERS = ['salesCount', 'cashAmount', 'ztComplete'] as const;
const ORDER_TEXTS = [
  'orderNo',
  'payNo',
  'storeName',
  'orderTime',
  'createTime',
  'ztCode',
  'ztAddress',
  'receiverName',
  'receiverPhone',
  'receiverAddress',
  'deliveryNo',
  'remark',
] as const;
const ORDER_AMOUNTS = ['goodsAmount', 'discountAmount', 'deliveryFee', 'shippingFee'] as const;
const ORDER_NUMBERS = ['orderStatus', 'deliveryType', 'cashAmount', 'needInvoice', 'invoiceType'] as const;

/** Missing texts become "", amounts that are not amounts become "", missing numbers stay absent. */
function normalised<T>(record: Received, texts: readonly string[], amounts: readonly string[], numbers: readonly string[]): T {
  const result: Received = { ...record };
  for (const field of texts) result[field] = textOf(record[field]);
  for (const field of amounts) result[field] = amountOf(record[field]);
  for (const field of numbers) {
    const number = numberOf(record[field]);
    if (number === undefined) delete result[field];
    else result[field] = number;
  }
  return result as T;
}

function receiveItem(raw: Received): OrderItem {
  const item = normalised<OrderItem>(raw, ITEM_TEXTS, ITEM_AMOUNTS, ITEM_NUMBERS);
  return { ...item, goodsImageUrl: item.goodsImage ? imageUrl(item.goodsImage) : '' };
}

/** One order as a server sent it, normalised, with `statusText`, `invoiceText` and its lines' `goodsImageUrl`. */
export function receiveOrder(raw: Received): Order {
  const order = normalised<Order>(raw, ORDER_TEXTS, ORDER_AMOUNTS, ORDER_NUMBERS);
  order.orderDetailList = (Array.isArray(raw.orderDetailList) ? raw.orderDetailList : []).filter(isRecord).map(receiveItem);
  order.statusText = orderStatusText(order);
  order.invoiceText = invoiceTextOf(order);
  return order;
}

/** The orders of a list reply; anything that is not an order record is dropped. */
export const receiveOrders = (data: unknown): Order[] => (Array.isArray(data) ? data.filter(isRecord).map(receiveOrder) : []);
