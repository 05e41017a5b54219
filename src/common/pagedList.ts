// The paging engine of every paged list: which page to ask next, when the list has ended,
// what a failed page leaves behind, and latest wins: a reset drops the replies of the list
// before it. Each list names its own state words as views of it.
import { nextTick, shallowReactive, watch } from 'vue';
import type { RequestFailure } from '@/common/request';
import { latestAsk } from '@/utils/latest';

/** What ends a list: holding the reply's `total` rows, the page counter reaching its `pages`, or a page without rows. */
export type EndRule = 'count' | 'pages' | 'empty';

export interface PagingRules {
  /** the number of the first page: 0 or 1 */
  base: number;
  endBy: readonly EndRule[];
}

export interface PagingOptions<T> extends PagingRules {
  /** the rows of a page that join those shown; all of them unless given */
  joining?: (shown: readonly T[], page: readonly T[]) => T[];
}

/** A page as the engine reads it; `pages` may be a fraction (a total of 120 at 50 a page: 2.4). */
export interface PageIn<T> {
  rows: readonly T[];
  total?: number;
  pages?: number;
}

export type PageResult<T> = { ok: true; page: PageIn<T> } | { ok: false; failure: RequestFailure };

/** Asks for page `page`; `isLatest` turns false once a reset has made the reply one that will be dropped. */
export type PageSource<T> = (page: number, isLatest: () => boolean) => Promise<PageResult<T>>;

export interface PagedList<T> {
  /** replaced on every change, never changed in place: a thousand rows need no deep watching */
  rows: T[];
  /** the last page that came in; the page before the first until then */
  page: number;
  total: number;
  pages: number;
  /** a page is out: another bottom reach asks nothing */
  loading: boolean;
  ended: boolean;
  /** a page came in since the last reset */
  loaded: boolean;
  /** why the last page did not come; null while none failed */
  failure: RequestFailure | null;
}

const emptyList = <T>(base: number): PagedList<T> => ({
  rows: [],
  page: base - 1,
  total: 0,
  pages: 0,
  loading: false,
  ended: false,
  loaded: false,
  failure: null,
});

/**
 * The last page of a search reply: `total` divided by the page size, not truncated (120 at 50 a
 * page gives 2.4: pages 1 to 3). A page size of 0 ends the paging rather than dividing by it.
 */
export const lastPageOf = (total: number, pageSize: number): number => (pageSize > 0 ? total / pageSize : 0);

/** The list came in, no page is out, none failed and it has not ended: the next page may be asked for. */
export const asksOn = (list: Readonly<PagedList<unknown>>): boolean => list.loaded && !list.loading && !list.ended && !list.failure;

export interface StateWords<W> {
  more: W;
  loading: W;
  ended: W;
}

/** The word a list's load-more footer shows for its state. */
export const stateWord = <W>(list: Readonly<PagedList<unknown>>, words: StateWords<W>): W =>
  list.loading ? words.loading : list.ended ? words.ended : words.more;

export function usePaging<T>(source: PageSource<T>, rules: PagingOptions<T>) {
  const state = shallowReactive(emptyList<T>(rules.base));
  const ask = latestAsk();

  const ends = (page: number, pageIn: PageIn<T>, rows: readonly T[]): boolean =>
    rules.endBy.some((rule) => {
      if (rule === 'count') return rows.length >= (pageIn.total ?? 0);
      if (rule === 'pages') return page - rules.base + 1 >= (pageIn.pages ?? 0);
      return pageIn.rows.length === 0;
    });

  async function load(): Promise<void> {
    // a failed page is asked again: `page` only moves when a page comes in
    const page = state.page + 1;
    const isLatest = ask();
    state.loading = true;
    state.failure = null;
    const result = await source(page, isLatest);
    if (!isLatest()) return;
    state.loading = false;
    if (!result.ok) {
      state.failure = result.failure;
      return;
    }
    // the first page replaces what the list held
    const shown = page === rules.base ? [] : state.rows;
    const rows = [...shown, ...(rules.joining ? rules.joining(shown, result.page.rows) : result.page.rows)];
    Object.assign(state, {
      rows,
      page,
      total: result.page.total ?? 0,
      pages: result.page.pages ?? 0,
      loaded: true,
      ended: ends(page, result.page, rows),
    });
  }

  /** The next page, or the one that failed; nothing while a page is out or once the list has ended. */
  function more(): Promise<void> {
    if (state.loading || state.ended) return Promise.resolve();
    return load();
  }

  /**
   * Empties the list; replies to what was asked before are dropped. `pending`: a first page is
   * coming (a debounced search), so the list waits and a bottom reach asks nothing until `restart`.
   */
  function reset(pending = false): void {
    ask();
    Object.assign(state, emptyList(rules.base), { loading: pending });
  }

  /** The first page of a new list. */
  function restart(): Promise<void> {
    reset();
    return load();
  }

  /** The first page again; the rows shown stay until it comes. */
  function reload(): Promise<void> {
    const { rows } = state;
    reset();
    state.rows = rows;
    return load();
  }

  /** Rewrites rows shown (a tick, a mark); the paging stays where it is. */
  function rewrite(change: (rows: readonly T[]) => T[]): void {
    state.rows = change(state.rows);
  }

  return { state: state as Readonly<PagedList<T>>, more, reset, restart, reload, rewrite };
}

/**
 * A list too short to fill its screen never reaches its bottom: whenever the list may go on and
 * `endInView` says its end shows (read after the rows are drawn), `ask` is called.
 */
export function askOnWhileEndInView(list: () => Readonly<PagedList<unknown>>, endInView: () => boolean, ask: () => void): void {
  watch(
    () => [list(), list().loading, list().rows],
    async () => {
      if (!asksOn(list())) return;
      await nextTick();
      if (asksOn(list()) && endInView()) ask();
    },
  );
}
