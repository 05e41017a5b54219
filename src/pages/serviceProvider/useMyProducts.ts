// Own products: the user's list, paged and reloaded on "refresh", and the add form with
// its pictures, which go up once each and are required for the product to be sent.
import { reactive, ref } from 'vue';
import { hideLoading, pushPage, showLoading, showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { sendWithoutFailed } from '@/common/upload';
import { failuresText } from '@/common/upload/rules';
import { usePickedPictures } from '@/common/upload/usePickedPictures';
import { usePagedList, type PageFetch } from '@/common/usePagedTabs';
import { useCreatePacing } from '@/common/useCreatePacing';
import { session } from '@/store';
import { clipChars } from '@contract/feedback';
import { OWN_PRODUCT_LIMITS, OWN_PRODUCT_PAGE_SIZE, OWN_PRODUCT_PICTURES_MAX, type OwnProductText } from '@contract/ownProduct';
import { emptyOwnProductTexts, MY_PRODUCT_RESULT_PAGE, ownProductRow, productBody, submissionRefusal, type OwnProductRow } from '@/utils/ownProduct';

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

  const setText = (field: OwnProductText, value: string) => (texts[field] = clipChars(value, OWN_PRODUCT_LIMITS[field]));

  function emptyForm() {
    Object.assign(texts, emptyOwnProductTexts());
    clear();
  }

  /** false when the product cannot go with the pictures that went up: the form waits for the user */
  async function picturesReady(): Promise<boolean> {
    const report = await uploadPending();
    if (report.failed.length === 0) return true;
    hideLoading();
    // a product is never sent without a picture of its own
    if (links().length === 0) {
      showToast({ title: failuresText(report.failed.map((failure) => failure.reason)), icon: 'none' });
      return false;
    }
    return sendWithoutFailed(report);
  }

  async function addMyProductData() {
    if (sending.value) return;
    const refusal = submissionRefusal(texts, pictures.value.length);
    if (refusal) return showToast({ title: refusal, icon: 'none' });
    sending.value = true;
    let done = false;
    try {
      showLoading({ title: '提交中...', mask: true });
      if (!(await picturesReady())) return;
      const result = await httpResult('servicer.myProductAdd', productBody(session.userId(), texts, links()), undefined, '创建中...');
      hideLoading();
      if (!result.ok) return pacing.failed();
      done = true;
      pacing.succeeded(result.reply.msg, () => {
        emptyForm();
        sending.value = false;
        void pushPage(MY_PRODUCT_RESULT_PAGE);
      });
    } finally {
      hideLoading();
      if (!done) sending.value = false;
    }
  }

  return { texts, pictures, canPick, setText, pick, remove, addMyProductData };
}
