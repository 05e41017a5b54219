// One tab of goods management: its rows with their search word and the marks of manage mode.
import { ref } from 'vue';
import { httpResult } from '@/common/request';
import { failed } from '@/components/load-state/loadState';
import { everyMarked, marked, markedIds, tabAsk, type GoodsTab, type MarkedGoods } from '@/features/backoffice/storeGoods';
import { useRowTab } from './useRowTab';

export function useGoodsTab(tab: GoodsTab, storeId: () => number | string) {
  /** the search word; the audit tab has none */
  const word = ref('');
  const allMarked = ref(false);
  const rowTab = useRowTab<MarkedGoods>(async () => {
    const { key, body } = tabAsk(tab, storeId(), word.value);
    const result = await httpResult(key, body);
    return result.ok ? { rows: marked(result.reply.data.records) } : { failed: failed(result.failure) };
  });
  const { rows, reload } = rowTab;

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
    ...rowTab,
    word,
    allMarked,
    search: () => void rowTab.restart(),
    clearSearch,
    toggleMark,
    toggleAll,
    markedIds: () => markedIds(rows.value),
  };
}
