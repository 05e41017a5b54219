// Goods create and edit: the form of an own goods, its pictures on the catalogue
// server, and what "放入仓库" and "上架出售" send. An edit shows its form only once
// its record has loaded, so a failed load can never send an empty record over it.
import { computed, ref } from 'vue';
import { chooseImage, goBack, hideLoading, showLoading, showModal, showToast, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import { ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { uploadGoodsPicture, type UploadAttempt } from '@/common/upload';
import { failuresText } from '@/common/upload/rules';
import { failed, loading, type LoadState } from '@/components/load-state/loadState';
import { session } from '@/store';
import { detailImagesOf, formRefusal, submitBody, tooManyPictures, type GoodsFormValues } from '@/pages/goods/goodsForm';
import { DETAIL_IMAGES_MAX } from '@contract/storeGoods';

const NO_CLASS = '请选择';

export function useGoodsCreate() {
  const id = ref<number | string>('');
  const goods = ref<GoodsFormValues>({});
  const classes = useRecordLoad(() => httpResult('goodsServer.getGoodsClass'));
  const classList = computed(() => classes.record.value ?? []);
  const classValue = ref<number | string>('');
  const className = ref(NO_CLASS);
  const tempImages = ref<string[]>([]);
  /** a submit request is running */
  const submitting = ref(false);
  /** the edit's record: the form waits for it */
  const recordState = ref<LoadState>({ kind: 'ready' });
  let storeId: number | string = '';
  let storeName = '';
  let token = '';
  /** uploads still running; the mask stays up until the last ends */
  let uploading = 0;

  const editing = computed(() => id.value !== '');
  const formShown = computed(() => recordState.value.kind === 'ready');
  /** the position of the chosen category in the selector, the first when none is chosen */
  const classIndex = computed(() =>
    Math.max(
      0,
      classList.value.findIndex((row) => String(row.gcId) === String(classValue.value)),
    ),
  );

  const loadClasses = () => void classes.load();

  async function loadRecord() {
    recordState.value = loading();
    const result = await httpResult('goodsServer.getGoodsSingle', { storeId, id: id.value });
    if (!result.ok) {
      recordState.value = failed(result.failure);
      return;
    }
    const record = result.reply.data;
    goods.value = { ...record };
    className.value = record.goodsCategory || NO_CLASS;
    classValue.value = record.goodsCategoryId;
    tempImages.value = detailImagesOf(record.goodsDetail);
    recordState.value = { kind: 'ready' };
  }

  async function open(query: PageQuery) {
    await ensureOwnStore();
    storeId = session.storedStoreId();
    storeName = session.storeName();
    token = session.catalogueToken();
    loadClasses();
    if (query.id) {
      id.value = query.id;
      void loadRecord();
    }
  }

  const retry = () => void loadRecord();

  function chooseClass(index: number) {
    const chosen = classList.value[index];
    if (!chosen) return;
    classValue.value = chosen.gcId;
    className.value = chosen.gcName;
  }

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
  async function uploadMainImage() {
    const [picture] = await pick(1);
    if (!picture) return;
    const attempt = await upload(picture);
    if (attempt.ok) goods.value = { ...goods.value, goodsImage: attempt.link };
    else $api.msg(attempt.reason);
  }

  /** "添加图片": up to 15 in all, uploaded side by side, each added as it comes back. */
  async function uploadDetailImages() {
    const pictures = await pick(DETAIL_IMAGES_MAX);
    if (!pictures.length) return;
    const tooMany = tooManyPictures(tempImages.value.length, pictures.length);
    if (tooMany) {
      void showModal({ title: '温馨提示', content: tooMany, showCancel: false });
      return;
    }
    const reasons: string[] = [];
    await Promise.all(
      pictures.map(async (picture) => {
        const attempt = await upload(picture);
        if (attempt.ok) tempImages.value = [...tempImages.value, attempt.link];
        else reasons.push(attempt.reason);
      }),
    );
    if (reasons.length) $api.msg(failuresText(reasons));
  }

  function removeImage(index: number) {
    tempImages.value = tempImages.value.filter((_, position) => position !== index);
  }

  async function submit(status: 0 | 1) {
    if (!formShown.value) return;
    const state = { goods: goods.value, classValue: classValue.value, className: className.value, tempImages: tempImages.value };
    const refusal = formRefusal(state);
    if (refusal) return $api.msg(refusal);
    if (submitting.value) return;
    const body = submitBody(state, { storeId, storeName, token, id: id.value, status });
    showLoading({ title: '加载中...', mask: true });
    submitting.value = true;
    const result = editing.value ? await httpResult('goodsServer.updateGoods', [body]) : await httpResult('goodsServer.addGoods', body);
    hideLoading();
    submitting.value = false;
    if (!result.ok) return;
    $api.msg(editing.value ? '更新成功' : '创建成功');
    void goBack();
  }

  return {
    id,
    goods,
    classList,
    classState: classes.state,
    loadClasses,
    classValue,
    className,
    tempImages,
    submitting,
    recordState,
    formShown,
    classIndex,
    open,
    retry,
    chooseClass,
    uploadMainImage,
    uploadDetailImages,
    removeImage,
    submit,
  };
}
