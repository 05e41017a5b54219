// The phone browser's camera and QR-code reader behind camera.ts: getUserMedia for
// the picture, the standard BarcodeDetector for the codes (zxing's WebAssembly build
// where the browser has none), the video track's torch for the flash.
import type { CameraFailure, CameraOutcome, OpenCamera, QrReader } from './camera';

/**
 * Goes by the error's name, since the browser's refusals differ only there. A thrown value that is
 * no error gets an empty name and ends as failed.
 */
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
  // Covers a stream without a video track and a browser without getCapabilities: both give an
  // empty object and so no torch.
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  const hasTorch = capabilities.torch === true;
  return {
    stream,
    hasTorch,
    async setTorch(on) {
      // Needed before the call: browsers skip an advanced constraint they cannot meet without
      // rejecting, so the call alone would report success on a camera without a torch.
      if (!track || !hasTorch) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      // The device stays in use, with its indicator on, until its tracks are stopped.
      for (const each of stream.getTracks()) each.stop();
    },
  };
}

export async function openBrowserCamera(): Promise<CameraOutcome> {
  const media = globalThis.navigator?.mediaDevices;
  if (typeof media?.getUserMedia !== 'function') return { ok: false, failure: 'unsupported' };
  try {
    // Ideal is a wish, not a condition: a device with only a front camera still opens, where exact
    // would reject with OverconstrainedError.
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
  // A failed query counts as no formats, which leads to the WebAssembly reader instead of an
  // error.
  const formats = await Native.getSupportedFormats().catch(() => [] as readonly string[]);
  // The class can exist on a platform that reads no QR codes, so its presence alone is not enough.
  return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : undefined;
}

// The WebAssembly file ships with the app: nothing is fetched from another host.
async function wasmDetector(): Promise<DetectorLike> {
  // Imported on demand, so a browser with a usable native detector never downloads either part.
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // The loader asks where its files are: the .wasm name is answered with the bundled address,
  // other names keep their default place. With fireImmediately the module loads now, so a loading
  // failure rejects here and not at the first frame.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

/**
 * Holds the promise, not the finished detector, so calls that overlap during loading share one
 * build.
 */
let detector: Promise<DetectorLike> | undefined;

export async function browserQrReader(): Promise<QrReader> {
  // A failure clears the field before it is passed on: the callers waiting now get the error, and
  // the next call starts afresh instead of meeting the same rejected promise.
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
