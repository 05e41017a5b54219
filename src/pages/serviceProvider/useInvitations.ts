// The invitations page: the invitation link and its QR code, the poster made from
// the card on the page, its save through the host app, the share, the invited list.
import { ref, type Ref } from 'vue';
import { toPng } from 'html-to-image';
import { getSystemInfo, hideLoading, hostBridgePresent, nextRender, offerDownload, showLoading, showModal } from '@/runtime';
import { hostSaveImage, hostShare } from '@/common/host';
import { httpResult } from '@/common/request';
import { REDIECT_ROUTER_PRO } from '@/common/settings';
import { drawStoreQr } from '@/components/level-finish/storeQr';
import { session } from '@/store';
import type { InvitedProvider } from '@contract/provider';
import { invitationLink, invitationShare, posterImage, posterPixelRatio, qrSideOf } from '@/features/provider/invitation';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';

const RENDER_WAIT_MS = 300;
const POSTER_FILE_NAME = '服务商邀请海报.png';
const DEFAULT_SCREEN_WIDTH = 375;

export interface InvitationCanvases {
  couponQrcode: Ref<HTMLCanvasElement | undefined>;
  imagecode: Ref<HTMLCanvasElement | undefined>;
  card: Ref<HTMLElement | undefined>;
}

/**
 * The canvases and the card come as refs because their elements exist only once rendered; each is
 * read at the moment it is needed.
 */
export function useInvitations({ couponQrcode, imagecode, card }: InvitationCanvases) {
  const link = ref('');
  const list = ref<InvitedProvider[]>([]);
  const listState = ref<LoadState>(loading());
  const posterShown = ref(false);
  /** the last poster made */
  const poster = ref('');
  // Asked once at setup and shared by both QR codes. A width of 0 and a failed ask both fall back
  // to 375, so awaiting this never throws.
  const screenWidth = getSystemInfo()
    .then((info) => info.screenWidth || DEFAULT_SCREEN_WIDTH)
    .catch(() => DEFAULT_SCREEN_WIDTH);

  // Draws whatever `link` holds at that moment, so the link must be set first. Without a canvas it
  // does nothing, and a failed drawing is only logged, so the rest of the page goes on.
  async function draw(canvas: HTMLCanvasElement | undefined, units: number) {
    const side = qrSideOf(units, await screenWidth);
    if (!canvas) return;
    try {
      await drawStoreQr(canvas, link.value, side);
    } catch (error) {
      console.error('the invitation QR code could not be drawn', error);
    }
  }

  async function couponQrCode() {
    await nextRender();
    await draw(couponQrcode.value, 160);
  }

  async function getData() {
    listState.value = loading();
    // The rows are replaced only on success, and before the state is worked out from their number:
    // no rows give the empty state. After a failure the former rows stay in `list` under the
    // failed state.
    const result = await httpResult('servicer.getInviteIspList', { phone: session.phone() });
    if (result.ok) list.value = result.reply.data;
    listState.value = result.ok ? readyOrEmpty(list.value.length > 0) : failed(result.failure);
  }

  function open() {
    // Set before the QR code is started, which encodes it. The drawing and the list then run side
    // by side, and neither waits for the other.
    link.value = invitationLink(REDIECT_ROUTER_PRO, session.phone(), session.paramsUserInfo().userName);
    void couponQrCode();
    void getData();
  }

  async function showCard() {
    // The poster is shown and a render awaited before `imagecode` is read, so a canvas rendered
    // only with the poster has its element by then.
    posterShown.value = true;
    await nextRender();
    await draw(imagecode.value, 90);
  }

  const hideShow = () => (posterShown.value = false);

  const _showLoading = (title: string) => showLoading({ title, mask: false });
  const _hideLoading = () => hideLoading();

  function receiveRenderData(image: string) {
    // Stored before the host is called, because the callback reads `poster` whenever it is run.
    // Without the host bridge the same image is offered as a download.
    poster.value = posterImage(image);
    _hideLoading();
    if (hostBridgePresent()) hostSaveImage(() => poster.value);
    else offerDownload(poster.value, POSTER_FILE_NAME);
  }

  function _errAlert(content: string) {
    _hideLoading();
    void showModal({ title: '提示', content, showCancel: false });
  }

  /** "保存图片": the card as a PNG; its pictures are all of this origin, so nothing taints the canvas. */
  async function generateImage() {
    const element = card.value;
    // Leaves before the loading is shown, since nothing after this point would hide it.
    if (!element) return;
    _showLoading('正在生成图片');
    await new Promise((resolve) => setTimeout(resolve, RENDER_WAIT_MS));
    // Measured after the wait, so the size is the one the card has when it is turned into a
    // picture. The same width and height set both the pixel ratio and the output.
    const { offsetWidth: width, offsetHeight: height } = element;
    // Both ways out hide the loading: `receiveRenderData` on success, `_errAlert` on a throw.
    try {
      const image = await toPng(element, { pixelRatio: posterPixelRatio(window.devicePixelRatio, width, height), width, height });
      receiveRenderData(image);
    } catch (error) {
      _errAlert(`【生成图片失败，请重试】${error instanceof Error ? error.message : String(error)}`);
    }
  }

  const toShare = () => void hostShare(invitationShare(link.value));

  return { link, list, listState, posterShown, poster, open, getData, showCard, hideShow, generateImage, toShare };
}
