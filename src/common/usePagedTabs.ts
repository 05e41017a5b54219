// Tabs of paged lists: each tab keeps its rows while hidden; choosing a tab, a pull-down
// or a retry after a first-page failure starts it again from page 1. Latest wins per tab.
import { computed, reactive, ref } from 'vue';
import { hideLoading, showToast, stopPullDownRefresh } from '@/runtime';
import type { HttpResult } from '@/common/request';
import type { MallPage } from '@contract/api';
import { latestAsk } from '@/utils/latest';
import { applyPage, beginPage, emptyPagedList, failPage, resetPagedList, type PagedList } from '@/common/pagedList';

export interface PageReply<T> {
  rows: T[];
  pages: number;
}

/** A mall page reply as the rows and page count a paged list reads. */
export const mallPageRows = <T>(result: HttpResult<MallPage<T>>): HttpResult<PageReply<T>> =>
  result.ok ? { ok: true, reply: { ...result.reply, data: { rows: result.reply.data.records, pages: result.reply.data.pages } } } : result;

/** Asks for page `page` of a tab; the overlay it shows is hidden on every outcome here. */
export type PageFetch<T> = (page: number) => Promise<HttpResult<PageReply<T>>>;

export function usePagedTabs<T>(fetches: readonly PageFetch<T>[]) {
  const lists = reactive(fetches.map(() => emptyPagedList<T>())) as PagedList<T>[];
  const current = ref(0);
  const asks = fetches.map(() => latestAsk());
  const active = computed(() => lists[current.value]!);

  async function load(index: number) {
    const list = lists[index]!;
    const page = beginPage(list);
    if (page === null) return;
    const isLatest = asks[index]!();
    const result = await fetches[index]!(page);
    hideLoading();
    stopPullDownRefresh();
    if (!isLatest()) return;
    if (result.ok) applyPage(list, page, result.reply.data.rows, result.reply.data.pages);
    else failPage(list, result.failure);
  }

  function restart(index: number) {
    resetPagedList(lists[index]!);
    return load(index);
  }

  /** The chosen tab loads again from page 1; its old rows stay until the new page comes. */
  function select(index: number) {
    current.value = index;
    const list = lists[index]!;
    const rows = list.rows;
    resetPagedList(list);
    list.rows = rows;
    return load(index);
  }

  /** Shows a tab: only one never asked loads; one loaded before keeps its rows and asks nothing. */
  function show(index: number) {
    current.value = index;
    const list = lists[index]!;
    if (!list.loaded && !list.loading && !list.failure) return load(index);
  }

  const reachBottom = () => load(current.value);
  const retry = () => load(current.value);
  const refresh = () => restart(current.value);

  return { lists, current, active, select, show, reachBottom, retry, refresh };
}

/** One paged list; a bottom reach once it has ended says so instead of asking. */
export function usePagedList<T>(fetch: PageFetch<T>) {
  const { lists, active, select, reachBottom, retry } = usePagedTabs([fetch]);
  /** page 1 again; the rows shown stay until it comes */
  const reload = () => select(0);

  function reachListBottom() {
    if (active.value.ended) return showToast({ title: '暂无更多内容', icon: 'none' });
    return reachBottom();
  }

  return { lists, reload, reachListBottom, reachBottom, retry };
}
