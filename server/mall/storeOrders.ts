// The store owner's side of the orders: the store's lists and details, the orders
// it takes off its own list, and the price of an unpaid order. The store is named
// by `storeId` and must be the token user's; the buyer's pickup code stays out of
// every reply, since it is the buyer's proof at pickup.
import type { FastifyRequest } from 'fastify';
import type { MallPage } from '../../contract/api';
import { orderStatus, orderStatusModeText } from '../../contract/enums';
import { NO_ORDER_MSG } from '../../contract/order';
import { priceChangeFen, priceChangeProblem } from '../../contract/sellerOrders';
import { OTHER_USER, requireUser } from '../auth';
import { fieldValues, PAGE_NUMBER, pageField, textField } from '../fields';
import { ApiError } from '../reply';
import type { StoredOrder } from '../repos/orders';
import type { StoreOrderState } from '../repos/storeOrders';
import type { Shop } from '../shop';
import { closeExpiredOrders } from './orderFlow';
import { storeIdOf } from './storeId';

const ORDER_PAGE_SIZE = 10;
const REFUSED = 400;
const DELETABLE: readonly number[] = [orderStatus.ORDER_STATUS_CANCEL, orderStatus.ORDER_STATUS_COMPELETE, orderStatus.ORDER_STATUS_CLOSED];

/** A payment opened this recently and not finished is one the buyer may still be paying. */
export const PAYMENT_UNDER_WAY_MS = 5 * 60_000;

/** The store pages name their store; the buyer's pages never do. */
export const asksForStore = (body: unknown): boolean => fieldValues(body, 'storeId').length > 0;

/** The store the request names, when the token's user owns it. */
function ownStoreId(request: FastifyRequest): number {
  const user = requireUser(request, 'mall');
  const storeId = storeIdOf(request.body);
  const owner = request.server.shop.repos.platforms.ownerOf(storeId);
  if (owner === undefined) throw new ApiError(404, '店铺不存在');
  if (owner !== user.id) throw new ApiError(OTHER_USER, '无权操作其他用户的店铺');
  return storeId;
}

/** An order of the store that the store still lists; others' orders are as unknown as missing ones. */
function storeOrder(shop: Shop, storeId: number, orderNo: string): StoreOrderState {
  const order = orderNo ? shop.repos.storeOrders.stateOf(orderNo) : undefined;
  if (!order || order.storeId !== storeId) throw new ApiError(REFUSED, NO_ORDER_MSG);
  return order;
}

const withoutPickupCode = (order: StoredOrder): StoredOrder => ({ ...order, ztCode: '' });

function statusFilter(body: unknown): number | null {
  const text = textField(body, 'orderStatus');
  if (text === '') return null;
  const status = Number(text);
  if (!Number.isInteger(status)) throw new ApiError(REFUSED, '订单状态有误');
  return status;
}

/** "order.list" with `storeId`: a page of the store's orders, from `current` 0. */
export function storeOrderPage(request: FastifyRequest): MallPage<StoredOrder> {
  const storeId = ownStoreId(request);
  const { shop } = request.server;
  closeExpiredOrders(shop);
  const filter = { storeId, orderStatus: statusFilter(request.body), orderNoPart: textField(request.body, 'orderNo') };
  const total = shop.repos.storeOrders.count(filter);
  const current = pageField(request.body, 'current', { ...PAGE_NUMBER, min: 0, fallback: 0 });
  const records = shop.repos.storeOrders
    .pageNumbers(filter, current * ORDER_PAGE_SIZE, ORDER_PAGE_SIZE)
    .map((orderNo) => withoutPickupCode(shop.repos.orders.findByNo(orderNo)!));
  return { records, total, pages: Math.ceil(total / ORDER_PAGE_SIZE), size: ORDER_PAGE_SIZE };
}

/** "order.detail" with `storeId`: the store's orders among the numbers, in the order asked. */
export function storeOrderDetails(request: FastifyRequest, orderNos: readonly string[]): StoredOrder[] {
  const storeId = ownStoreId(request);
  const { shop } = request.server;
  closeExpiredOrders(shop);
  const records = orderNos
    .filter((orderNo) => shop.repos.storeOrders.stateOf(orderNo)?.storeId === storeId)
    .map((orderNo) => withoutPickupCode(shop.repos.orders.findByNo(orderNo)!));
  if (!records.length) throw new ApiError(REFUSED, NO_ORDER_MSG);
  return records;
}

/** "order.delete" with `storeId`: the order leaves the store's lists and stays the buyer's. */
export function hideStoreOrder(request: FastifyRequest): void {
  const storeId = ownStoreId(request);
  const { shop } = request.server;
  const order = storeOrder(shop, storeId, textField(request.body, 'orderNo'));
  if (!DELETABLE.includes(order.orderStatus)) throw new ApiError(REFUSED, `订单${orderStatusModeText(order.orderStatus)}，不能删除`);
  shop.repos.storeOrders.hide(order.orderNo);
}

/**
 * "saleOrder.modifyOrderPrice": the amount to pay of an unpaid order of the owner's store,
 * while nobody is paying it. Freight and coupon deduction stay, so the price cannot go below the freight.
 */
export function modifyOrderPrice(request: FastifyRequest): void {
  const storeId = ownStoreId(request);
  const price = textField(request.body, 'price');
  const problem = priceChangeProblem(price);
  if (problem) throw new ApiError(REFUSED, problem);
  const cashAmountFen = priceChangeFen(price);
  const { shop } = request.server;
  closeExpiredOrders(shop);
  shop.db.transaction(() => {
    const order = storeOrder(shop, storeId, textField(request.body, 'orderNo'));
    if (order.orderStatus !== orderStatus.ORDER_STATUS_PENDPAY) {
      throw new ApiError(REFUSED, `订单${orderStatusModeText(order.orderStatus) || '状态不符'}，不能修改价格`);
    }
    if (shop.repos.storeOrders.paymentOpenSince(order.payNo, Date.now() - PAYMENT_UNDER_WAY_MS)) {
      throw new ApiError(REFUSED, '买家正在支付，请稍后再修改价格');
    }
    if (cashAmountFen < order.deliveryFeeFen) throw new ApiError(REFUSED, '修改后价格不能低于运费');
    if (!shop.repos.storeOrders.changePrice(order, cashAmountFen)) throw new ApiError(REFUSED, '订单状态已变化，请刷新后再试');
  })();
}
