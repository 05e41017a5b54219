// One paged list: which page to ask next, when the list has ended, and what a failed
// page leaves behind. The pages of the provider's ledgers all page this way.
import type { RequestFailure } from '@/common/request';

export interface PagedList<T> {
  rows: T[];
  /** the last page that came in; 0 before the first */
  page: number;
  /** the number of pages the last reply gave */
  pages: number;
  /** a page is out: another bottom reach asks nothing */
  loading: boolean;
  ended: boolean;
  /** the first page came in */
  loaded: boolean;
  /** why the last page did not come; null while none failed */
  failure: RequestFailure | null;
}

export const emptyPagedList = <T>(): PagedList<T> => ({ rows: [], page: 0, pages: 0, loading: false, ended: false, loaded: false, failure: null });

/** Starts a page load: the page number to ask for, or null while one is out or the list has ended. */
export function beginPage(list: PagedList<unknown>): number | null {
  if (list.loading || list.ended) return null;
  list.loading = true;
  list.failure = null;
  // a failed page is asked again: `page` only moves when a page comes in
  return list.page + 1;
}

/** Adds page `page` to the list; page 1 replaces what it held. */
export function applyPage<T>(list: PagedList<T>, page: number, rows: readonly T[], pages: number): void {
  list.rows = page === 1 ? [...rows] : [...list.rows, ...rows];
  list.page = page;
  list.pages = pages;
  list.loaded = true;
  list.loading = false;
  // the total reached, or an empty page: no asking for ever past the end
  list.ended = page >= pages || rows.length === 0;
}

export function failPage(list: PagedList<unknown>, failure: RequestFailure): void {
  list.failure = failure;
  list.loading = false;
}

export function resetPagedList(list: PagedList<unknown>): void {
  Object.assign(list, emptyPagedList());
}
