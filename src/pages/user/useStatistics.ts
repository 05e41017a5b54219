// The store statistics: the store's sales and the owner's promotion results for a
// date range, each block loaded on its own.
import { computed, reactive, ref } from 'vue';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { StoreFigures } from '@contract/platform';
import type { PromotionFigures } from '@contract/promotion';
import { defaultRange } from '@/components/level-finish/dashboard';
import { latestAsk } from '@/utils/latest';
import { figureText } from '@/utils/statistics';
import { takePickedDate } from '@/components/range-date-picker/pickedDate';

/**
 * Nothing is requested until open runs or a loader is called. The two blocks share the range and
 * nothing else: each has its own figures, failure flag and request guard, so one can fail or be
 * retried while the other stays as it is.
 */
export function useStatistics() {
  const range = reactive(defaultRange(new Date()));
  // Filled by open. A getTellListData call before that would send the empty string, whereas the
  // phone is read from the session at each sales request.
  let userId = '';
  const sales = ref<StoreFigures>({});
  const promotion = ref<PromotionFigures>({ detailList: [] });
  const salesFailed = ref(false);
  const promotionFailed = ref(false);
  const salesAsk = latestAsk();
  const promotionAsk = latestAsk();

  const salesTexts = computed(() => ({
    cashAmount: figureText(sales.value.cashAmount),
    orderNum: figureText(sales.value.orderNum),
    userNum: figureText(sales.value.userNum),
  }));
  const promotionTexts = computed(() => ({
    refStoreCount: figureText(promotion.value.refStoreCount),
    refStoreSales: figureText(promotion.value.refStoreSales),
  }));

  async function getOrderSaleData(): Promise<void> {
    const isLatest = salesAsk();
    const result = await httpResult('level.storeStatisticApp', { storePhone: session.phone(), startDt: range.startDt, endDt: range.endDt });
    // When the range changes during a request, the older reply ends here, before it can touch the
    // flag or put the old range's figures under the new dates.
    if (!isLatest()) return;
    salesFailed.value = !result.ok;
    // A failure leaves the previous figures in place, so salesFailed is what tells that they are
    // not for the current range.
    if (result.ok) sales.value = result.reply.data;
  }

  async function getTellListData(): Promise<void> {
    const isLatest = promotionAsk();
    const result = await httpResult('mine.getStoreRefStat', { userId, startDt: range.startDt, endDt: range.endDt });
    if (!isLatest()) return;
    promotionFailed.value = !result.ok;
    if (result.ok) promotion.value = result.reply.data;
  }

  // Neither request waits for the other, and each settles its own flag.
  function loadBoth(): void {
    void getTellListData();
    void getOrderSaleData();
  }

  function open(): void {
    userId = session.userId();
    loadBoth();
  }

  const confirm1 = (columns: readonly string[]) => takePickedDate(range, 'start', columns, loadBoth);
  const confirm2 = (columns: readonly string[]) => takePickedDate(range, 'end', columns, loadBoth);

  return {
    range,
    promotion,
    salesTexts,
    promotionTexts,
    salesFailed,
    promotionFailed,
    open,
    getOrderSaleData,
    getTellListData,
    confirm1,
    confirm2,
  };
}
