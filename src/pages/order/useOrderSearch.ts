// The buyer's order search: the orders whose number holds the search word, one page at a time, with
// delete for finished ones and a direct cancel and pay for unpaid ones.
import { replacePage, showModal } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { useOrderSearch } from '@/components/order/useOrderSearch';
import { confirmReceipt, oneAtATime } from '@/features/orders/orderActions';
import {
  CANCEL_ORDER_MODAL,
  DELETE_ORDER_MODAL,
  mergedPaymentModal,
  orderDetailUrl,
  payPageUrl,
  singleOrderPayUrl,
  type CardAction,
  type ModalText,
} from '@/features/orders/orders';

const confirmed = async (modal: ModalText): Promise<boolean> => (await showModal(modal)).confirm;

export function useBuyerOrderSearch() {
  // the word goes as typed, blanks included
  const search = useOrderSearch({
    ask: (_tab, current, searchWord) => ({ body: { current, orderStatus: '', orderNo: searchWord, userId: session.userId() } }),
    detailUrl: orderDetailUrl,
  });

  /** An order alone in its payment is handed over by itself; one paid together with others goes with them, as the cashier charges the whole payment. */
  async function pay(order: Order): Promise<void> {
    const numbers = await httpResult('order.allOrderNo', { orderNo: order.orderNo });
    if (!numbers.ok) return;
    const orderNos = numbers.reply.data;
    if (orderNos.length <= 1) await replacePage(singleOrderPayUrl(order));
    else if (await confirmed(mergedPaymentModal(orderNos, 'pay')!)) await replacePage(payPageUrl(orderNos));
  }

  // "退款", "查看物流" and "评价" are labels here, with no action
  const act = oneAtATime(async (order: Order, action: CardAction) => {
    if (action === 'pay') {
      await pay(order);
    } else if (action === 'cancel') {
      if (!(await confirmed(CANCEL_ORDER_MODAL))) return;
      if ((await httpResult('order.cancel', { orderNo: order.orderNo })).ok) search.refreshData();
    } else if (action === 'delete') {
      if (!(await confirmed(DELETE_ORDER_MODAL))) return;
      if ((await httpResult('order.delete', { orderNo: order.orderNo })).ok) search.refreshData();
    } else if (action === 'confirm') {
      if (await confirmReceipt(order.orderNo)) search.refreshData();
    }
  });

  return { ...search, act };
}
