// A tab of rows of the goods pages: its load (latest wins), what it shows while it has no
// rows, and the row whose action box is open.
import { computed, ref, type Ref } from 'vue';
import { loading, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';

/** What a tab's ask answers: its rows, or the failure shown in their place. */
export type TabReply<T> = { rows: T[] } | { failed: LoadState };

/** Where a tab's load stands, once its list is empty: the wait, the failure, or nothing found. */
type TabLoad = { kind: 'loading' } | { kind: 'done' } | { kind: 'failed'; state: LoadState };

export function useRowTab<T>(ask: () => Promise<TabReply<T>>) {
  const rows = ref([]) as Ref<T[]>;
  /** the position of the row whose action box is open; "" when none */
  const openRow = ref<number | ''>('');
  const load = ref<TabLoad>({ kind: 'loading' });
  const asks = latestAsk();

  /** what the tab shows in place of its rows while it has none */
  const emptyState = computed<LoadState | null>(() => {
    if (rows.value.length) return null;
    const state = load.value;
    return state.kind === 'loading' ? loading() : state.kind === 'failed' ? state.state : { kind: 'empty' };
  });

  async function reload(): Promise<void> {
    const isLatest = asks();
    load.value = { kind: 'loading' };
    const reply = await ask();
    if (!isLatest()) return;
    if ('rows' in reply) rows.value = reply.rows;
    load.value = 'rows' in reply ? { kind: 'done' } : { kind: 'failed', state: reply.failed };
  }

  /** Asks again from an empty list. */
  function restart(): Promise<void> {
    rows.value = [];
    return reload();
  }

  return {
    rows,
    openRow,
    emptyState,
    reload,
    restart,
    openBox: (index: number) => (openRow.value = index),
    closeBox: () => (openRow.value = ''),
  };
}
