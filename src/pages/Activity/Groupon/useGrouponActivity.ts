// The group-buy activity page's flow: every group purchase, and the hits of
// the goods search service for the keyword typed.
import { computed, ref } from 'vue';
import { request } from '@/runtime';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { httpResult } from '@/common/request';
import { normaliseGroupBuyGoods } from '@/common/request/receive/groupBuy';
import { isRecord } from '@contract/values';
import { SEARCH_URL } from '@/common/settings';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { GroupBuyGoods } from '@contract/groupBuy';
import { activitySearchQuery, groupBuyListBody } from '@/features/storefront/groupBuy';
import { latestAsk } from '@/utils/latest';

const SEARCH_PATH = '/api/search/queryGoodsEsByPage';

/** The hits of a search reply; undefined for any reply but a success. */
function hitsOf(body: unknown): GroupBuyGoods[] | undefined {
  if (!isRecord(body) || body.code !== 200) return undefined;
  const pageList = isRecord(body.data) ? body.data.pageList : undefined;
  return normaliseGroupBuyGoods(isRecord(pageList) ? pageList.list : undefined);
}

export function useGrouponActivity() {
  const activityList = ref<GroupBuyGoods[]>([]);
  const activityState = ref<LoadState>(loading());
  /** the hits of the last search, shown in place of the activity list; undefined while the activity list shows */
  const hits = ref<GroupBuyGoods[]>();
  const searchText = ref('');
  const goodsShareChannels = ref<ShareChannel[]>([]);
  const activityAsk = latestAsk();
  // a blur asks again: a newer one drops the reply of the one before
  const searchAsk = latestAsk();

  const shownList = computed(() => hits.value ?? activityList.value);
  const listState = computed<LoadState>(() => (hits.value ? readyOrEmpty(hits.value.length > 0) : activityState.value));

  async function loadActivity(): Promise<void> {
    const isLatest = activityAsk();
    activityState.value = loading();
    const result = await httpResult('activity.getGroupPurchaseGoodsList', groupBuyListBody());
    if (!isLatest()) return;
    if (result.ok) activityList.value = result.reply.data;
    activityState.value = result.ok || activityList.value.length > 0 ? readyOrEmpty(activityList.value.length > 0) : failed(result.failure);
  }

  function onLoad(): void {
    void loadActivity();
    void $api
      .json('shareList')
      .then((list) => (goodsShareChannels.value = list))
      .catch((error: unknown) => console.error('share channels could not be loaded', error));
  }

  /** Every blur searches; a blank field brings the activity list back. */
  async function search(): Promise<void> {
    const isLatest = searchAsk();
    const keyword = searchText.value;
    if (keyword.trim() === '') {
      hits.value = undefined;
      return;
    }
    const outcome = await request({ url: SEARCH_URL + SEARCH_PATH, method: 'GET', data: activitySearchQuery(keyword) });
    if (!isLatest()) return;
    const found = outcome.kind === 'reply' ? hitsOf(outcome.body) : undefined;
    // the search fails quietly: the list on screen stays
    if (found) hits.value = found;
    else console.warn('group-buy search: no hits for', keyword, outcome);
  }

  return { shownList, listState, searchText, goodsShareChannels, onLoad, search, retry: () => void loadActivity() };
}
