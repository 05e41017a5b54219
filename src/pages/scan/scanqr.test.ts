import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { resetCameraService, setCameraService, type CameraOutcome, type OpenCamera } from '@/runtime';
import { runHooks } from '@/runtime/page';

const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...toast }));

const { default: ScanPage } = await import('./scanqr.vue');

function fakeCamera(hasTorch: boolean) {
  return { stream: new MediaStream(), hasTorch, setTorch: async () => hasTorch, stop: vi.fn<() => void>() } satisfies OpenCamera;
}

/** Each open waits until the test lets it through. */
function cameraService(outcomes: CameraOutcome[]) {
  const pending: Array<() => void> = [];
  setCameraService({
    open: () => new Promise((resolve) => pending.push(() => resolve(outcomes.shift()!))),
    qrReader: async () => ({ read: async () => [] }),
  });
  return {
    opens: () => pending.length,
    async release() {
      pending.shift()?.();
      await flushPromises();
    },
  };
}

function openScan(query: Record<string, string> = {}) {
  const { page, wrapper } = mountPage(ScanPage, { path: 'pages/scan/scanqr', titleBar: 'plain' }, query);
  runHooks(page, 'load', query);
  runHooks(page, 'show');
  return { wrapper, page };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => resetCameraService());

describe('the scan page', () => {
  it('shows the tip of its address over the picture', async () => {
    const camera = cameraService([{ ok: true, camera: fakeCamera(false) }]);
    const { wrapper } = openScan({ tip: '扫描取货码' });
    await camera.release();
    expect(wrapper.find('.scan__tip').text()).toBe('扫描取货码');
  });

  it('flips the flash and its picture on a device with a torch, and says so on one without', async () => {
    const withTorch = cameraService([{ ok: true, camera: fakeCamera(true) }]);
    const { wrapper } = openScan();
    await withTorch.release();
    const flash = wrapper.find('.scan__flash');
    const off = flash.find('img').attributes('src');
    await flash.trigger('click');
    await flushPromises();
    expect(flash.attributes('aria-pressed')).toBe('true');
    expect(flash.find('img').attributes('src')).not.toBe(off);

    const withoutTorch = cameraService([{ ok: true, camera: fakeCamera(false) }]);
    const other = openScan();
    await withoutTorch.release();
    await other.wrapper.find('.scan__flash').trigger('click');
    await flushPromises();
    expect(toast.showToast).toHaveBeenCalledWith('当前设备不支持闪光灯');
    expect(other.wrapper.find('.scan__flash').attributes('aria-pressed')).toBe('false');
  });

  it('lets go of a camera that opens after the page was covered, and opens it again on the next show', async () => {
    const late = fakeCamera(false);
    const again = fakeCamera(false);
    const camera = cameraService([
      { ok: true, camera: late },
      { ok: true, camera: again },
    ]);
    const { page, wrapper } = openScan();
    runHooks(page, 'hide');
    await camera.release();
    expect(late.stop).toHaveBeenCalled();

    runHooks(page, 'show');
    expect(camera.opens()).toBe(1);
    await camera.release();
    expect(again.stop).not.toHaveBeenCalled();
    expect(wrapper.find('.scan__tip').exists()).toBe(true);
    wrapper.unmount();
    expect(again.stop).toHaveBeenCalled();
  });

  it('says why when the QR reader does not load, instead of a picture that reads nothing', async () => {
    const opened = fakeCamera(false);
    setCameraService({ open: async () => ({ ok: true, camera: opened }), qrReader: async () => Promise.reject(new Error('no wasm')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = openScan();
    await flushPromises();
    expect(wrapper.text()).toContain('二维码识别组件加载失败，请稍后重试');
    expect(opened.stop).toHaveBeenCalled();
  });
});
