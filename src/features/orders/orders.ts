// Orders as the buyer's pages read them: their derived texts, the payment window, the amounts the pay page adds up and the
// actions each state allows.
import { deliveryTypeModes, orderStatus, orderStatusModeText } from '@contract/enums';
import type { Amount, Order } from '@contract/order';
import { FROM_ORDER_LIST, NO_INVOICE, PAYMENT_WINDOW_MS } from '@contract/order';
import { fenText, toFen } from '@contract/money';
import { protectedQueryValue } from '@/utils/queryCarrier';

// ---- amounts ----

const fenOf = (yuan: unknown): number => {
  const fen = toFen(yuan as Amount);
  return Number.isFinite(fen) ? fen : 0;
};

/** A sum of yuan values, each to whole fen, written with two decimals. */
export const yuanSumText = (values: readonly unknown[]): string => fenText(values.reduce<number>((sum, value) => sum + fenOf(value), 0));

export const isPickup = (order: Pick<Order, 'deliveryType'>): boolean => order.deliveryType === deliveryTypeModes.DELIVERY_TYPE_MENTION;

/** The freight the order lists show: a pickup order carries none, whatever its `deliveryFee`. */
export const listFreight = (order: Pick<Order, 'deliveryType' | 'deliveryFee'>): Amount => (isPickup(order) ? 0 : order.deliveryFee);

/** The freight the order details show. */
export const detailFreightText = (deliveryFee: Amount): string => (Number(deliveryFee) === 0 && deliveryFee !== '' ? '免运费' : `¥${deliveryFee}`);

// ---- states ----

/** The mall back end's refusal of an order number that is unknown or another buyer's. */

const PAID_STATES: readonly number[] = [
  orderStatus.ORDER_STATUS_PAY,
  orderStatus.ORDER_STATUS_UNEXPRESS,
  orderStatus.ORDER_STATUS_EXPRESS,
  orderStatus.ORDER_STATUS_COMPELETE,
  orderStatus.ORDER_STATUS_REFUNDS,
];

export const isUnpaid = (order: Pick<Order, 'orderStatus'>): boolean => order.orderStatus === orderStatus.ORDER_STATUS_PENDPAY;

/** An order that says it is no longer waiting for payment (paid, or ended since); one without a status says nothing. */
export const noLongerUnpaid = (order: Partial<Pick<Order, 'orderStatus'>>): boolean =>
  typeof order.orderStatus === 'number' && order.orderStatus !== orderStatus.ORDER_STATUS_PENDPAY;

/** True when the server holds the order as paid (whatever happened to it since). */
export const isPaid = (order: Pick<Order, 'orderStatus'>): boolean => PAID_STATES.includes(order.orderStatus);

/** The toast for an order that can no longer be paid. */
export const notPayableText = (status: number | undefined): string => {
  const text = orderStatusModeText(status);
  return text ? `订单${text}` : '订单当前无法支付';
};

export type OrderAction = 'cancel' | 'pay' | 'invoice' | 'confirm' | 'changePrice' | 'delete';

/** The buttons of an order card. */
export function cardActions(order: Pick<Order, 'orderStatus' | 'needInvoice'>): OrderAction[] {
  const invoice: OrderAction[] = order.needInvoice !== NO_INVOICE && order.needInvoice !== undefined ? ['invoice'] : [];
  if (order.orderStatus === orderStatus.ORDER_STATUS_PENDPAY) return ['cancel', 'pay'];
  if (order.orderStatus === orderStatus.ORDER_STATUS_EXPRESS) return [...invoice, 'confirm'];
  if (order.orderStatus === orderStatus.ORDER_STATUS_COMPELETE) return invoice;
  return [];
}

const TRACKED_STATES: readonly number[] = [orderStatus.ORDER_STATUS_EXPRESS, orderStatus.ORDER_STATUS_COMPELETE, orderStatus.ORDER_STATUS_REFUNDS];

const ENDED_STATES: readonly number[] = [orderStatus.ORDER_STATUS_CANCEL, orderStatus.ORDER_STATUS_CLOSED];

/** Which parts of the order detail an order shows. */
export interface DetailParts {
  paymentCountdown: boolean;
  /** the tracking number, or that there is none yet */
  tracking: boolean;
  /** the pickup point or the receiver */
  destination: boolean;
  pickupCode: boolean;
  paymentMethod: boolean;
}

export function detailParts(order: Pick<Order, 'orderStatus' | 'deliveryType' | 'ztCode'>): DetailParts {
  const unpaid = isUnpaid(order);
  return {
    paymentCountdown: unpaid,
    tracking: TRACKED_STATES.includes(order.orderStatus),
    destination: order.orderStatus !== orderStatus.ORDER_STATUS_COMPELETE,
    // a cancelled or closed order has nothing left to pick up, whatever code it still carries
    pickupCode: isPickup(order) && order.ztCode !== '' && !ENDED_STATES.includes(order.orderStatus),
    paymentMethod: !unpaid,
  };
}

/** The footer buttons of the order detail. */
export function detailActions(order: Pick<Order, 'orderStatus'>): OrderAction[] {
  if (order.orderStatus === orderStatus.ORDER_STATUS_PENDPAY) return ['cancel', 'pay'];
  if (order.orderStatus === orderStatus.ORDER_STATUS_EXPRESS) return ['confirm'];
  return [];
}

/** The buttons of a card in the buyer's order search. */
export type SearchOrderAction = 'cancel' | 'pay' | 'refund' | 'logistics' | 'confirm' | 'evaluate';

export type CardAction = OrderAction | SearchOrderAction;

/** Shown on the search's cards with no action: drawn as labels, not as buttons. */
export const LABEL_ACTIONS: ReadonlySet<CardAction> = new Set<CardAction>(['refund', 'logistics', 'evaluate']);

const SEARCH_CARD_ACTIONS: Partial<Record<number, SearchOrderAction[]>> = {
  [orderStatus.ORDER_STATUS_PENDPAY]: ['cancel', 'pay'],
  [orderStatus.ORDER_STATUS_UNEXPRESS]: ['refund'],
  [orderStatus.ORDER_STATUS_EXPRESS]: ['logistics', 'confirm'],
  [orderStatus.ORDER_STATUS_COMPELETE]: ['logistics', 'evaluate'],
};

export const searchCardActions = (order: Pick<Order, 'orderStatus'>): SearchOrderAction[] => SEARCH_CARD_ACTIONS[order.orderStatus] ?? [];

const DELETABLE_STATES: readonly number[] = [orderStatus.ORDER_STATUS_CANCEL, orderStatus.ORDER_STATUS_COMPELETE, orderStatus.ORDER_STATUS_CLOSED];

/** A cancelled, finished or closed order may be deleted from the buyer's order search. */
export const isDeletable = (order: Pick<Order, 'orderStatus'>): boolean => DELETABLE_STATES.includes(order.orderStatus);

export const ACTION_TEXTS: Record<CardAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  invoice: '查看发票',
  confirm: '确认收货',
  changePrice: '修改价格',
  delete: '删除订单',
  refund: '退款',
  logistics: '查看物流',
  evaluate: '评价',
};

// ---- the payment window ----

export interface Countdown {
  minutes: number;
  seconds: number;
}

/**
 * What is left of the 30-minute window from `orderTime` (a local "-"-joined date
 * and time), without hours; null once it has run out or when the time is unreadable.
 */
export function paymentWindow(orderTime: string, now: number): Countdown | null {
  const placed = new Date(orderTime.replace(/-/g, '/')).getTime();
  const remaining = placed + PAYMENT_WINDOW_MS - now;
  if (!Number.isFinite(remaining) || remaining < 0) return null;
  return { minutes: Math.floor(remaining / 60_000) % 60, seconds: Math.floor(remaining / 1000) % 60 };
}

const countdownMs = ({ minutes, seconds }: Countdown): number => (minutes * 60 + seconds) * 1000;

/** The payment count-down of an order as seen at `now`: 0 unless it is unpaid within its window. */
export function paymentCountdownMs(order: Pick<Order, 'orderStatus' | 'orderTime'>, now: number): number {
  const left = isUnpaid(order) ? paymentWindow(order.orderTime, now) : null;
  return left ? countdownMs(left) : 0;
}

// ---- the merged-payment rule ----

export interface ModalText {
  title: string;
  content: string;
}

/** The modal to confirm an action on orders paid together; null: pay at once. */
export function mergedPaymentModal(orderNos: readonly string[], action: 'pay' | 'cancel'): ModalText | null {
  if (orderNos.length > 1) {
    return action === 'pay'
      ? { title: '付款提示', content: '此订单为合并付款订单，需与其他未付款订单合并付款' }
      : { title: '取消付款提示', content: '此订单为合并付款订单，若取消其他未付款订饭将会一并取消' };
  }
  return action === 'pay' ? null : { title: '提示', content: '确定取消订单吗' };
}

export const CONFIRM_RECEIPT_MODAL: ModalText = { title: '提示', content: '确定收货吗' };

/** The pay page for orders paid together; both keys carry the same protected list. */
export function payPageUrl(orderNos: readonly string[]): string {
  const list = protectedQueryValue(orderNos);
  return `/pages/money/pay?orderNoListData=${list}&orderListType=${FROM_ORDER_LIST}&orderData=${list}`;
}

export const CANCEL_ORDER_MODAL: ModalText = { title: '提示', content: '确定取消订单吗' };
export const DELETE_ORDER_MODAL: ModalText = { title: '提示', content: '确定删除订单吗' };

/** The pay page for this one order alone, handed over as checkout hands over the orders it created. */
export const singleOrderPayUrl = (order: Order): string => `/pages/money/pay?orderData=${protectedQueryValue([order])}`;

export const orderDetailUrl = (orderNo: string): string => `/pages/order/orderDetail?orderNo=${encodeURIComponent(orderNo)}`;
