// Product sourcing: the request form, the user's requests page by page, and one request
// with the platform's reply.
import { computed, reactive, ref } from 'vue';
import { hideLoading, pushPage, showToast } from '@/runtime';
import { httpResult, type RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { mallPageRows, usePagedList, type PageFetch } from '@/common/usePagedTabs';
import { useCreatePacing } from '@/common/useCreatePacing';
import { session } from '@/store';
import { clipChars } from '@contract/feedback';
import { SOURCING_DESCRIPTION_MAX, SOURCING_PAGE_SIZE, type SourcingRequest } from '@contract/sourcing';
import { latestAsk } from '@/utils/latest';
import { emptySourcingRequest, emptySourcingTexts, SOURCING_RESULT_PAGE, sourcingBody, sourcingRefusal } from '@/features/provider/sourcing';

export function useSourcingForm() {
  const texts = reactive(emptySourcingTexts());
  const sending = ref(false);
  const pacing = useCreatePacing();

  // Only the description is clipped here; the other texts are written straight into `texts`.
  const setDescription = (value: string) => (texts.description = clipChars(value, SOURCING_DESCRIPTION_MAX));

  async function addProductData() {
    if (sending.value) return;
    const refusal = sourcingRefusal(texts);
    // Returns before `sending` is raised, so an incomplete form stays usable.
    if (refusal) return showToast({ title: refusal, icon: 'none' });
    sending.value = true;
    const result = await httpResult('servicer.productFindAdd', sourcingBody(session.userId(), texts), { loading: '创建中...' });
    hideLoading();
    if (!result.ok) {
      pacing.failed();
      // A refusal unlocks the form at once and keeps the texts, so the user can send them again.
      sending.value = false;
      return;
    }
    // `sending` stays true until this callback runs, which pacing does after a pause, not at once.
    // A second tap during that pause sends nothing, so one form makes one request.
    pacing.succeeded(result.reply.msg, () => {
      Object.assign(texts, emptySourcingTexts());
      sending.value = false;
      void pushPage(SOURCING_RESULT_PAGE);
    });
  }

  return { texts, setDescription, addProductData };
}

/**
 * The result is passed on unchecked, so mallPageRows receives refusals as well as pages.
 */
const sourcingPage: PageFetch<SourcingRequest> = async (page) =>
  mallPageRows(await httpResult('servicer.productFindList', { userId: session.userId(), current: page, size: SOURCING_PAGE_SIZE }));

/**
 * A page that failed is asked for again at the next bottom reach, not skipped: if page 2 fails
 * once, the pages asked are 1, 2, 2.
 */
export function useSourcingList() {
  const { lists, reload, reachListBottom, reachBottom, retry } = usePagedList(sourcingPage);
  return { lists, getDataList: reload, reachListBottom, reachBottom, retry };
}

export function useSourcingDetail() {
  const id = ref('');
  const record = ref<SourcingRequest>(emptySourcingRequest());
  /** set while no record has come and the last ask failed */
  const failure = ref<RequestFailure | null>(null);
  // `record` starts as an empty request rather than undefined, so it cannot itself tell whether a
  // reply has come.
  const arrived = ref(false);
  const ask = latestAsk();
  // the request is drawn once it has come; a later failed read keeps it on screen
  const loadState = computed((): LoadState => (arrived.value ? readyOrEmpty(true) : failure.value ? failed(failure.value) : loading()));

  const open = (query: { id?: string }) => (id.value = query.id ?? '');

  async function getListDetail() {
    if (!id.value) return showToast({ title: '未获取到此条数据ID', icon: 'none' });
    const isLatest = ask();
    // While no record has come, clearing this turns loadState from failed back to loading for the
    // new ask.
    failure.value = null;
    const result = await httpResult('servicer.productFindListDetail', { id: id.value });
    // Only the newest ask may write; an older reply, good or bad, is dropped here.
    if (!isLatest()) return;
    if (!result.ok) {
      // Once a record has come, a failed read changes nothing: after one success and one failure
      // the record is still there and `failure` is null.
      if (!arrived.value) failure.value = result.failure;
      return;
    }
    record.value = result.reply.data;
    arrived.value = true;
    failure.value = null;
  }

  return { id, record, failure, loadState, open, getListDetail };
}
