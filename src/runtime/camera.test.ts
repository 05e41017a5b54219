/*
 * Tests opening the camera and watching for QR codes without a real device. The openCamera cases
 * go through the default service into the browser code, with the global navigator stubbed to
 * refuse, to lack the camera API or to hand out a fake track. The watchQrCodes cases pass in a
 * fake reader and a bare object as the video, and fake timers step through the reads. The teardown
 * undoes both the timers and the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCamera, QR_READ_INTERVAL_MS, watchQrCodes, type QrReader, type ScannedCode } from './camera';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('openCamera', () => {
  // TypeError has no mapping of its own and stands for the fallback.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'busy'],
    ['TypeError', 'failed'],
  ])('reports a %s refusal as %s', async (name, failure) => {
    const getUserMedia = vi.fn(async () => Promise.reject(new DOMException('no', name)));
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    expect(await openCamera()).toEqual({ ok: false, failure });
  });

  it('reports a browser without the camera API as unsupported', async () => {
    vi.stubGlobal('navigator', {});
    expect(await openCamera()).toEqual({ ok: false, failure: 'unsupported' });
  });

  it('lights the torch only where the track offers one', async () => {
    // Both tracks share this mock, so a total of one call shows that the track without a torch was
    // never asked.
    const applyConstraints = vi.fn(async () => undefined);
    const track = (torch: boolean) => ({ getCapabilities: () => (torch ? { torch } : {}), applyConstraints, stop: vi.fn() });
    for (const torch of [true, false]) {
      const stream = { getVideoTracks: () => [track(torch)], getTracks: () => [] };
      vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream } });
      const opened = await openCamera();
      if (!opened.ok) throw new Error('not opened');
      expect(opened.camera.hasTorch).toBe(torch);
      expect(await opened.camera.setTorch(true)).toBe(torch);
    }
    expect(applyConstraints).toHaveBeenCalledTimes(1);
  });
});

describe('watchQrCodes', () => {
  it('reports a code once while it stays in view, and again when it comes back', async () => {
    vi.useFakeTimers();
    // A is reported from the first frame, nothing from the second, and only B from the third. The
    // empty frame clears what is in view, so A counts as new in the fifth.
    const frames: string[][] = [['A'], ['A'], ['A', 'B'], [], ['A']];
    const reader: QrReader = { read: async () => (frames.shift() ?? []).map((content) => ({ format: 'qr_code', content })) };
    const seen: ScannedCode[] = [];
    const video = { readyState: 4 } as HTMLVideoElement;
    const stop = watchQrCodes(video, reader, (code) => seen.push(code));
    // The first read happens at once and the fifth after four intervals, 1000 ms. The remaining
    // reads find the list used up and get empty frames.
    await vi.advanceTimersByTimeAsync(QR_READ_INTERVAL_MS * 6);
    stop();
    expect(seen.map((code) => code.content)).toEqual(['A', 'B', 'A']);
  });

  it('reads nothing before the video has a frame, and nothing after the stop', async () => {
    vi.useFakeTimers();
    const read = vi.fn(async () => [{ format: 'qr_code', content: 'A' }]);
    // The DOM type makes readyState read-only; this one lets the test raise it later.
    const video = { readyState: 0 } as { readyState: number };
    const onCode = vi.fn();
    const stop = watchQrCodes(video as HTMLVideoElement, { read }, onCode);
    await vi.advanceTimersByTimeAsync(QR_READ_INTERVAL_MS * 2);
    expect(read).not.toHaveBeenCalled();
    stop();
    // A frame is ready from here on, so a timer that had survived the stop would report A within
    // these two intervals.
    video.readyState = 4;
    await vi.advanceTimersByTimeAsync(QR_READ_INTERVAL_MS * 2);
    expect(onCode).not.toHaveBeenCalled();
  });
});
