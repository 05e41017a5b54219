// The pay page's rules: what its query hands over and the amount and pay number
// it holds before and after reloading the orders.
import { receiveOrders } from '@/common/request/receive/orders';
import { FROM_ORDER_LIST, type Order } from '@contract/order';
import { yuanSumText } from '@/features/orders/orders';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

/** What the pay page holds about the payment. */
export interface PayPlan {
  /** "1" when opened by the order list or detail */
  listType: string | undefined;
  orderNo: string[];
  payNo: string;
  /** with two decimals, or 0 until an amount is known */
  cashAmount: string | 0;
}

export const NO_ORDERS_TEXT = '未找到要支付的订单';

const isOrderNumberList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((orderNo) => typeof orderNo === 'string' && orderNo !== '');

/** The plan of the query; undefined when the orders to pay are missing or unreadable. */
export function readPayQuery(query: Record<string, string | undefined>): PayPlan | undefined {
  const listType = query.orderListType || undefined;
  if (listType === FROM_ORDER_LIST) {
    const orderNo = readProtectedQueryValue<unknown>(query.orderNoListData);
    return isOrderNumberList(orderNo) ? { listType, orderNo, payNo: '', cashAmount: 0 } : undefined;
  }
  const orders = receiveOrders(readProtectedQueryValue<unknown>(query.orderData));
  if (!orders.length || orders.some((order) => !order.orderNo)) return undefined;
  return {
    listType,
    orderNo: orders.map((order) => order.orderNo),
    payNo: orders[orders.length - 1]!.payNo,
    cashAmount: yuanSumText(orders.map((order) => order.cashAmount)),
  };
}

/** After "order.detail" answered: opened from the order list, the pay number and amount come from the reply. */
export function reloadedPlan(plan: PayPlan, orders: readonly Order[]): PayPlan {
  if (plan.listType !== FROM_ORDER_LIST) return plan;
  const withLines = orders.filter((order) => order.orderDetailList.length > 0);
  return {
    ...plan,
    payNo: withLines.length ? withLines[withLines.length - 1]!.payNo : plan.payNo,
    cashAmount: yuanSumText(orders.flatMap((order) => order.orderDetailList.map((line) => line.cashAmount))),
  };
}
