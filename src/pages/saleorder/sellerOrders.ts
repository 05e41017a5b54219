// The store's order pages: the store they ask for, where a card leads and what the
// store may do with an order.
import type { Order } from '@contract/order';
import { isUnpaid, type OrderAction } from '@/features/orders/orders';
import type { ListAsk } from '@/features/orders/orderTabs';

const NO_STORE_ID_MSG = '没有店铺Id';
export const NO_STORE_MSG = '异常，没有店铺信息';

/** A body for the stored store, or the refusal when no store is stored. */
export function storeAsk<Body extends object>(storeId: number | string, body: Body): ListAsk<Body & { storeId: number | string }> {
  return storeId === '' ? { refusal: NO_STORE_ID_MSG } : { body: { ...body, storeId } };
}

export const saleOrderDetailUrl = (orderNo: string): string => `/pages/saleorder/orderDetail?orderNo=${encodeURIComponent(orderNo)}`;

/** The footer of the store's detail: only an unpaid order can change its price. */
export const sellerDetailActions = (order: Pick<Order, 'orderStatus'>): OrderAction[] => (isUnpaid(order) ? ['changePrice'] : []);
