// Drawing QR codes into canvases and taking images out of them.
import QRCode from 'qrcode';

/** Pixels of the canvas behind each CSS pixel, so the code stays sharp on phone screens. */
export const QR_PIXEL_RATIO = 2;

/** Draws `text` as a QR code filling a canvas of width × height CSS pixels; answers the drawn image as base64. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, width: number, height: number): Promise<string> {
  await QRCode.toCanvas(canvas, text, { width: width * QR_PIXEL_RATIO, margin: 1, errorCorrectionLevel: 'M' });
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas.toDataURL('image/png');
}

/** The region of `size` canvas pixels from the top-left corner, as a PNG data address of `outputSize` pixels. */
export function exportCanvasRegion(canvas: HTMLCanvasElement, size: number, outputSize: number): string {
  const output = document.createElement('canvas');
  output.width = outputSize;
  output.height = outputSize;
  output.getContext('2d')?.drawImage(canvas, 0, 0, size, size, 0, 0, outputSize, outputSize);
  return output.toDataURL('image/png');
}
