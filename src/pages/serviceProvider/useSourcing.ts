// Product sourcing: the request form, the user's requests page by page, and one request
// with the platform's reply.
import { onScopeDispose, reactive, ref } from 'vue';
import { hideLoading, pushPage, showToast } from '@/runtime';
import { httpResult, type RequestFailure } from '@/common/request';
import { usePagedTabs, type PageFetch } from '@/common/usePagedTabs';
import { session } from '@/store';
import { clipChars } from '@contract/feedback';
import { SOURCING_DESCRIPTION_MAX, SOURCING_PAGE_SIZE, type SourcingRequest } from '@contract/sourcing';
import { latestAsk } from '@/utils/latest';
import { emptySourcingRequest, emptySourcingTexts, SOURCING_RESULT_PAGE, sourcingBody, sourcingRefusal } from '@/utils/sourcing';

/** the wait before the confirmation page opens, and the request layer's own toast before "创建失败" */
const DONE_DELAY_MS = 800;
const FAILURE_TOAST_MS = 1000;

export function useSourcingForm() {
  const texts = reactive(emptySourcingTexts());
  const sending = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };
  onScopeDispose(() => timers.forEach(clearTimeout));

  const setDescription = (value: string) => (texts.description = clipChars(value, SOURCING_DESCRIPTION_MAX));

  async function addProductData() {
    if (sending.value) return;
    const refusal = sourcingRefusal(texts);
    if (refusal) return showToast({ title: refusal, icon: 'none' });
    sending.value = true;
    const result = await httpResult('servicer.productFindAdd', sourcingBody(session.userId(), texts), undefined, '创建中...');
    hideLoading();
    if (!result.ok) {
      // the request layer's toast with the service's reason comes first
      later(FAILURE_TOAST_MS, () => showToast({ title: '创建失败', icon: 'none' }));
      sending.value = false;
      return;
    }
    showToast({ title: result.reply.msg || '创建成功', icon: 'none' });
    later(DONE_DELAY_MS, () => {
      Object.assign(texts, emptySourcingTexts());
      sending.value = false;
      void pushPage(SOURCING_RESULT_PAGE);
    });
  }

  return { texts, setDescription, addProductData };
}

const sourcingPage: PageFetch<SourcingRequest> = async (page) => {
  const result = await httpResult('servicer.productFindList', { userId: session.userId(), current: page, size: SOURCING_PAGE_SIZE });
  if (!result.ok) return result;
  const { records, pages } = result.reply.data;
  return { ok: true, reply: { ...result.reply, data: { rows: records, pages } } };
};

export function useSourcingList() {
  const { lists, active, select, reachBottom, retry } = usePagedTabs([sourcingPage]);
  /** page 1 again; the rows shown stay until it comes */
  const getDataList = () => select(0);

  function reachListBottom() {
    if (active.value.ended) return showToast({ title: '暂无更多内容', icon: 'none' });
    return reachBottom();
  }

  return { lists, getDataList, reachListBottom, reachBottom, retry };
}

export function useSourcingDetail() {
  const id = ref('');
  const record = ref<SourcingRequest>(emptySourcingRequest());
  /** set while no record has come and the last ask failed */
  const failure = ref<RequestFailure | null>(null);
  const arrived = ref(false);
  const ask = latestAsk();

  const open = (query: { id?: string }) => (id.value = query.id ?? '');

  async function getListDetail() {
    if (!id.value) return showToast({ title: '未获取到此条数据ID', icon: 'none' });
    const isLatest = ask();
    const result = await httpResult('servicer.productFindListDetail', { id: id.value });
    if (!isLatest()) return;
    if (!result.ok) {
      if (!arrived.value) failure.value = result.failure;
      return;
    }
    record.value = result.reply.data;
    arrived.value = true;
    failure.value = null;
  }

  return { record, failure, open, getListDetail };
}
