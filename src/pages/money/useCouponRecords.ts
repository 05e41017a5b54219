// The coupon summary with the orders that produced coupon money and those that spent it.
import { computed } from 'vue';
import { httpResult } from '@/common/request';
import { usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { useRecordLoad } from '@/common/useRecordLoad';
import { session } from '@/store';
import { LEDGER_PAGE_SIZE, type CouponRecord } from '@contract/ledger';
import { imageUrl } from '@/utils/image';
import { summaryFigure } from '@/features/provider/ledger';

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
    const result = await httpResult(key, { userId: session.userId(), current: page, size: LEDGER_PAGE_SIZE }, { loading: LOADING_TEXT });
    if (!result.ok) return result;
    const { records, pages } = result.reply.data;
    // a full address is used as it is: the file server prefix is for paths
    const rows = records.map((row) => ({ ...row, goodsImageUrl: imageUrl(row.goodsImage) }));
    return { ok: true, reply: { ...result.reply, data: { rows, pages } } };
  };
}

export function useCouponRecords() {
  const tabs = usePagedTabs([recordFetch('mine.couponProduceRecord'), recordFetch('mine.couponUseRecord')]);
  const summary = useRecordLoad(() => httpResult('mine.couponMoney', { userId: session.userId() }));
  /** `canUserMoney`, `lastMonth` and `currentMonth`, once the summary has come */
  const figures = computed(() => {
    const record = summary.record.value;
    if (!record) return undefined;
    return { canUserMoney: summaryFigure(record.useCoupon), currentMonth: summaryFigure(record.curRebate), lastMonth: summaryFigure(record.lastRebate) };
  });
  const getTopMoney = () => void summary.load();

  function open() {
    getTopMoney();
    void tabs.select(0);
  }

  return { ...tabs, figures, summaryState: summary.state, getTopMoney, open };
}
