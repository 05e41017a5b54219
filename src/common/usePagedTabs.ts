// Tabs of paged lists: each tab keeps its rows while hidden; choosing a tab, a pull-down
// or a retry after a first-page failure starts it again from page 1. Latest wins per tab.
import { computed, ref } from 'vue';
import { hideLoading, showToast, stopPullDownRefresh } from '@/runtime';
import type { HttpResult } from '@/common/request';
import type { MallPage } from '@contract/api';
import { usePaging, type PagedList, type PagingRules } from '@/common/pagedList';

export interface PageReply<T> {
  rows: T[];
  pages: number;
}

/** A mall page reply as the rows and page count a paged list reads. */
export const mallPageRows = <T>(result: HttpResult<MallPage<T>>): HttpResult<PageReply<T>> =>
  result.ok ? { ok: true, reply: { ...result.reply, data: { rows: result.reply.data.records, pages: result.reply.data.pages } } } : result;

/** Asks for page `page` of a tab; the overlay it shows is hidden on every outcome here. */
export type PageFetch<T> = (page: number) => Promise<HttpResult<PageReply<T>>>;

/** The ledgers and record lists: from page 1 until `current` reaches `pages`, or a page comes back empty. */
const BY_PAGES: PagingRules = { base: 1, endBy: ['pages', 'empty'] };

export function usePagedTabs<T>(fetches: readonly PageFetch<T>[]) {
  const pagings = fetches.map((fetch) =>
    usePaging<T>(async (page) => {
      const result = await fetch(page);
      hideLoading();
      stopPullDownRefresh();
      return result.ok ? { ok: true, page: result.reply.data } : result;
    }, BY_PAGES),
  );
  const lists: readonly Readonly<PagedList<T>>[] = pagings.map((paging) => paging.state);
  const current = ref(0);
  const active = computed(() => lists[current.value]!);

  /** The chosen tab loads again from page 1; its old rows stay until the new page comes. */
  function select(index: number) {
    current.value = index;
    return pagings[index]!.reload();
  }

  /** Shows a tab: only one never asked loads; one loaded before keeps its rows and asks nothing. */
  function show(index: number) {
    current.value = index;
    const list = lists[index]!;
    if (!list.loaded && !list.loading && !list.failure) return pagings[index]!.more();
  }

  const reachBottom = () => pagings[current.value]!.more();
  const retry = reachBottom;
  const refresh = () => pagings[current.value]!.restart();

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
