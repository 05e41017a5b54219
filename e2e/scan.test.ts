/*
 * Draws a QR code into a small video file, lets Chromium play it as its camera, and checks what
 * the scan page makes of it. The file is written while the module loads, so it exists before a
 * browser is started with the flag that names it. The tests for a refused or absent camera instead
 * change the browser's camera API with an init script, which must be added before the page is
 * opened.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { see } from './support/screen';
import { useApp } from './support/session';

const SCANNED = 'https://example.com/pages/index/index?appStoreId=3&appStoreName=鲜果时光';

/**
 * A video for chromium's fake camera: the QR code of `text`, drawn by the app's own
 * QR library, black on white in the middle of a grey frame (YUV4MPEG2, 4:2:0).
 */
function qrVideo(text: string, path: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quietZone = 4;
  // Whole pixels per module keep the edges sharp. A code of 37 modules, for example, gives
  // floor(480 / 45) = 10, so a side of 450 placed at left 95 and top 15.
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * quietZone));
  const side = (modules.size + 2 * quietZone) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 128);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quietZone;
      const column = Math.floor(x / scale) - quietZone;
      // Quiet-zone pixels fall outside 0 to size - 1. Without this check a column equal to the
      // size would read the first module of the next row.
      const inCode = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      const dark = inCode && modules.data[row * modules.size + column] === 1;
      // 16 and 235 are black and white in video-range luma.
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  // With 4:2:0 one chroma sample covers two by two pixels, so a plane has 320 × 240 bytes; 128 is
  // neutral, and the same buffer serves for both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
}

const videoDir = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(videoDir, { recursive: true });
const videoFile = `${videoDir}scan-qr.y4m`;
qrVideo(SCANNED, videoFile);

const app = useApp(undefined, {
  chromiumFlags: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`],
});

describe('the scan page', () => {
  it('reads the QR code that the camera sees and logs it', async () => {
    const { page } = app;
    const logged: string[] = [];
    // Both listeners are attached before the page opens, so that early messages and requests are
    // not missed.
    page.on('console', (message) => logged.push(message.text()));
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== app.origin) elsewhere.push(request.url());
    });
    await app.open(`pages/scan/scanqr?tip=${encodeURIComponent('对准店铺二维码')}`);
    await see(page, '对准店铺二维码');
    await see(page, '轻触照亮');
    await expect.poll(() => logged.find((line) => line.startsWith('scanned ')), { timeout: 20_000 }).toBe(`scanned qr_code: ${SCANNED}`);
    // a code that stays in view is logged once
    await page.waitForTimeout(1000);
    expect(logged.filter((line) => line.startsWith('scanned ')).length).toBe(1);
    // the reader's WebAssembly comes from the app's own origin
    expect(elsewhere).toEqual([]);

    // this camera has no torch
    await page.getByRole('button', { name: '轻触照亮' }).tap();
    await see(page, '当前设备不支持闪光灯');
  });

  it('shows the default tip without one in the address', async () => {
    await app.open('pages/scan/scanqr');
    await see(app.page, '将二维码放入框中，即可自动扫描');
  });

  it('says why there is no picture when the camera is refused, and tries again on a tap', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      // The first call finds 1 and is refused, the second finds 0 and reaches the real camera. The
      // count starts anew with each document, so the retry has to work without a reload.
      let refusals = 1;
      // `bind` is needed because the browser's method throws when called without its
      // `mediaDevices` object.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) =>
        refusals-- > 0 ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : open(constraints);
    });
    await app.open('pages/scan/scanqr');
    await see(page, '未获得摄像头权限，请在浏览器设置中允许使用摄像头后重试');
    expect(await page.locator('.scan__video').isVisible()).toBe(false);
    await page.getByRole('button', { name: '重新打开' }).tap();
    await see(page, '将二维码放入框中，即可自动扫描');
  });

  it('says there is no camera where the browser has no camera API', async () => {
    const { page } = app;
    // `mediaDevices` is a getter on the prototype, so a plain assignment would not replace it; an
    // own property hides it.
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await app.open('pages/scan/scanqr');
    await see(page, '当前浏览器无法使用摄像头，请在 https 地址或其他浏览器中打开');
  });
});
