// The store's order list, search and detail: the buyer's list, search and detail
// in the store's face, with the store's own actions.
import { reactive } from 'vue';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { showModal, showToast } from '@/runtime';
import type { Order } from '@contract/order';
import { useOrderSearch } from '@/components/order/useOrderSearch';
import { oneAtATime } from '@/features/orders/orderActions';
import type { CardAction } from '@/features/orders/orders';
import { saleOrderDetailUrl, sellerDetailActions, storeAsk } from '@/pages/saleorder/sellerOrders';
import { useOrderDetail } from '../order/useOrderDetail';
import { useOrderList } from '../order/useOrderList';
import { usePriceChange } from './usePriceChange';

export const useSaleOrderList = () =>
  useOrderList({
    // The stored store id is read on each ask, not once at setup, so a store stored after a
    // refusal is used by the next ask.
    ask: (tab, current) => storeAsk(session.storedStoreId(), { current, orderStatus: tab.status }),
    detailUrl: saleOrderDetailUrl,
  });

export function useSaleOrderSearch() {
  const search = useOrderSearch({
    // A search spans all states, so it sends the empty `orderStatus` and ignores the tab. The word
    // goes out untrimmed: "N2 " is asked as "N2 ".
    ask: (_tab, current, searchWord) => storeAsk(session.storedStoreId(), { current, orderStatus: '', orderNo: searchWord }),
    detailUrl: saleOrderDetailUrl,
  });
  const price = usePriceChange(search.refreshData);

  // without a store the delete would be the buyer's own: it is never sent so
  async function deleteOrder(order: Order): Promise<void> {
    // Asked before the dialog, so nobody confirms a delete that cannot be sent. Store 3 and order
    // N4 give `{ orderNo: 'N4', storeId: 3 }`; an empty store id gives a refusal, shown as a
    // toast.
    const ask = storeAsk(session.storedStoreId(), { orderNo: order.orderNo });
    if ('refusal' in ask) return showToast({ title: ask.refusal, icon: 'none' });
    if (!(await showModal({ title: '提示', content: '确定删除订单吗' })).confirm) return;
    const result = await httpResult('order.delete', ask.body);
    if (result.ok) search.refreshData();
  }

  // The delete is awaited, so the act lasts through its dialog and request. `changePrice` only
  // opens the popup; the sending has its own `oneAtATime` in `usePriceChange`.
  const act = oneAtATime(async (order: Order, action: CardAction) => {
    if (action === 'delete') await deleteOrder(order);
    else if (action === 'changePrice') price.changePrice(order);
  });

  return { ...search, ...price, act };
}

export function useSaleOrderDetail() {
  const detail = useOrderDetail({ ask: (orderNo) => storeAsk(session.storedStoreId(), { orderNo }), actions: sellerDetailActions });
  const price = usePriceChange(async () => {
    await detail.getDetail();
    $api.prePage('pages/saleorder/order', 'pages/saleorder/searchOrder')?.refreshData();
  });
  // The buyer's `act` is left out of what the page gets. `reactive` unwraps the refs, so they are
  // read without `.value`.
  const { act: _buyerAct, ...shown } = detail;
  return { detail: reactive(shown), price: reactive(price) };
}
