// Own products: the user's list, paged and reloaded on "refresh", the add form with
// its pictures, which go up once each and are required for the product to be sent,
// and one product's detail.
import { computed, reactive, ref } from 'vue';
import { hideLoading, pushPage, showLoading, showToast } from '@/runtime';
import { httpResult, type RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { sendWithoutFailed } from '@/common/upload';
import { failuresText } from '@/common/upload/rules';
import { usePickedPictures } from '@/common/upload/usePickedPictures';
import { usePagedList, type PageFetch } from '@/common/usePagedTabs';
import { useCreatePacing } from '@/common/useCreatePacing';
import { session } from '@/store';
import { clipChars } from '@contract/feedback';
import { OWN_PRODUCT_LIMITS, OWN_PRODUCT_PAGE_SIZE, OWN_PRODUCT_PICTURES_MAX, type OwnProduct, type OwnProductText } from '@contract/ownProduct';
import { latestAsk } from '@/utils/latest';
import {
  emptyOwnProductTexts,
  MY_PRODUCT_RESULT_PAGE,
  ownProductRow,
  productBody,
  productPictures,
  submissionRefusal,
  type OwnProductRow,
} from '@/features/provider/ownProduct';

/**
 * A refusal goes back unchanged, so the paged list sees the failure itself. On success the spreads
 * keep the rest of the reply and only `data` is replaced, by display rows and the page count.
 */
const myProductPage: PageFetch<OwnProductRow> = async (page) => {
  const result = await httpResult('servicer.myProductList', { userId: session.userId(), current: page, size: OWN_PRODUCT_PAGE_SIZE });
  if (!result.ok) return result;
  const { records, pages } = result.reply.data;
  return { ok: true, reply: { ...result.reply, data: { rows: records.map(ownProductRow), pages } } };
};

export function useMyProductList() {
  const { lists, reload, reachListBottom, reachBottom, retry } = usePagedList(myProductPage);
  return { lists, getDataList: reload, reachListBottom, reachBottom, retry };
}

export function useMyProductForm() {
  const texts = reactive(emptyOwnProductTexts());
  const { pictures, canPick, pick, remove, clear, uploadPending, links } = usePickedPictures(OWN_PRODUCT_PICTURES_MAX);
  const sending = ref(false);
  const pacing = useCreatePacing();

  // Clips to the field's own limit before storing. A write straight into `texts` skips this, so
  // inputs should come through here.
  const setText = (field: OwnProductText, value: string) => (texts[field] = clipChars(value, OWN_PRODUCT_LIMITS[field]));

  // Object.assign refills the same reactive object, so whatever is bound to `texts` keeps
  // following it.
  function emptyForm() {
    Object.assign(texts, emptyOwnProductTexts());
    clear();
  }

  /** false when the product cannot go with the pictures that went up: the form waits for the user */
  async function picturesReady(): Promise<boolean> {
    const report = await uploadPending();
    if (report.failed.length === 0) return true;
    // The mask opened by addMyProductData comes down before the toast or sendWithoutFailed has its
    // turn.
    hideLoading();
    // a product is never sent without a picture of its own
    if (links().length === 0) {
      showToast({ title: failuresText(report.failed.map((failure) => failure.reason)), icon: 'none' });
      return false;
    }
    // A false answer here makes addMyProductData stop before the request, with texts and pictures
    // left as they are.
    return sendWithoutFailed(report);
  }

  async function addMyProductData() {
    if (sending.value) return;
    const refusal = submissionRefusal(texts, pictures.value.length);
    if (refusal) return showToast({ title: refusal, icon: 'none' });
    // Raised before the first await, so a second tap during the upload or the request returns at
    // the top.
    sending.value = true;
    // Tells the finally block who lowers `sending`. A refused request, unready pictures or a throw
    // leave it false and the form unlocks at once; after a success the callback below unlocks it,
    // so the same product cannot be sent again in between.
    let done = false;
    try {
      showLoading({ title: '提交中...', mask: true });
      if (!(await picturesReady())) return;
      // links() is read after picturesReady, so links gained by this upload are in the body.
      const result = await httpResult('servicer.myProductAdd', productBody(session.userId(), texts, links()), { loading: '创建中...' });
      hideLoading();
      if (!result.ok) return pacing.failed();
      done = true;
      pacing.succeeded(result.reply.msg, () => {
        emptyForm();
        sending.value = false;
        void pushPage(MY_PRODUCT_RESULT_PAGE);
      });
    } finally {
      // The paths above have already hidden the loading; this call covers a throw, which would
      // otherwise leave the mask up.
      hideLoading();
      if (!done) sending.value = false;
    }
  }

  return { texts, pictures, canPick, setText, pick, remove, addMyProductData };
}

export const NO_PRODUCT_ID_MSG = '未获取到此条数据ID';

export function useMyProductDetail() {
  const id = ref('');
  const record = ref<OwnProduct>();
  const failure = ref<RequestFailure>();
  const detailAsk = latestAsk();

  const pictures = computed(() => productPictures(record.value?.productImage ?? ''));
  // a failed reload replaces what an earlier load showed, so the retry is in view
  const loadState = computed((): LoadState => (failure.value ? failed(failure.value) : record.value ? readyOrEmpty(true) : loading()));

  // An id made only of spaces trims to nothing, and getListDetail then shows the toast instead of
  // asking.
  const open = (query: { id?: string }) => (id.value = (query.id ?? '').trim());

  async function getListDetail() {
    if (!id.value) return showToast({ title: NO_PRODUCT_ID_MSG, icon: 'none' });
    const isLatest = detailAsk();
    const result = await httpResult('servicer.myProductDetail', { id: id.value });
    // A reply overtaken by a newer ask stops here, before it can touch `failure` or `record`.
    if (!isLatest()) return;
    // A success clears the failure. A failure leaves `record` alone, but loadState looks at
    // `failure` first and so shows it.
    failure.value = result.ok ? undefined : result.failure;
    if (result.ok) record.value = result.reply.data;
  }

  function retry() {
    // With the failure cleared first, loadState goes back to the earlier record, or to loading if
    // there is none, while the new ask runs.
    failure.value = undefined;
    return getListDetail();
  }

  return { id, record, pictures, loadState, open, getListDetail, retry };
}
