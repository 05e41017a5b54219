// The provider's two ledgers: earning orders by crediting state, and coupon movements
// under the usable amount the service reports.
import { computed, ref } from 'vue';
import { httpResult, type ReplyData } from '@/common/request';
import { usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { useRecordLoad } from '@/common/useRecordLoad';
import { session } from '@/store';
import { LEDGER_PAGE_SIZE, type EarningRecord, type LedgerEntry, type MallListPage } from '@contract/ledger';
import { imageUrl } from '@/utils/image';
import { amountText } from '@/features/provider/ledger';

const LOADING_TEXT = '加载中,请稍等..';

/**
 * A label's place matches its fetch in `useEarnings`: 即将到账 at index 1 goes with
 * `couponRecordUnAccount`. Reorder both together, or a tab shows another tab's rows. `LEDGER_TABS`
 * pairs with `useCouponLedger` in the same way.
 */
export const EARNING_TABS = ['全部订单', '即将到账', '已到账', '已失效'] as const;
export const LEDGER_TABS = ['全部', '收入', '支出'] as const;

type EarningKey = 'servicer.couponRecordAll' | 'servicer.couponRecordUnAccount' | 'servicer.couponRecordHasAccount' | 'servicer.couponRecordDisable';
type EntryKey = 'servicer.rightcouponDetailAll' | 'servicer.rightcouponDetailIn' | 'servicer.rightcouponDetailOut';

/**
 * Makes the page fetch of one tab. The user id is read on each call, and a failed result is handed
 * on unchanged for the paging to deal with.
 */
function listFetch<K extends EarningKey | EntryKey, R>(key: K, row: (item: ReplyData<K>['list'][number]) => R): PageFetch<R> {
  return async (page) => {
    const result = await httpResult(key, { userId: session.userId(), current: page, size: LEDGER_PAGE_SIZE }, { loading: LOADING_TEXT });
    if (!result.ok) return result;
    const { list, pages } = result.reply.data as MallListPage<ReplyData<K>['list'][number]>;
    // Only `data` is rebuilt, the reply's other fields stay: a list of 2 items with `pages` 3
    // becomes 2 mapped rows and `pages` 3.
    return { ok: true, reply: { ...result.reply, data: { rows: list.map(row), pages } } };
  };
}

export type EarningRow = EarningRecord & { goodsImageUrl: string };

export function useEarnings() {
  // Copies the record and adds the picture's address beside the untouched `goodsImage`.
  const withPicture = (row: EarningRecord): EarningRow => ({ ...row, goodsImageUrl: imageUrl(row.goodsImage) });
  return usePagedTabs<EarningRow>([
    listFetch('servicer.couponRecordAll', withPicture),
    listFetch('servicer.couponRecordUnAccount', withPicture),
    listFetch('servicer.couponRecordHasAccount', withPicture),
    listFetch('servicer.couponRecordDisable', withPicture),
  ]);
}

export function useCouponLedger() {
  const tabs = usePagedTabs<LedgerEntry>([
    listFetch('servicer.rightcouponDetailAll', (row) => row),
    listFetch('servicer.rightcouponDetailIn', (row) => row),
    listFetch('servicer.rightcouponDetailOut', (row) => row),
  ]);
  /** from the service: the `money` the opener hands over may be stale or altered */
  const money = useRecordLoad(() => httpResult('servicer.getTopCoupon', { userId: session.userId() }));
  // Undefined until a record has loaded. The test is on the record, not on the amount, so a
  // `useCoupon` of 0 is still passed to `amountText`.
  const showMoney = computed(() => (money.record.value ? amountText(money.record.value.useCoupon) : undefined));
  const rulesShown = ref(false);

  // The amount and the first tab load independently, so a failure of one does not hold up the
  // other; `retryMoney` then repeats the amount alone.
  function open() {
    void money.load();
    void tabs.select(0);
  }

  return { ...tabs, showMoney, moneyState: money.state, retryMoney: () => void money.load(), rulesShown, open };
}
