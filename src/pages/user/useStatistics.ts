// The store statistics: the store's sales and the owner's promotion results for a
// date range, each block loaded on its own.
import { computed, reactive, ref } from 'vue';
import { showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { StoreFigures } from '@contract/platform';
import type { PromotionFigures } from '@contract/promotion';
import { defaultRange } from '@/components/level-finish/dashboard';
import { latestAsk } from '@/utils/latest';
import { figureText, pickedDateProblem } from '@/utils/statistics';

const DATE_SETTLE_MS = 10;

export type RangeEnd = 'start' | 'end';

export function useStatistics() {
  const range = reactive(defaultRange(new Date()));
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
    if (!isLatest()) return;
    salesFailed.value = !result.ok;
    if (result.ok) sales.value = result.reply.data;
  }

  async function getTellListData(): Promise<void> {
    const isLatest = promotionAsk();
    const result = await httpResult('mine.getStoreRefStat', { userId, startDt: range.startDt, endDt: range.endDt });
    if (!isLatest()) return;
    promotionFailed.value = !result.ok;
    if (result.ok) promotion.value = result.reply.data;
  }

  function loadBoth(): void {
    void getTellListData();
    void getOrderSaleData();
  }

  function open(): void {
    userId = session.userId();
    loadBoth();
  }

  /** A picked date: refused when the range would end before it starts, else taken a moment later. */
  function confirmDate(end: RangeEnd, columns: readonly string[]): void {
    const picked = columns.join('-');
    const problem = pickedDateProblem(end, picked, range);
    if (problem) {
      showToast({ title: problem, icon: 'none' });
      return;
    }
    setTimeout(() => {
      range[end === 'start' ? 'startDt' : 'endDt'] = picked;
      loadBoth();
    }, DATE_SETTLE_MS);
  }
  const confirm1 = (columns: readonly string[]) => confirmDate('start', columns);
  const confirm2 = (columns: readonly string[]) => confirmDate('end', columns);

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
