// The staff member's verification records, ten a page: every showing starts again
// from the first page, reaching the bottom appends the next.
import { computed, ref } from 'vue';
import { pushPage, showToast, stopPullDownRefresh } from '@/runtime';
import { httpResult, type RequestFailure } from '@/common/request';
import { session } from '@/store';
import type { VerificationRecord } from '@contract/pickup';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';

const PAGE_SIZE = 10;

export function useVerificationRecords() {
  const currentpage = ref(1);
  const totalPage = ref(0);
  const orderList = ref<VerificationRecord[]>([]);
  const loaded = ref(false);
  const failure = ref<RequestFailure | null>(null);
  const listAsk = latestAsk();

  // a failed later page leaves the records shown; only an empty list shows the failure
  const loadState = computed((): LoadState => {
    if (loaded.value && (orderList.value.length || !failure.value)) return readyOrEmpty(orderList.value.length > 0);
    return failure.value ? failed(failure.value) : loading();
  });

  /** a page is on its way: a second reach of the bottom waits for it */
  let paging = false;

  async function getList(): Promise<void> {
    const page = currentpage.value;
    const isLatest = listAsk();
    paging = true;
    const result = await httpResult('extract.list', { userId: session.userId(), current: page, size: PAGE_SIZE });
    stopPullDownRefresh();
    if (!isLatest()) return;
    paging = false;
    if (!result.ok) {
      failure.value = result.failure;
      // the same page is asked for again at the next bottom
      if (page > 1) currentpage.value = page - 1;
      return;
    }
    failure.value = null;
    totalPage.value = result.reply.data.pages;
    orderList.value = page === 1 ? result.reply.data.records : [...orderList.value, ...result.reply.data.records];
    loaded.value = true;
  }

  function firstPage(): void {
    currentpage.value = 1;
    void getList();
  }

  function nextPage(): void {
    if (paging) return;
    if (currentpage.value >= totalPage.value) {
      showToast({ title: '暂无更多内容', icon: 'none' });
      return;
    }
    currentpage.value++;
    void getList();
  }

  const openLogin = () => void pushPage('/pages/public/login');

  return { orderList, loadState, firstPage, nextPage, openLogin };
}
