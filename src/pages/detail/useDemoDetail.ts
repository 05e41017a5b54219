// The demo detail page's flow: the built-in data set, then the share channels,
// the current episode and the favourite flag, held in the page only.
import { ref } from 'vue';
import { setTitle } from '@/runtime';
import { $api } from '@/common/api';
import type { DetailData, DetailSuggestion } from '@/common/data/detailData';
import type { ShareChannel } from '@/common/data/shareList';
import { loading, type LoadState } from '@/components/load-state/loadState';

const LOAD_FAILED_MSG = '加载失败';

/** Four empty suggestions draw the placeholders of the skeleton. */
const placeholderSuggestions = (): DetailSuggestion[] => Array.from({ length: 4 }, () => ({ src: '', title: '', title2: '' }));

export function useDemoDetail() {
  const loaded = ref(false);
  const loadState = ref<LoadState>(loading());
  const currentEpisode = ref(1);
  const data = ref<Partial<DetailData> & { guessList: DetailSuggestion[] }>({ guessList: placeholderSuggestions() });
  const shareList = ref<ShareChannel[]>([]);

  async function load(): Promise<void> {
    loadState.value = loading();
    try {
      const detail = await $api.json('detailData');
      const channels = await $api.json('shareList');
      // a copy: the favourite flips on this page only
      data.value = structuredClone(detail);
      shareList.value = channels;
      loaded.value = true;
      loadState.value = { kind: 'ready' };
      setTitle(detail.title);
    } catch (error) {
      console.error('the demo detail could not be loaded', error);
      loadState.value = { kind: 'failed', msg: LOAD_FAILED_MSG, notLoggedIn: false };
    }
  }

  function chooseEpisode(value: number): void {
    $api.msg(`切换到第${value}项`);
    currentEpisode.value = value;
  }

  function toggleFavorite(): void {
    data.value.favorite = !data.value.favorite;
  }

  return { loaded, loadState, currentEpisode, data, shareList, load, chooseEpisode, toggleFavorite };
}
