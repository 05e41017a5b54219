// The payment result: the payment service said success; the page says so only
// once the mall back end holds every order of the payment as paid.
import { ref } from 'vue';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { latestAsk } from '@/utils/latest';
import { isPaid } from '@/features/orders/orders';

export type PaidCheck = 'checking' | 'paid' | 'unconfirmed';

export function usePaymentResult() {
  const check = ref<PaidCheck>('checking');
  const checkAsk = latestAsk();

  async function confirmPaid() {
    const isLatest = checkAsk();
    check.value = 'checking';
    const orderNo = $api.prePage('pages/money/pay')?.paidOrderNos() ?? [];
    if (!orderNo.length) {
      check.value = 'unconfirmed';
      return;
    }
    const result = await httpResult('order.detail', { userId: session.userId(), orderNo }, { quiet: true });
    if (!isLatest()) return;
    const orders = result.ok ? result.reply.data : [];
    check.value = orders.length === orderNo.length && orders.every(isPaid) ? 'paid' : 'unconfirmed';
  }

  return { check, confirmPaid };
}
