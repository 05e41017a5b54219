// How a service order moves. The buyer applies (10) and may revoke (→ 80) until the
// refund is under way; the store accepts (10 → 20) or refuses (10 or 30 → 60); goods
// of an exchange or a return come back (20 → 25 by the buyer, → 30 by the store); an
// exchange goes out again (30 → 40) and ends when the buyer confirms it (→ 70); a
// refund passes 50 and ends in 70, giving back the coupon share and the pieces the way
// a cancellation does. Every move re-reads the state it moves from, in one transaction.
import { randomInt } from 'node:crypto';
import { orderStatus } from '../../contract/enums';
import { EXCHANGE, piecesShareFen, REFUND_ONLY, serviceOrderStatus as S, type RefundType } from '../../contract/serviceOrder';
import { ApiError } from '../reply';
import { localTimeText } from '../repos/orders';
import { COUPON_INCOME } from '../repos/couponEntries';
import type { NewServiceOrder, ServiceOrderRow } from '../repos/serviceOrders';
import type { Shop } from '../shop';
import { lapseRefunded } from './commissionLedger';

const REFUSED = 400;
const NO_SERVICE_ORDER_MSG = '服务单不存在';
const STATE_MSG = '服务单状态不符';

/** Orders a buyer may ask after-sales for: paid ones, also once partly returned. */
const SERVICEABLE: readonly number[] = [
  orderStatus.ORDER_STATUS_UNEXPRESS,
  orderStatus.ORDER_STATUS_EXPRESS,
  orderStatus.ORDER_STATUS_COMPELETE,
  orderStatus.ORDER_STATUS_REFUNDS,
];

function refuse(msg: string): never {
  throw new ApiError(REFUSED, msg);
}

type Repos = Pick<Shop, 'db' | 'repos'>;

const newRefundNo = (now: Date): string => `R${localTimeText(now).replace(/\D/g, '')}${String(randomInt(1_000_000)).padStart(6, '0')}`;

export interface Application {
  orderNo: string;
  sku: string;
  refundType: RefundType;
  goodsStatus: number;
  reasonId: number;
  /** undefined: the line's whole quantity still open */
  refundCount: number | undefined;
  amountFen: number;
  remark: string;
  image: string;
}

/** Puts an application on a line of the buyer's order; the amount and count are capped by what the line still holds. */
export function applyForService(shop: Repos, userId: number, ask: Application, now = new Date()): number {
  const { buyerOrders, serviceOrders } = shop.repos;
  return shop.db.transaction(() => {
    const order = buyerOrders.stateOf(ask.orderNo);
    if (!order || order.userId !== userId) refuse('订单不存在');
    if (!SERVICEABLE.includes(order.orderStatus)) refuse('该订单不能申请售后');
    const line = serviceOrders.line(ask.orderNo, ask.sku);
    if (!line) refuse('订单中没有该商品');
    if (!serviceOrders.reason(ask.reasonId)) refuse('请选择退款原因');
    const claimed = serviceOrders.claimed(line.id);
    const openCount = line.salesCount - claimed.count;
    const openFen = line.cashAmountFen - claimed.amountFen;
    if (openCount < 1 || openFen < 1) refuse('该商品已申请售后');
    const refundCount = ask.refundCount ?? openCount;
    if (refundCount > openCount) refuse('申请数量不得多于购买数量');
    // fewer pieces than are still open take their share of the line's money; the last ones take what is left
    const capFen = refundCount === openCount ? openFen : Math.min(openFen, piecesShareFen(line.cashAmountFen, refundCount, line.salesCount));
    if (ask.amountFen > capFen) refuse(`退款金额不能大于${(capFen / 100).toFixed(2)}元`);
    const entry: NewServiceOrder = {
      refundNo: newRefundNo(now),
      userId,
      orderNo: ask.orderNo,
      lineId: line.id,
      refundType: ask.refundType,
      goodsStatus: ask.goodsStatus,
      reasonId: ask.reasonId,
      refundCount,
      amountFen: ask.amountFen,
      remark: ask.remark,
      image: ask.image,
      createTime: localTimeText(now),
    };
    const id = serviceOrders.insert(entry);
    serviceOrders.log({ id, refundStatus: S.SUBMITTED, shippingCompany: '', shippingNo: '', handleRemarks: '', createTime: entry.createTime });
    return id;
  })();
}

interface Move {
  from: readonly number[];
  to: number;
  /** the types it applies to; every type when absent */
  types?: readonly number[];
}

const BUYER_REVOKE: Move = { from: [S.SUBMITTED, S.APPROVED, S.SENT_BACK, S.RECEIVED, S.EXCHANGE_SENT], to: S.REVOKED };
const BUYER_SHIP_BACK: Move = { from: [S.APPROVED], to: S.SENT_BACK, types: [EXCHANGE, 3] };
const BUYER_CONFIRM: Move = { from: [S.EXCHANGE_SENT], to: S.COMPLETED, types: [EXCHANGE] };

/** What the store's side can do, by the command's word. */
export const STORE_MOVES = {
  accept: { from: [S.SUBMITTED], to: S.APPROVED },
  refuse: { from: [S.SUBMITTED, S.RECEIVED], to: S.REFUSED },
  receive: { from: [S.SENT_BACK], to: S.RECEIVED, types: [EXCHANGE, 3] },
  ship: { from: [S.RECEIVED], to: S.EXCHANGE_SENT, types: [EXCHANGE] },
} satisfies Record<string, Move>;

const now = (): string => localTimeText(new Date());

function moveOrder(
  shop: Repos,
  order: ServiceOrderRow,
  move: Move,
  log: { shippingCompany?: string; shippingNo?: string; handleRemarks?: string } = {},
): void {
  if (!move.from.includes(order.refundStatus) || (move.types && !move.types.includes(order.refundType))) refuse(STATE_MSG);
  if (!shop.repos.serviceOrders.move(order.id, order.refundStatus, move.to)) refuse(STATE_MSG);
  shop.repos.serviceOrders.log({ id: order.id, refundStatus: move.to, shippingCompany: '', shippingNo: '', handleRemarks: '', createTime: now(), ...log });
}

/** The buyer's own service order; another's is as unknown as a missing one. */
export function buyerServiceOrder(shop: Repos, userId: number, id: number | undefined): ServiceOrderRow {
  const order = id === undefined ? undefined : shop.repos.serviceOrders.byId(id);
  if (!order || order.userId !== userId) refuse(NO_SERVICE_ORDER_MSG);
  return order;
}

export const revokeService = (shop: Repos, userId: number, id: number | undefined): void =>
  shop.db.transaction(() => moveOrder(shop, buyerServiceOrder(shop, userId, id), BUYER_REVOKE))();

export function shipBack(shop: Repos, userId: number, id: number | undefined, shippingCompany: string, shippingNo: string): void {
  shop.db.transaction(() => {
    const order = buyerServiceOrder(shop, userId, id);
    moveOrder(shop, order, BUYER_SHIP_BACK, { shippingCompany, shippingNo });
    shop.repos.serviceOrders.setShipping(order.id, shippingCompany, shippingNo);
  })();
}

export function confirmExchange(shop: Repos, userId: number, refundNo: string): void {
  shop.db.transaction(() => {
    const order = refundNo ? shop.repos.serviceOrders.byNo(refundNo) : undefined;
    if (!order || order.userId !== userId) refuse(NO_SERVICE_ORDER_MSG);
    moveOrder(shop, order, BUYER_CONFIRM);
  })();
}

const storeOrder = (shop: Repos, refundNo: string): ServiceOrderRow => shop.repos.serviceOrders.byNo(refundNo) ?? refuse(NO_SERVICE_ORDER_MSG);

export type StoreMove = keyof typeof STORE_MOVES | 'refund';

/** The store's side of a service order, for the command; a refusal may carry the store's remark. */
export function storeMove(shop: Repos, refundNo: string, word: StoreMove, remark = ''): ServiceOrderRow {
  return shop.db.transaction(() => {
    const order = storeOrder(shop, refundNo);
    if (word === 'refund') refund(shop, order);
    else moveOrder(shop, order, STORE_MOVES[word], word === 'refuse' ? { handleRemarks: remark } : {});
    return shop.repos.serviceOrders.byId(order.id)!;
  })();
}

/** A refund settles the pieces it covers: the order is closed once every piece is refunded, partly returned before. */
function settleOrder(shop: Repos, orderNo: string): void {
  const lines = shop.repos.serviceOrders.pieces(orderNo);
  const refunded = lines.reduce((sum, line) => sum + line.refunded, 0);
  if (refunded === 0) return;
  const all = lines.every((line) => line.refunded >= line.salesCount);
  shop.repos.buyerOrders.settle(orderNo, all ? orderStatus.ORDER_STATUS_CLOSED : orderStatus.ORDER_STATUS_REFUNDS);
}

/** Pays a refund-only application once accepted, or a return once its goods are in: 50, then 70 with the coupon share and pieces back. */
function refund(shop: Repos, order: ServiceOrderRow): void {
  const { serviceOrders, couponEntries } = shop.repos;
  const ready = order.refundType === REFUND_ONLY ? S.APPROVED : S.RECEIVED;
  if (order.refundType === EXCHANGE || order.refundStatus !== ready) refuse(STATE_MSG);
  moveOrder(shop, order, { from: [ready], to: S.REFUNDING });
  const line = serviceOrders.lineById(order.lineId)!;
  const couponFen = Math.floor((line.discountAmountFen * order.refundCount) / line.salesCount);
  if (couponFen > 0) {
    couponEntries.insert({ userId: order.userId, status: COUPON_INCOME, amountFen: couponFen, orderNo: order.orderNo, goodsName: line.goodsName });
  }
  serviceOrders.setCouponBack(order.id, couponFen);
  // pieces that never left the store, or came back, are on sale again
  const neverLeft = order.roadStatus === orderStatus.ORDER_STATUS_UNEXPRESS && !line.ztComplete;
  if (order.refundType !== REFUND_ONLY || neverLeft) serviceOrders.restock(line.sku, order.refundCount);
  moveOrder(shop, { ...order, refundStatus: S.REFUNDING }, { from: [S.REFUNDING], to: S.COMPLETED });
  settleOrder(shop, order.orderNo);
  lapseRefunded(shop, order.orderNo, order.amountFen, Date.now());
}
