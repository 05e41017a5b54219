// The scan page's flow: the camera picture, the codes read from it, the flash.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { onHide, onLoad, onShow, openCamera, qrReader, showToast, watchQrCodes, type CameraFailure, type OpenCamera } from '@/runtime';

const DEFAULT_TIP = '将二维码放入框中，即可自动扫描';
const NO_TORCH_MSG = '当前设备不支持闪光灯';

export type ScanFailure = CameraFailure | 'reader';

/**
 * The Record type makes the compiler demand a text for each failure, so a new kind of camera
 * failure cannot reach the page without words.
 */
const SCAN_FAILURE_TEXTS: Record<ScanFailure, string> = {
  unsupported: '当前浏览器无法使用摄像头，请在 https 地址或其他浏览器中打开',
  denied: '未获得摄像头权限，请在浏览器设置中允许使用摄像头后重试',
  noCamera: '未找到可用的摄像头',
  busy: '摄像头正被其他应用占用，请关闭后重试',
  failed: '摄像头打开失败，请稍后重试',
  reader: '二维码识别组件加载失败，请稍后重试',
};

export type ScanState = { kind: 'starting' } | { kind: 'scanning' } | { kind: 'failed'; text: string };

export function useScan(video: Ref<HTMLVideoElement | null | undefined>) {
  const tip = ref(DEFAULT_TIP);
  const state = ref<ScanState>({ kind: 'starting' });
  const torchOn = ref(false);

  let camera: OpenCamera | undefined;
  let stopWatching: (() => void) | undefined;
  /** a page covered this one: its next show starts the scanner again */
  let hidden = false;
  // Number of the newest ask. A start, a hide and an unmount each raise it, and a start that has
  // been waiting gives up once its own number no longer matches.
  let asked = 0;

  // Safe to repeat: both handles are cleared after use, so a second call finds nothing to stop.
  // The watcher ends before the camera whose picture it reads.
  function stop(): void {
    stopWatching?.();
    stopWatching = undefined;
    camera?.stop();
    camera = undefined;
    torchOn.value = false;
  }

  // Stopping comes first because a failure can arrive with the camera already open, as when the QR
  // reader does not load.
  function fail(failure: ScanFailure): void {
    stop();
    state.value = { kind: 'failed', text: SCAN_FAILURE_TEXTS[failure] };
  }

  async function start(): Promise<void> {
    // With a first start waiting as ask 1, a retry makes this 2; the first then finds 1 !== 2 and
    // leaves the state to the second.
    const ask = ++asked;
    stop();
    state.value = { kind: 'starting' };
    const opened = await openCamera();
    if (ask !== asked) {
      // This camera was not yet stored in `camera`, so stop() could not have reached it; it has to
      // be released here.
      if (opened.ok) opened.camera.stop();
      return;
    }
    if (!opened.ok) return fail(opened.failure);
    camera = opened.camera;
    const element = video.value;
    if (!element) return fail('failed');
    try {
      element.srcObject = camera.stream;
    } catch (error) {
      console.error('the camera picture could not be shown', error);
      return fail('failed');
    }
    // a muted inline video may play without a tap
    await element.play().catch(() => undefined);
    const reader = await qrReader().catch((error: unknown) => {
      console.error('the QR reader did not load', error);
      return undefined;
    });
    // No release is needed here: the camera is already stored, and whoever raised `asked` also
    // called stop().
    if (ask !== asked) return;
    if (!reader) return fail('reader');
    state.value = { kind: 'scanning' };
    stopWatching = watchQrCodes(element, reader, (code) => console.log(`scanned ${code.format}: ${code.content}`));
  }

  async function toggleTorch(): Promise<void> {
    if (!camera?.hasTorch) {
      showToast(NO_TORCH_MSG);
      return;
    }
    const wanted = !torchOn.value;
    // The flag follows what the camera reports, so a refused switch leaves the button as it was.
    if (await camera.setTorch(wanted)) torchOn.value = wanted;
  }

  onLoad((query) => {
    tip.value = query.tip || DEFAULT_TIP;
    void start();
  });
  // the camera is let go while another page covers this one
  onShow(() => {
    // The first show comes without a hide before it, and onLoad has already started the camera;
    // starting here too would open it twice.
    if (!hidden) return;
    hidden = false;
    void start();
  });
  onHide(() => {
    hidden = true;
    // Raised as well as stopping, because an open still under way has no camera for stop() to
    // release yet.
    asked++;
    stop();
  });
  onBeforeUnmount(() => {
    asked++;
    stop();
  });

  return { tip, state, torchOn, toggleTorch, retry: start };
}
