// The camera and QR-code reading of a phone browser: getUserMedia for the picture,
// the standard BarcodeDetector for the codes (zxing's WebAssembly build where the
// browser has none), the video track's torch for the flash. Tests replace the
// service through setCameraService().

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

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  if (name === 'NotReadableError' || name === 'AbortError') return 'busy';
  return 'failed';
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function cameraOf(stream: MediaStream): OpenCamera {
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  const hasTorch = capabilities.torch === true;
  return {
    stream,
    hasTorch,
    async setTorch(on) {
      if (!track || !hasTorch) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

async function openBrowserCamera(): Promise<CameraOutcome> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return { ok: false, failure: 'unsupported' };
  try {
    const stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    return { ok: true, camera: cameraOf(stream) };
  } catch (error) {
    return { ok: false, failure: failureOf(error) };
  }
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<readonly string[]>;
}

async function nativeDetector(): Promise<DetectorLike | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  const formats = await Native.getSupportedFormats().catch(() => [] as readonly string[]);
  return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined;
}

// The WebAssembly file ships with the app: nothing is fetched from another host.
async function wasmDetector(): Promise<DetectorLike> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

let detector: Promise<DetectorLike> | undefined;

async function browserQrReader(): Promise<QrReader> {
  detector ??= nativeDetector()
    .then((native) => native ?? wasmDetector())
    .catch((error: unknown) => {
      detector = undefined;
      throw error;
    });
  const found = await detector;
  return {
    async read(source) {
      const codes = await found.detect(source);
      return codes.map((code) => ({ format: code.format, content: code.rawValue }));
    },
  };
}

const browserService: CameraService = { open: openBrowserCamera, qrReader: browserQrReader };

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
