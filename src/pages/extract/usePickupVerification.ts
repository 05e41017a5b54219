// The verification detail: the order the code found, its lines to hand over, the
// pickup point the staff member works at, and the verification itself.
import { computed, reactive, ref } from 'vue';
import { copyText, goBack, hideLoading, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { receivePickupOrder } from '@/common/request/receive/storeOffice';
import { session } from '@/store';
import type { PickupOrder } from '@contract/pickup';
import { oneAtATime } from '@/features/orders/orderActions';
import { allChosen, chooseAll, confirmProblem, initialMarks, skuListOf, toggleMark, type LineMark } from '@/features/orders/pickup';
import { readProtectedQueryValue } from '@/utils/queryCarrier';
import { usePickupPointChoice } from './usePickupPointChoice';

const BACK_AFTER_MS = 500;

export function usePickupVerification() {
  const order = ref<PickupOrder>();
  const missing = ref(false);
  const marks = ref<LineMark[]>([]);
  const allChoose = computed(() => allChosen(marks.value));

  const points = usePickupPointChoice();

  // Fills the page from the hand-over. Without a readable order, such as navData "null", only the
  // missing flag is set and no pickup points are requested.
  function open(query: { navData?: string }): void {
    // the order arrives as text through the address, so it is read as any reply is
    const received = receivePickupOrder(readProtectedQueryValue<unknown>(query.navData));
    if (!received) {
      missing.value = true;
      return;
    }
    order.value = received;
    // Marks are toggled by index and later paired with these same lines to build the SKU list, so
    // both must come from one order and keep its sequence.
    marks.value = initialMarks(received.orderDetailList);
    void points.load();
  }

  const chooseAllGoods = () => (marks.value = chooseAll(marks.value));
  const chooseGoodsItem = (index: number) => (marks.value = toggleMark(marks.value, index));

  async function copy(text: string): Promise<void> {
    try {
      await copyText(text);
      showToast({ title: '复制成功' });
    } catch {
      showToast({ title: '复制失败' });
    }
  }

  // Sends the marked lines with the confirmed point, not the one merely marked in the popup. With
  // open lines S1 and S3, unticking S3 and choosing point 1 sends skuList "S1" and stockId 1.
  const confirm = oneAtATime(async () => {
    const shown = order.value;
    if (!shown) return;
    const point = points.chosen.value;
    const problem = confirmProblem(shown, marks.value, point, points.list.value);
    // The extra point check also narrows the type for point.id below; its fallback text serves
    // when confirmProblem reports nothing.
    if (problem || !point) return showToast({ title: problem ?? '请选择提货点', icon: 'none' });
    const query = { orderNo: shown.orderNo, userId: session.userId(), skuList: skuListOf(shown.orderDetailList, marks.value), stockId: point.id };
    const result = await httpResult('extract.add', {}, { query, loading: '核销中...' });
    // After a refusal the order, marks and point are left as they were, so the same choices can be
    // sent again.
    if (!result.ok) return;
    hideLoading();
    showToast({ title: '核销成功', icon: 'success' });
    // The delay keeps the page, and its success toast, in view for half a second before going
    // back.
    setTimeout(() => void goBack(), BACK_AFTER_MS);
  });

  const leave = () => void goBack();

  // reactive unwraps the refs, so the page reads order.record or points.chosen without .value.
  return {
    open,
    order: reactive({
      record: order,
      missing,
      marks,
      allChosen: allChoose,
      chooseAll: chooseAllGoods,
      toggle: chooseGoodsItem,
      copy,
      confirm,
      leave,
    }),
    points: reactive(points),
  };
}
