// How a buyer's orders move: pay (1 → 10 → 20) only while unpaid and inside the
// payment window, cancel (1 → 0) only while unpaid, close (1 → 60) once the window
// has passed, ship (20 → 30), confirm receipt (30 → 40), delete only once nothing
// more can happen. Every move runs in one transaction and re-reads the state it
// moves from.
import { randomBytes, randomInt } from 'node:crypto';
import { CASHIER_PAID_MSG } from '../../contract/cashier';
import { orderStatus, orderStatusModeText } from '../../contract/enums';
import { NO_ORDER_MSG, PAYMENT_WINDOW_MS } from '../../contract/order';
import type { PayAsk } from '../../contract/payment';
import { ApiError } from '../reply';
import type { OrderState } from '../repos/buyerOrders';
import { COUPON_INCOME } from '../repos/couponEntries';
import type { CashierPayment, CashierProvider } from '../repos/cashierPayments';
import type { Shop } from '../shop';
import { creditCommission, expectCommission } from './commissionLedger';

const REFUSED = 400;
const {
  ORDER_STATUS_CANCEL,
  ORDER_STATUS_PENDPAY,
  ORDER_STATUS_PAY,
  ORDER_STATUS_UNEXPRESS,
  ORDER_STATUS_EXPRESS,
  ORDER_STATUS_COMPELETE,
  ORDER_STATUS_CLOSED,
} = orderStatus;
const DELETABLE: readonly number[] = [ORDER_STATUS_CANCEL, ORDER_STATUS_COMPELETE, ORDER_STATUS_CLOSED];

function refuse(msg: string): never {
  throw new ApiError(REFUSED, msg);
}

/** "订单" and the state's text, e.g. "订单已支付". */
function stateRefusal(order: OrderState): never {
  refuse(`订单${orderStatusModeText(order.orderStatus) || '状态不符'}`);
}

/** An order of this buyer; another buyer's order is as unknown as a missing one. */
export function buyerOrder(shop: Pick<Shop, 'repos'>, userId: number, orderNo: string): OrderState {
  const order = orderNo ? shop.repos.buyerOrders.stateOf(orderNo) : undefined;
  if (!order || order.userId !== userId) refuse(NO_ORDER_MSG);
  return order;
}

const windowOpen = (order: OrderState, now: number): boolean => now < order.createdAt + PAYMENT_WINDOW_MS;

/** The unpaid orders of the buyer's pay number that a payment covers, and their sum. */
function payableOrders(shop: Shop, userId: number, ask: PayAsk, now = Date.now()): { orders: OrderState[]; amountFen: number } {
  if (!ask.payNo) refuse('付款单号不能为空');
  if (!ask.orderNo.length) refuse('订单号不能为空');
  const payment = shop.repos.cashierPayments.payment(ask.payNo);
  if (!payment || payment.userId !== userId) refuse('付款单不存在');
  const ofPayment = shop.repos.buyerOrders.ofPayment(ask.payNo);
  for (const orderNo of ask.orderNo) {
    const order = ofPayment.find((candidate) => candidate.orderNo === orderNo);
    if (!order) refuse('订单与付款单号不符');
    if (order.orderStatus !== ORDER_STATUS_PENDPAY) stateRefusal(order);
  }
  const orders = ofPayment.filter((order) => order.orderStatus === ORDER_STATUS_PENDPAY);
  if (orders.some((order) => !windowOpen(order, now))) refuse('订单已超过支付时间');
  return { orders, amountFen: orders.reduce((sum, order) => sum + order.cashAmountFen, 0) };
}

/** Opens a payment at the sandbox cashier for the ask; its id names it to the cashier. */
export function openCashierPayment(shop: Shop, userId: number, ask: PayAsk, provider: CashierProvider): CashierPayment {
  return shop.db.transaction(() => {
    const { amountFen } = payableOrders(shop, userId, ask);
    const payment = { id: `sbx${randomBytes(16).toString('hex')}`, payNo: ask.payNo, provider, amountFen };
    shop.repos.cashierPayments.open(payment);
    return shop.repos.cashierPayments.find(payment.id)!;
  })();
}

/** An unpaid order is paid at `now` and awaits shipment; its buyer's provider expects their commission. */
export function payOrder(shop: Pick<Shop, 'repos'>, orderNo: string, now: number): void {
  const { buyerOrders } = shop.repos;
  if (!buyerOrders.move(orderNo, ORDER_STATUS_PENDPAY, ORDER_STATUS_PAY)) stateRefusal(buyerOrders.stateOf(orderNo)!);
  buyerOrders.move(orderNo, ORDER_STATUS_PAY, ORDER_STATUS_UNEXPRESS);
  expectCommission(shop, orderNo, now);
}

/** The person confirmed at the cashier: every unpaid order of the pay number is paid, then awaits shipment. */
export function completeCashierPayment(shop: Shop, id: string, now = Date.now()): void {
  shop.db.transaction(() => {
    const payment = shop.repos.cashierPayments.find(id);
    if (!payment || payment.state !== 'open') refuse('支付单不存在或已失效');
    const orders = shop.repos.buyerOrders.ofPayment(payment.payNo).filter((order) => order.orderStatus === ORDER_STATUS_PENDPAY);
    if (!orders.length) refuse('订单已支付或已取消');
    if (orders.some((order) => !windowOpen(order, now))) refuse('订单已超过支付时间');
    if (orders.reduce((sum, order) => sum + order.cashAmountFen, 0) !== payment.amountFen) refuse('订单金额已变化，请重新支付');
    for (const { orderNo } of orders) payOrder(shop, orderNo, now);
    shop.repos.cashierPayments.finish(id, 'paid', now);
    shop.repos.cashierPayments.markPaymentPaid(payment.payNo, payment.provider, now);
  })();
}

/** The person left the cashier; the orders stay unpaid. A payment that went through stays paid. */
export function cancelCashierPayment(shop: Shop, id: string): void {
  shop.db.transaction(() => {
    const payment = shop.repos.cashierPayments.find(id);
    if (!payment) refuse('支付单不存在或已失效');
    if (payment.state === 'paid') refuse(CASHIER_PAID_MSG);
    shop.repos.cashierPayments.finish(id, 'cancelled');
  })();
}

/** Ends an unpaid order in `to`: its pieces go back into stock and its coupon money to the buyer. */
function endUnpaid(shop: Shop, order: OrderState, to: number): void {
  const { orderNo, userId } = order;
  if (!shop.repos.buyerOrders.move(orderNo, ORDER_STATUS_PENDPAY, to)) stateRefusal(order);
  shop.repos.buyerOrders.restock(orderNo);
  for (const spent of shop.repos.buyerOrders.couponSpent(orderNo)) {
    shop.repos.couponEntries.insert({ userId, status: COUPON_INCOME, amountFen: spent.amountFen, orderNo, goodsName: spent.goodsName });
  }
}

/** Cancels unpaid orders of the buyer, all or none; their pieces go back into stock and their coupon money to the buyer. */
export function cancelOrders(shop: Shop, userId: number, orderNos: readonly string[]): void {
  if (!orderNos.length) refuse('订单号不能为空');
  shop.db.transaction(() => {
    for (const orderNo of orderNos) endUnpaid(shop, buyerOrder(shop, userId, orderNo), ORDER_STATUS_CANCEL);
  })();
}

/**
 * Closes every unpaid order whose payment window has passed, giving back what a cancel gives back.
 * Called before orders are read for lists, payments and submissions; its own transaction, so a
 * refusal that follows does not undo it.
 */
export function closeExpiredOrders(shop: Shop, now = Date.now()): void {
  shop.db.transaction(() => {
    for (const order of shop.repos.buyerOrders.unpaidPlacedBy(now - PAYMENT_WINDOW_MS)) endUnpaid(shop, order, ORDER_STATUS_CLOSED);
  })();
}

/** Confirms the receipt of a shipped order at `now`, which credits its commission. */
export function confirmReceipt(shop: Pick<Shop, 'db' | 'repos'>, userId: number, orderNo: string, now = Date.now()): void {
  shop.db.transaction(() => {
    const order = buyerOrder(shop, userId, orderNo);
    if (!shop.repos.buyerOrders.moveAlong(orderNo, ORDER_STATUS_EXPRESS, ORDER_STATUS_COMPELETE)) stateRefusal(order);
    creditCommission(shop, orderNo, now);
  })();
}

/** Takes a cancelled, completed or closed order off the buyer's lists. */
export function deleteOrder(shop: Shop, userId: number, orderNo: string): void {
  const order = buyerOrder(shop, userId, orderNo);
  if (!DELETABLE.includes(order.orderStatus)) stateRefusal(order);
  shop.repos.buyerOrders.hide(orderNo);
}

const newTrackingNumber = (): string => `SF${String(randomInt(1e12)).padStart(12, '0')}`;

/** Ships an order awaiting shipment; answers the tracking number. */
export function shipOrder(shop: Pick<Shop, 'repos'>, orderNo: string, deliveryNo = newTrackingNumber()): string {
  const order = shop.repos.buyerOrders.stateOf(orderNo);
  if (!order) refuse(NO_ORDER_MSG);
  if (!shop.repos.buyerOrders.ship(orderNo, deliveryNo)) stateRefusal(order);
  return deliveryNo;
}
