// The store dashboard's state and requests: figures for a date range, the store's
// QR code with its save and share, the tiles and the referrer dialog.
import { computed, reactive, ref, type Ref } from 'vue';
import { getSystemInfo, hideLoading, hostBridgePresent, nextRender, offerDownload, pushPage, showModal, showToast } from '@/runtime';
import { hostSaveImage, hostShare } from '@/common/host';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import { session } from '@/store';
import { latestAsk } from '@/utils/latest';
import { takePickedDate } from '@/components/range-date-picker/pickedDate';
import { referrerPhoneProblem } from '@contract/platform';
import { defaultRange, figureTexts, qrSide, referrerText, SOON_TEXT, storeLink, storeShare, type DashboardTile } from './dashboard';
import { drawStoreQr, savedStoreQr } from './storeQr';

const LOADING_TEXT = '加载中,请稍等..';
const UPDATING_TEXT = '修改中,请稍等..';
const SAVED_FILE_NAME = '店铺二维码.png';
// a phone-sized fallback until the runtime has told the screen width
const DEFAULT_SCREEN_WIDTH = 375;

export function useLevelFinish(canvas: Ref<HTMLCanvasElement | undefined>) {
  const range = reactive(defaultRange(new Date()));
  /** the ask's overlay: only the first load shows one */
  let figuresOverlay = '';
  const figuresLoad = useRecordLoad(() =>
    httpResult('level.storeStatisticApp', { storePhone: session.phone(), startDt: range.startDt, endDt: range.endDt }, { loading: figuresOverlay }),
  );
  /** drawn once the figures of the range shown have come */
  const texts = computed(() => (figuresLoad.record.value ? figureTexts(figuresLoad.record.value) : undefined));

  const qrcodeText = ref('');
  const canvasBase64 = ref('');
  const side = ref(qrSide(DEFAULT_SCREEN_WIDTH));
  // without the device's answer the code keeps the default screen's size
  const screenKnown = getSystemInfo()
    .then((info) => (side.value = qrSide(info.screenWidth)))
    .catch(() => undefined);

  const refTelStr = ref('');
  const refTel = ref('');
  const referrerDialog = ref(false);

  /** Loads the figures of the range; a newer load overtakes an older one. */
  async function initM(overlay = false): Promise<void> {
    refTelStr.value = session.storeReferrerPhone();
    figuresOverlay = overlay ? LOADING_TEXT : '';
    await figuresLoad.load();
    if (overlay) hideLoading();
  }

  const confirm1 = (columns: readonly string[]) => takePickedDate(range, 'start', columns, () => void initM());
  const confirm2 = (columns: readonly string[]) => takePickedDate(range, 'end', columns, () => void initM());

  const askDrawing = latestAsk();

  async function couponQrCode(): Promise<void> {
    const isLatest = askDrawing();
    await screenKnown;
    await nextRender();
    if (!isLatest() || !canvas.value) return;
    try {
      const image = await drawStoreQr(canvas.value, qrcodeText.value, side.value);
      if (isLatest()) canvasBase64.value = image;
    } catch (error) {
      console.error('the store QR code could not be drawn', error);
      canvasBase64.value = '';
    }
  }

  /** Rebuilds the store link from storage and draws it after the next render. */
  function onload(): void {
    qrcodeText.value = storeLink(REDIECT_ROUTER_PRO, session.storedStoreId(), session.storeName());
    void couponQrCode();
  }

  /** "保存图片": to the album through the host app; a plain browser downloads the image. */
  async function showCard(): Promise<void> {
    if (!canvasBase64.value) {
      showToast({ title: '二维码信息有误,无法保存', icon: 'none' });
      return;
    }
    try {
      const image = await savedStoreQr(qrcodeText.value);
      if (hostBridgePresent()) hostSaveImage(() => image);
      else offerDownload(image, SAVED_FILE_NAME);
    } catch (error) {
      console.error('the store QR code could not be saved', error);
      showToast({ title: '二维码保存失败', icon: 'none' });
      return;
    }
    showToast({ title: '二维码保存成功', icon: 'success', duration: 2000 });
  }

  /** "分享到微信": the store link through the host app. */
  function toShare(): void {
    try {
      hostShare(storeShare(qrcodeText.value, session.storeName()));
    } catch (error) {
      console.error('the store link could not be shared', error);
    }
  }

  function navTo(tile: DashboardTile): void {
    const { action } = tile;
    if (action === 'soon') {
      showToast({ title: SOON_TEXT, icon: 'none' });
    } else if (action === 'referrer') {
      const phone = session.storeReferrerPhone();
      if (phone) void showModal({ title: '推荐人信息', content: referrerText(phone), showCancel: false });
      else referrerDialog.value = true;
    } else {
      void pushPage(action.page);
    }
  }

  const recommendClose = (): void => {
    referrerDialog.value = false;
  };

  /** The dialog closes as soon as the update is sent; its reply comes later. */
  async function recommendConfirm(): Promise<void> {
    const typed = refTel.value.trim();
    if (typed === '') {
      recommendClose();
      return;
    }
    const problem = referrerPhoneProblem(typed);
    if (problem) {
      showToast({ title: problem, icon: 'none' });
      return;
    }
    const sent = httpResult('mine.updateRefTel', { storeId: session.storedStoreId(), refTel: typed }, { loading: UPDATING_TEXT });
    recommendClose();
    const result = await sent;
    if (!result.ok) return;
    hideLoading();
    showToast({ title: '推荐人更新成功', icon: 'none' });
    session.setStoreReferrerPhone(typed);
  }

  return {
    range,
    texts,
    figuresState: figuresLoad.state,
    side,
    qrcodeText,
    canvasBase64,
    refTelStr,
    refTel,
    referrerDialog,
    initM,
    confirm1,
    confirm2,
    onload,
    showCard,
    toShare,
    navTo,
    recommendClose,
    recommendConfirm,
  };
}
