// The goods of the detail and its specs, asked together; a reload (after a login, a retry)
// drops the replies of the loads before it. The description comes once the browser is idle.
import { ref, watch } from 'vue';
import { hideLoading, showLoading, whenIdleAfterPaint } from '@/runtime';
import { httpResult } from '@/common/request';
import { failed, loading as loadingState, type LoadState } from '@/components/load-state/loadState';
import type { goodsDetail as GoodsDetail, GoodsSku } from '@contract/goods';
import { descriptionHtml, noGoodsDetail } from '@/features/catalogue/goodsDetail';
import { goodsDetailAsks } from '@/features/catalogue/goodsDetailAsks';
import { latestAsk } from '@/utils/latest';

export function useGoodsRecord() {
  const record = ref<GoodsDetail>(noGoodsDetail());
  const specs = ref<GoodsSku[]>([]);
  const state = ref<LoadState>(loadingState());
  const description = ref('');
  const ask = latestAsk();
  const descriptionAsk = latestAsk();

  // the description, and the sanitiser it is fetched with, come once the browser is idle after the goods' name is on screen
  watch(record, (detail) => {
    const isLatest = descriptionAsk();
    whenIdleAfterPaint(() => {
      if (!isLatest()) return;
      void descriptionHtml(detail).then((html) => {
        if (isLatest()) description.value = html;
      });
    });
  });

  /** Loads the goods `id` with `shown` laid over its record; true when this load put the goods on the page. */
  async function load(id: string, shown: Pick<GoodsDetail, 'commission' | 'storeName'>): Promise<boolean> {
    const isLatest = ask();
    let asks: ReturnType<typeof goodsDetailAsks>;
    try {
      asks = goodsDetailAsks(id);
    } catch {
      state.value = { kind: 'empty' };
      return false;
    }
    state.value = loadingState();
    showLoading({ title: '加载中...', mask: true });
    // the page shows a failure itself, in place of the goods
    const [detail, specList] = await Promise.all([
      httpResult(asks[0].key, {}, { query: asks[0].query, quiet: true }),
      httpResult(asks[1].key, {}, { query: asks[1].query, quiet: true }),
    ]);
    if (!isLatest()) return false;
    hideLoading();
    if (!detail.ok) state.value = failed(detail.failure);
    else if (!specList.ok) state.value = failed(specList.failure);
    else {
      record.value = Object.assign(detail.reply.data, shown);
      specs.value = specList.reply.data.list;
      state.value = { kind: 'ready' };
      return true;
    }
    return false;
  }

  return { record, specs, state, description, load };
}
