// The staff member's verification records, ten a page: every showing starts again
// from the first page, reaching the bottom appends the next.
import { computed } from 'vue';
import { pushPage } from '@/runtime';
import { httpResult } from '@/common/request';
import { mallPageRows, usePagedList } from '@/common/usePagedTabs';
import { session } from '@/store';
import type { VerificationRecord } from '@contract/pickup';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';

const PAGE_SIZE = 10;

export function useVerificationRecords() {
  const { lists, reload, reachListBottom } = usePagedList<VerificationRecord>(async (page) =>
    mallPageRows(await httpResult('extract.list', { userId: session.userId(), current: page, size: PAGE_SIZE })),
  );
  const list = lists[0]!;
  const orderList = computed(() => list.rows);

  // a failed later page leaves the records shown; only an empty list shows the failure
  const loadState = computed((): LoadState => {
    if (list.loaded && (list.rows.length || !list.failure)) return readyOrEmpty(list.rows.length > 0);
    return list.failure ? failed(list.failure) : loading();
  });

  const openLogin = () => void pushPage('/pages/public/login');

  const firstPage = () => void reload();
  const nextPage = () => void reachListBottom();

  return { orderList, loadState, firstPage, nextPage, openLogin };
}
