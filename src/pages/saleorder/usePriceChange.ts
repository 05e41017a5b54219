// The price popup of the store's search and detail: the typed price is checked as
// the mall checks it, confirmed, and sent as typed.
import { ref } from 'vue';
import { showModal, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Order } from '@contract/order';
import { priceChangeProblem } from '@contract/sellerOrders';
import { oneAtATime } from '@/features/orders/orderActions';
import { isUnpaid } from '@/features/orders/orders';
import { NO_STORE_MSG } from '@/pages/saleorder/sellerOrders';

export function usePriceChange(onChanged: () => unknown) {
  const priceShown = ref(false);
  const newPrice = ref('');
  const priceItem = ref<Order>();

  /** Opens the popup for the order, with an empty field. */
  function changePrice(order: Order): void {
    priceItem.value = order;
    newPrice.value = '';
    priceShown.value = true;
  }

  const refuse = (title: string) => showToast({ title, icon: 'none' });

  const changePriceFinish = oneAtATime(async () => {
    const order = priceItem.value;
    if (!order) return;
    const problem = priceChangeProblem(newPrice.value);
    if (problem) return refuse(problem);
    const storeId = session.storedStoreId();
    if (storeId === '') return refuse(NO_STORE_MSG);
    if (!isUnpaid(order)) return refuse('只能修改待支付订单的价格');
    if (!(await showModal({ title: '提示', content: '确定提交吗' })).confirm) return;
    const result = await httpResult('saleOrder.modifyOrderPrice', { orderNo: order.orderNo, price: newPrice.value, storeId });
    if (!result.ok) return;
    priceShown.value = false;
    await onChanged();
  });

  return { priceShown, newPrice, priceItem, changePrice, changePriceFinish };
}
