// The store statistics: the store's sales and the owner's promotion results for a
// date range, each block loaded on its own.
import { computed, reactive } from 'vue';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { session } from '@/store';
import { defaultRange } from '@/components/level-finish/dashboard';
import { figureText } from '@/features/backoffice/statistics';
import { takePickedDate } from '@/components/range-date-picker/pickedDate';

export function useStatistics() {
  // The loaders below read this object when they are called, so a newly picked date is in the next
  // request. On 7 March 2024 it starts as 2024-03-01 to 2024-03-07.
  const range = reactive(defaultRange(new Date()));
  // Filled by open(), which has to run before the promotion figures are asked; the phone, in
  // contrast, is read afresh for each sales request.
  let userId = '';
  const sales = useRecordLoad(() => httpResult('level.storeStatisticApp', { storePhone: session.phone(), startDt: range.startDt, endDt: range.endDt }));
  const promotion = useRecordLoad(() => httpResult('mine.getStoreRefStat', { userId, startDt: range.startDt, endDt: range.endDt }));

  const salesTexts = computed(() => {
    const figures = sales.record.value;
    // Stays undefined while there is no record, which lets the page tell missing figures from a
    // count of 0.
    return figures && { cashAmount: figureText(figures.cashAmount), orderNum: figureText(figures.orderNum), userNum: figureText(figures.userNum) };
  });
  const promotionTexts = computed(() => {
    const figures = promotion.record.value;
    // A reply with refStoreCount 2 and no refStoreSales reads "2" and "0".
    return figures && { refStoreCount: figureText(figures.refStoreCount), refStoreSales: figureText(figures.refStoreSales) };
  });
  /** the promoted stores, once the promotion figures have come */
  const promotedStores = computed(() => promotion.record.value?.detailList);

  const getOrderSaleData = () => void sales.load();
  const getTellListData = () => void promotion.load();

  // Neither request waits for the other, so one block can fail while the other shows its figures.
  function loadBoth(): void {
    void getTellListData();
    void getOrderSaleData();
  }

  function open(): void {
    // Must come before loadBoth, whose promotion request sends this id.
    userId = session.userId();
    loadBoth();
  }

  // Both blocks reload only if the date is taken: with the end on the 7th, a start on the 7th asks
  // again, while the 8th is refused with a toast and the range stays.
  const confirm1 = (columns: readonly string[]) => takePickedDate(range, 'start', columns, loadBoth);
  const confirm2 = (columns: readonly string[]) => takePickedDate(range, 'end', columns, loadBoth);

  return {
    range,
    promotedStores,
    salesTexts,
    promotionTexts,
    salesState: sales.state,
    promotionState: promotion.state,
    open,
    getOrderSaleData,
    getTellListData,
    confirm1,
    confirm2,
  };
}
