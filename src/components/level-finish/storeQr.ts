// The store's QR code, drawn by the QR library into the dashboard's canvas and,
// for saving, into an image of exactly the saved size.
import QRCode, { type QRCodeRenderersOptions } from 'qrcode';
import { QR_PIXEL_RATIO } from '@/features/provider/qrDrawer';
import { QR_COLOURS, SAVED_QR_SIZE } from './dashboard';

const options = (width: number): QRCodeRenderersOptions => ({ width, margin: 1, errorCorrectionLevel: 'L', color: QR_COLOURS });

/** Draws the link into the canvas, `side` CSS pixels square and sharp on phone screens; answers the drawn image as base64. */
export async function drawStoreQr(canvas: HTMLCanvasElement, link: string, side: number): Promise<string> {
  await QRCode.toCanvas(canvas, link, options(side * QR_PIXEL_RATIO));
  canvas.style.width = `${side}px`;
  canvas.style.height = `${side}px`;
  return canvas.toDataURL('image/png');
}

/** The image that is saved: the link drawn afresh at the saved size, so nothing is padded or cut off. */
export async function savedStoreQr(link: string): Promise<string> {
  const drawn = document.createElement('canvas');
  await QRCode.toCanvas(drawn, link, options(SAVED_QR_SIZE));
  if (drawn.width === SAVED_QR_SIZE && drawn.height === SAVED_QR_SIZE) return drawn.toDataURL('image/png');
  // the library floors its module scale, which can leave a large code a pixel short
  const exact = document.createElement('canvas');
  exact.width = SAVED_QR_SIZE;
  exact.height = SAVED_QR_SIZE;
  const context = exact.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.imageSmoothingEnabled = false;
  context.drawImage(drawn, 0, 0, SAVED_QR_SIZE, SAVED_QR_SIZE);
  return exact.toDataURL('image/png');
}
