// The code entry: a typed pickup code is checked, looked up, and its order handed
// to the verification detail.
import { ref } from 'vue';
import { pushPage, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { NO_PICKUP_ORDER_MSG, pickupCodeProblem } from '@contract/pickup';
import { oneAtATime } from '@/features/orders/orderActions';
import { protectedQueryValue } from '@/utils/queryCarrier';

export function usePickupCode() {
  const code = ref('');

  const done = oneAtATime(async () => {
    // Read once, so the lookup sends exactly the text that was checked, even if the field is
    // edited while the request runs.
    const typed = code.value;
    const problem = pickupCodeProblem(typed);
    if (problem) return showToast({ title: problem, icon: 'none' });
    const result = await httpResult('extract.code', {}, { query: { ztCode: typed } });
    if (!result.ok) return;
    const order = result.reply.data;
    if (!order) return showToast({ title: NO_PICKUP_ORDER_MSG, icon: 'none' });
    // Emptied only once an order has come back. A rejected, refused or unknown code returns
    // earlier and stays in the field to be corrected.
    code.value = '';
    await pushPage(`/pages/extract/extractDetails?navData=${protectedQueryValue(order)}`);
  });

  return { code, done };
}
