// The purchase records of a group-buy goods ("团购记录"), asked again at every load of the detail.
import { ref } from 'vue';
import { httpResult } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { GroupBuyRecord } from '@contract/groupBuy';
import { latestAsk } from '@/utils/latest';

export function useGroupBuyRecords() {
  const tuanList = ref<GroupBuyRecord[]>([]);
  const recordsLoad = ref<LoadState>(loading());
  const ask = latestAsk();
  let lastId = '';

  /** `getTanList`: the records of the goods `id` (the catalogue goods id, not a spec id). */
  async function getTanList(id: string): Promise<void> {
    lastId = id;
    const isLatest = ask();
    if (!id) {
      recordsLoad.value = readyOrEmpty(false);
      return;
    }
    recordsLoad.value = loading();
    const result = await httpResult('activity.getHistoryBySku', { sku: id });
    if (!isLatest()) return;
    if (result.ok) tuanList.value = result.reply.data;
    // records of an earlier load stay on screen through a failed reload
    recordsLoad.value = result.ok || tuanList.value.length > 0 ? readyOrEmpty(tuanList.value.length > 0) : failed(result.failure);
  }

  return { tuanList, recordsLoad, getTanList, retryRecords: () => void getTanList(lastId) };
}
