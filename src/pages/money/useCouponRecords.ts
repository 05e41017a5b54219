// The coupon summary with the orders that produced coupon money and those that spent it.
import { ref } from 'vue';
import { httpResult } from '@/common/request';
import { usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { session } from '@/store';
import { LEDGER_PAGE_SIZE, type CouponRecord } from '@contract/ledger';
import { imageUrl } from '@/utils/image';
import { summaryFigure } from '@/utils/ledger';

const LOADING_TEXT = '加载中,请稍等..';

/**
 * The index ties these labels to the tabs: 0 is the produced records and 1 the used ones, in both
 * arrays and in the fetch list given to usePagedTabs. Reorder all three together.
 */
export const RECORD_TABS = ['生成记录', '使用记录'] as const;
export const AMOUNT_LABELS = ['预计获得', '使用优惠'] as const;

export type CouponRecordRow = CouponRecord & { goodsImageUrl: string };

function recordFetch(key: 'mine.couponProduceRecord' | 'mine.couponUseRecord'): PageFetch<CouponRecordRow> {
  return async (page) => {
    const result = await httpResult(key, { userId: session.userId(), current: page, size: LEDGER_PAGE_SIZE }, undefined, LOADING_TEXT);
    // The failed result is passed on whole, so the paged tabs receive the failure itself and not
    // an empty page.
    if (!result.ok) return result;
    const { records, pages } = result.reply.data;
    // a full address is used as it is: the file server prefix is for paths
    const rows = records.map((row) => ({ ...row, goodsImageUrl: imageUrl(row.goodsImage) }));
    return { ok: true, reply: { ...result.reply, data: { rows, pages } } };
  };
}

export function useCouponRecords() {
  const tabs = usePagedTabs([recordFetch('mine.couponProduceRecord'), recordFetch('mine.couponUseRecord')]);
  const canUserMoney = ref('');
  const currentMonth = ref('');
  const lastMonth = ref('');

  async function getTopMoney() {
    const result = await httpResult('mine.couponMoney', { userId: session.userId() });
    // A failed summary leaves the three figures as they were, which is empty strings on the first
    // opening.
    if (!result.ok) return;
    const { useCoupon, curRebate, lastRebate } = result.reply.data;
    canUserMoney.value = summaryFigure(useCoupon);
    currentMonth.value = summaryFigure(curRebate);
    lastMonth.value = summaryFigure(lastRebate);
  }

  // Starts the summary and the first tab side by side. Neither is awaited, so a slow or refused
  // summary does not hold back the records.
  function open() {
    void getTopMoney();
    void tabs.select(0);
  }

  return { ...tabs, canUserMoney, currentMonth, lastMonth, open };
}
