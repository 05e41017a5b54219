// The verification detail: the order the code found, its lines to hand over, the
// pickup point the staff member works at, and the verification itself.
import { computed, ref } from 'vue';
import { copyText, goBack, hideLoading, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { receivePickupOrder } from '@/common/request/receive/storeOffice';
import { session } from '@/store';
import type { PickupPoint } from '@contract/order';
import type { PickupOrder } from '@contract/pickup';
import { usePopup } from '@/components/checkout/popupState';
import { latestAsk } from '@/utils/latest';
import { oneAtATime } from '@/features/orders/orderActions';
import { allChosen, chooseAll, confirmProblem, initialMarks, skuListOf, toggleMark, type LineMark } from '@/features/orders/pickup';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

const BACK_AFTER_MS = 500;

export function usePickupVerification() {
  const order = ref<PickupOrder>();
  const missing = ref(false);
  const marks = ref<LineMark[]>([]);
  const allChoose = computed(() => allChosen(marks.value));

  const mentionAddressList = ref<PickupPoint[]>([]);
  const pointsFailed = ref(false);
  const selectAddress = ref<PickupPoint>();
  const selectingAddress = ref<PickupPoint>();
  const chooser = usePopup();
  const pointsAsk = latestAsk();

  async function getStockList(): Promise<void> {
    const isLatest = pointsAsk();
    pointsFailed.value = false;
    const result = await httpResult('extract.listStock');
    if (!isLatest()) return;
    pointsFailed.value = !result.ok;
    if (result.ok) mentionAddressList.value = result.reply.data;
  }

  function open(query: { navData?: string }): void {
    // the order arrives as text through the address, so it is read as any reply is
    const received = receivePickupOrder(readProtectedQueryValue<unknown>(query.navData));
    if (!received) {
      missing.value = true;
      return;
    }
    order.value = received;
    marks.value = initialMarks(received.orderDetailList);
    void getStockList();
  }

  const chooseAllGoods = () => (marks.value = chooseAll(marks.value));
  const chooseGoodsItem = (index: number) => (marks.value = toggleMark(marks.value, index));

  function toggleAddressMask(): void {
    selectingAddress.value = selectAddress.value;
    if (chooser.state.value === 0) chooser.open();
    else chooser.close();
  }
  const choiceAddress = (point: PickupPoint) => (selectingAddress.value = point);
  function choiceConfirm(): void {
    selectAddress.value = selectingAddress.value;
    toggleAddressMask();
  }

  async function copy(text: string): Promise<void> {
    try {
      await copyText(text);
      showToast({ title: '复制成功' });
    } catch {
      showToast({ title: '复制失败' });
    }
  }

  const confirm = oneAtATime(async () => {
    const shown = order.value;
    if (!shown) return;
    const point = selectAddress.value;
    const problem = confirmProblem(shown, marks.value, point, mentionAddressList.value);
    if (problem || !point) return showToast({ title: problem ?? '请选择提货点', icon: 'none' });
    const query = { orderNo: shown.orderNo, userId: session.userId(), skuList: skuListOf(shown.orderDetailList, marks.value), stockId: point.id };
    const result = await httpResult('extract.add', {}, { query, loading: '核销中...' });
    if (!result.ok) return;
    hideLoading();
    showToast({ title: '核销成功', icon: 'success' });
    setTimeout(() => void goBack(), BACK_AFTER_MS);
  });

  const leave = () => void goBack();

  return {
    order,
    missing,
    marks,
    allChoose,
    mentionAddressList,
    pointsFailed,
    selectAddress,
    selectingAddress,
    addressState: chooser.state,
    getStockList,
    open,
    chooseAllGoods,
    chooseGoodsItem,
    toggleAddressMask,
    choiceAddress,
    choiceConfirm,
    copy,
    confirm,
    leave,
  };
}
