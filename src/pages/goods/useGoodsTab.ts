// One tab of goods management: its rows, its search word, the row whose action box is
// open and the marks of manage mode. Latest wins: a search or a tap overtakes the asks before it.
import { computed, ref } from 'vue';
import { httpResult } from '@/common/request';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';
import { everyMarked, marked, markedIds, tabAsk, type GoodsTab, type MarkedGoods } from '@/features/backoffice/storeGoods';

/** Where a tab's load stands, once its list is empty: the wait, the failure, or nothing found. */
type TabLoad = { kind: 'loading' } | { kind: 'done' } | { kind: 'failed'; state: LoadState };

export function useGoodsTab(tab: GoodsTab, storeId: () => number | string) {
  const rows = ref<MarkedGoods[]>([]);
  /** the search word; the audit tab has none */
  const word = ref('');
  const allMarked = ref(false);
  /** the position of the row whose action box is open; "" when none */
  const openRow = ref<number | ''>('');
  const load = ref<TabLoad>({ kind: 'loading' });
  const ask = latestAsk();

  /** what the tab shows in place of its rows while it has none */
  const emptyState = computed<LoadState | null>(() => {
    if (rows.value.length) return null;
    const state = load.value;
    return state.kind === 'loading' ? loading() : state.kind === 'failed' ? state.state : { kind: 'empty' };
  });

  async function reload(): Promise<void> {
    const isLatest = ask();
    load.value = { kind: 'loading' };
    const { key, body } = tabAsk(tab, storeId(), word.value);
    const result = await httpResult(key, body);
    if (!isLatest()) return;
    if (result.ok) {
      rows.value = marked(result.reply.data.records);
      load.value = { kind: 'done' };
    } else {
      load.value = { kind: 'failed', state: failed(result.failure) };
    }
  }

  /** Asks again from an empty list. */
  function search(): void {
    rows.value = [];
    void reload();
  }

  function clearSearch(): void {
    word.value = '';
    void reload();
  }

  function toggleMark(index: number): void {
    const row = rows.value[index];
    if (!row) return;
    row.checked = !row.checked;
    allMarked.value = everyMarked(rows.value);
  }

  function toggleAll(): void {
    const next = !allMarked.value;
    for (const row of rows.value) row.checked = next;
    allMarked.value = next;
  }

  return {
    rows,
    word,
    allMarked,
    openRow,
    emptyState,
    reload,
    search,
    clearSearch,
    toggleMark,
    toggleAll,
    openBox: (index: number) => (openRow.value = index),
    closeBox: () => (openRow.value = ''),
    markedIds: () => markedIds(rows.value),
  };
}
