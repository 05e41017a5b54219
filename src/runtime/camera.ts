// The camera and QR-code reading of a phone browser, drawn by cameraBrowser.ts, and
// the watch over the picture's frames. Tests replace the service through
// setCameraService().

/** Why there is no picture. */
export type CameraFailure =
  /** no camera API here: an old browser, or a page not served over https */
  | 'unsupported'
  /** the person or the browser refused the permission */
  | 'denied'
  /** no camera on the device */
  | 'noCamera'
  /** the camera is held by another program */
  | 'busy'
  | 'failed';

export interface OpenCamera {
  readonly stream: MediaStream;
  /** the device can light the scene through this camera */
  readonly hasTorch: boolean;
  /** true when the torch took the state */
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

export type CameraOutcome = { ok: true; camera: OpenCamera } | { ok: false; failure: CameraFailure };

export interface ScannedCode {
  /** "qr_code" */
  format: string;
  content: string;
}

export interface QrReader {
  /** the codes in the current frame of the source */
  read(source: HTMLVideoElement): Promise<ScannedCode[]>;
}

export interface CameraService {
  /** the back camera, else any camera */
  open(): Promise<CameraOutcome>;
  qrReader(): Promise<QrReader>;
}

// the browser's camera code comes with the first scan, not with the app's first chunk
const browserService: CameraService = {
  open: () => import('./cameraBrowser').then((browser) => browser.openBrowserCamera()),
  qrReader: () => import('./cameraBrowser').then((browser) => browser.browserQrReader()),
};

let service: CameraService = browserService;

export function setCameraService(fake: CameraService): void {
  service = fake;
}

export function resetCameraService(): void {
  service = browserService;
}

export const openCamera = (): Promise<CameraOutcome> => service.open();
export const qrReader = (): Promise<QrReader> => service.qrReader();

/** Time between two reads of the picture: often enough to feel instant, rare enough to spare the battery. */
export const QR_READ_INTERVAL_MS = 250;

/**
 * Reads the video's frames until the returned stop is called, reporting every code
 * that comes into view: a code that stays in view is reported once.
 */
export function watchQrCodes(video: HTMLVideoElement, reader: QrReader, onCode: (code: ScannedCode) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let inView = new Set<string>();
  async function readFrame(): Promise<void> {
    if (stopped) return;
    // HAVE_CURRENT_DATA: a frame is there to read
    if (video.readyState >= 2) {
      const codes = await reader.read(video).catch(() => []);
      if (stopped) return;
      const now = new Set(codes.map((code) => code.content));
      for (const code of codes) if (!inView.has(code.content)) onCode(code);
      inView = now;
    }
    timer = setTimeout(() => void readFrame(), QR_READ_INTERVAL_MS);
  }
  void readFrame();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
