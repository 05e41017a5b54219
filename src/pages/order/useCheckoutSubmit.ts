// The checkout's footer: an order opens the payment, a pre-sale reservation goes back
// after a moment, and one held already is only named.
import { computed, ref, type Ref } from 'vue';
import { goBack, hideLoading, replacePage } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { OrderSubmit } from '@contract/order';
import { noLongerUnpaid } from '@/features/orders/orders';
import { checkoutAction } from '@/features/orders/checkout';
import { protectedQueryValue } from '@/utils/queryCarrier';

const PRE_ORDER_BACK_MS = 1500;

export function useCheckoutSubmit(preSale: Ref<boolean>, body: () => OrderSubmit, targetChosen: () => boolean) {
  const preOrderMsg = ref('');
  /** the footer's request is under way: further taps are ignored */
  const submitting = ref(false);
  const button = computed(() => checkoutAction(preSale.value, preOrderMsg.value));
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  /** Asks whether the buyer holds a reservation of the pre-sale `sku`. */
  async function checkReservation(sku: string): Promise<void> {
    if (!sku) return;
    const result = await httpResult('order.checkPreOrder', { userId: session.userId(), sku });
    if (result.ok) preOrderMsg.value = result.reply.msg;
  }

  /** Sends the order or the reservation; the reply once it is accepted, and the button free again when it is not. */
  async function send<K extends 'order.submit' | 'order.preOrderSubmit'>(key: K, wait: string) {
    submitting.value = true;
    const result = await httpResult(key, body(), { loading: wait });
    if (!result.ok) {
      submitting.value = false;
      return undefined;
    }
    hideLoading();
    if (result.reply.msg) $api.msg(result.reply.msg);
    return result.reply;
  }

  async function submit(): Promise<void> {
    if (button.value === 'reserved') return $api.msg('您已预约');
    if (submitting.value || !targetChosen()) return;
    if (button.value === 'reserve') {
      if (await send('order.preOrderSubmit', '预约中...')) backTimer = setTimeout(() => void goBack(), PRE_ORDER_BACK_MS);
      return;
    }
    const reply = await send('order.submit', '提交中...');
    if (!reply) return;
    // a submission sent again after its orders were paid answers them paid: nothing is left to pay
    const orders = reply.data;
    if (orders.length > 0 && orders.every(noLongerUnpaid)) void replacePage('/pages/order/order');
    else void replacePage(`/pages/money/pay?orderData=${protectedQueryValue(orders)}`);
  }

  /** Ends what the page left running. */
  const dispose = () => clearTimeout(backTimer);

  return { button, checkReservation, submit, dispose };
}
