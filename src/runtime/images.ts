// Pictures from the album or the camera, and pictures drawn again at a smaller size.
// One browser implementation; tests replace it through setImageServices().

export type ChosenImages = { kind: 'chosen'; files: File[] } | { kind: 'cancelled' } | { kind: 'failed'; error: unknown };

export interface ChooseImageOptions {
  /** at most this many; 1 picks a single picture */
  count: number;
}

export interface ScaleImageOptions {
  /** the longest side of the result, in pixels */
  maxSide: number;
  type: string;
  /** 0 to 1, for the lossy types */
  quality?: number;
}

/** "fits": the picture is no larger than asked and stays as it is; "unreadable": no picture the browser can decode. */
export type ScaledImage =
  { kind: 'scaled'; blob: Blob; width: number; height: number } | { kind: 'fits'; width: number; height: number } | { kind: 'unreadable' };

export interface ImageServices {
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>;
  scaleImage(picture: Blob, options: ScaleImageOptions): Promise<ScaledImage>;
}

/** The size of a picture drawn with its longest side at most `maxSide`, its proportions kept. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const factor = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

function chooseInBrowser({ count }: ChooseImageOptions): Promise<ChosenImages> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // the phone offers the album and the camera
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.hidden = true;
    const done = (result: ChosenImages) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done(files.length ? { kind: 'chosen', files } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      done({ kind: 'failed', error });
    }
  });
}

async function scaleInBrowser(picture: Blob, { maxSide, type, quality }: ScaleImageOptions): Promise<ScaledImage> {
  let bitmap: ImageBitmap;
  try {
    // a phone photo is turned the way the camera held it
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return { kind: 'unreadable' };
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxSide);
    if (size.width === bitmap.width && size.height === bitmap.height) return { kind: 'fits', ...size };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return { kind: 'unreadable' };
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, quality));
    return blob ? { kind: 'scaled', blob, ...size } : { kind: 'unreadable' };
  } finally {
    bitmap.close();
  }
}

const browserServices: ImageServices = { chooseImage: chooseInBrowser, scaleImage: scaleInBrowser };

let services: ImageServices = browserServices;

export function setImageServices(fakes: Partial<ImageServices>): void {
  services = { ...services, ...fakes };
}

export function resetImageServices(): void {
  services = browserServices;
}

/** Lets the user pick pictures; must be called while handling a tap. */
export const chooseImage = (options: ChooseImageOptions): Promise<ChosenImages> => services.chooseImage(options);
export const scaleImage = (picture: Blob, options: ScaleImageOptions): Promise<ScaledImage> => services.scaleImage(picture, options);
