// A search page: the box, the history of its `source` (read once per opening) and the result page of a keyword.
import { computed, ref } from 'vue';
import { pushPage, showModal as openModal } from '@/runtime';
import { getArr, isNewKeyword, readHistory, removeHistory, storeHistory, type HistoryKey } from '@/features/catalogue/searchHistory';
import { entryHistoryKey, placeholderOf, resultUrl, type SearchEntry } from '@/features/catalogue/searchPages';

const CLEAR_HISTORY_MODAL = { title: '提示', content: '是否清除历史搜索记录？', cancelText: '取消', confirmText: '清除' };

export function useSearch(entry: SearchEntry) {
  const cacheKey = ref<HistoryKey>('productTagCache');
  const searchVal = ref('');
  const historyTag = ref<string[]>([]);
  /** the clear dialog is open */
  const showModal = ref(false);

  const placeholder = computed(() => placeholderOf(cacheKey.value));

  // Must run before a search, because until then the key is productTagCache and a keyword would be
  // recorded under that history.
  function open(query: { source?: string }) {
    cacheKey.value = entryHistoryKey(entry, query.source);
    historyTag.value = readHistory(cacheKey.value);
  }

  function search(keyword: string) {
    // A keyword already in the list, such as a tapped tag, keeps its place, and an empty one is
    // not recorded; both still open the result page. With 米 stored, searching 纸 gives 纸, 米.
    if (isNewKeyword(historyTag.value, keyword)) {
      historyTag.value = getArr(historyTag.value, keyword);
      storeHistory(cacheKey.value, historyTag.value);
    }
    void pushPage(resultUrl(entry, cacheKey.value, keyword));
    searchVal.value = '';
  }

  const clearSearch = () => (searchVal.value = '');

  async function clearHistory() {
    // A second tap while the dialog is open returns here, so dialogs never stack.
    if (showModal.value) return;
    showModal.value = true;
    const { confirm } = await openModal(CLEAR_HISTORY_MODAL);
    showModal.value = false;
    if (!confirm) return;
    // The shown list and the stored one are emptied together; otherwise the next opening would
    // read the old tags back.
    historyTag.value = [];
    removeHistory(cacheKey.value);
  }

  return { searchVal, historyTag, placeholder, open, search, clearSearch, clearHistory };
}
