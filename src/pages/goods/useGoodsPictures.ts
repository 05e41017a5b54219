// The pictures of an own goods on the catalogue server: the main picture and up to 15 detail pictures.
import { ref, type Ref } from 'vue';
import { chooseImage, hideLoading, showLoading, showModal, showToast } from '@/runtime';
import { $api } from '@/common/api';
import { uploadGoodsPicture, type UploadAttempt } from '@/common/upload';
import { failuresText } from '@/common/upload/rules';
import { tooManyPictures, type GoodsFormValues } from '@/pages/goods/goodsForm';
import { DETAIL_IMAGES_MAX } from '@contract/storeGoods';

export function useGoodsPictures(goods: Ref<GoodsFormValues>) {
  const details = ref<string[]>([]);
  /** uploads still running; the mask stays up until the last ends */
  let uploading = 0;

  function beginUpload() {
    uploading++;
    showLoading({ title: '上传中...', mask: true });
  }

  function endUpload() {
    uploading--;
    if (uploading === 0) hideLoading();
  }

  /** The picked pictures, or none after a cancel; a picker that failed says why. */
  async function pick(count: number): Promise<File[]> {
    const chosen = await chooseImage({ count });
    if (chosen.kind === 'failed') showToast({ title: JSON.stringify(String(chosen.error)), icon: 'none' });
    return chosen.kind === 'chosen' ? chosen.files : [];
  }

  async function upload(picture: File): Promise<UploadAttempt> {
    beginUpload();
    try {
      return await uploadGoodsPicture(picture);
    } finally {
      endUpload();
    }
  }

  /** "添加主图": a new main picture replaces the old one. */
  async function addMain() {
    const [picture] = await pick(1);
    if (!picture) return;
    const attempt = await upload(picture);
    if (attempt.ok) goods.value = { ...goods.value, goodsImage: attempt.link };
    else $api.msg(attempt.reason);
  }

  /** "添加图片": up to 15 in all, uploaded side by side, each added as it comes back. */
  async function addDetails() {
    const pictures = await pick(DETAIL_IMAGES_MAX);
    if (!pictures.length) return;
    const tooMany = tooManyPictures(details.value.length, pictures.length);
    if (tooMany) {
      void showModal({ title: '温馨提示', content: tooMany, showCancel: false });
      return;
    }
    const reasons: string[] = [];
    await Promise.all(
      pictures.map(async (picture) => {
        const attempt = await upload(picture);
        if (attempt.ok) details.value = [...details.value, attempt.link];
        else reasons.push(attempt.reason);
      }),
    );
    if (reasons.length) $api.msg(failuresText(reasons));
  }

  function remove(index: number) {
    details.value = details.value.filter((_, position) => position !== index);
  }

  return { details, addMain, addDetails, remove };
}
