import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome, ScaledImage, UploadRequest } from '@/runtime';
import { $cache } from '@/store';

const runtime = vi.hoisted(() => ({
  upload: vi.fn(async (_request: UploadRequest): Promise<HttpOutcome> => ({ kind: 'noReply', reason: 'network' })),
  scaleImage: vi.fn(async (): Promise<ScaledImage> => ({ kind: 'fits', width: 10, height: 10 })),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { preparePicture, sendWithoutFailed, uploadGoodsPicture, uploadTheImg, uploadTheImgs } = await import('./index');

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const picture = (head: number[], size = 64, type = 'image/png') =>
  new Blob([Uint8Array.from(head), new Uint8Array(Math.max(0, size - head.length))], { type });

const stored = (link: string): HttpOutcome => ({ kind: 'reply', status: 200, body: { code: 200, msg: '上传成功', data: { link, fullFileUrl: link } } });

beforeEach(() => {
  vi.clearAllMocks();
  $cache.set('appToken', 'mall-token', 10000);
  $cache.set('token', 'catalogue-token', 10000);
});

describe('a picture before it goes up', () => {
  it.each([
    ['a zero-byte file', new Blob([]), '图片文件为空'],
    ['a text file named .png', new Blob(['这不是图片'], { type: 'image/png' }), '只能上传JPG、PNG或WebP格式的图片'],
    [
      'an SVG with a script',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }),
      '只能上传JPG、PNG或WebP格式的图片',
    ],
    ['a 10 MB file', picture(PNG_HEAD, 10 * 1024 * 1024), '图片不能超过5MB'],
  ])('refuses %s and sends nothing', async (_case, file, reason) => {
    expect(await uploadTheImg(file)).toEqual({ ok: false, reason });
    expect(runtime.upload).not.toHaveBeenCalled();
  });

  it('refuses a picture the browser cannot read', async () => {
    runtime.scaleImage.mockResolvedValueOnce({ kind: 'unreadable' });
    expect(await preparePicture(picture(PNG_HEAD))).toEqual({ ok: false, reason: '图片无法读取，请换一张' });
  });

  it('sends a large photo drawn at 1600 px in its own type, and a small one as it is', async () => {
    const photo = picture(JPEG_HEAD, 4 * 1024 * 1024, 'image/jpeg');
    const smaller = picture(JPEG_HEAD, 300 * 1024, 'image/jpeg');
    runtime.scaleImage.mockResolvedValueOnce({ kind: 'scaled', blob: smaller, width: 1600, height: 1200 });
    expect(await preparePicture(photo)).toEqual({ ok: true, picture: smaller, fileName: 'picture.jpg' });
    expect(runtime.scaleImage).toHaveBeenCalledWith(photo, { maxSide: 1600, type: 'image/jpeg', quality: 0.85 });
    const small = picture(PNG_HEAD);
    expect(await preparePicture(small)).toEqual({ ok: true, picture: small, fileName: 'picture.png' });
  });

  it('keeps the original where the browser cannot write a picture of a type it can name', async () => {
    const original = picture(PNG_HEAD, 1000);
    runtime.scaleImage.mockResolvedValueOnce({ kind: 'scaled', blob: new Blob(['?']), width: 1600, height: 900 });
    expect(await preparePicture(original)).toMatchObject({ ok: true, picture: original });
  });
});

describe('uploadTheImg', () => {
  it('sends the picture with the mall token and answers its whole address', async () => {
    runtime.upload.mockResolvedValueOnce(stored('/files/uploads/a.png'));
    const attempt = await uploadTheImg(picture(PNG_HEAD));
    expect(attempt).toEqual({ ok: true, link: `${location.origin}/files/uploads/a.png` });
    const sent = runtime.upload.mock.calls[0]![0];
    expect(sent.url).toBe(`${location.origin}/upload/api/blade-resource/oss/endpoint/put-file-app`);
    expect(sent.headers).toEqual({ appToken: 'mall-token' });
    expect(sent.fileName).toBe('picture.png');
  });

  it.each([
    ['no reply', { kind: 'noReply', reason: 'timeout' } as HttpOutcome, '图片上传失败'],
    ["the service's refusal", { kind: 'reply', status: 200, body: { code: 400, msg: '图片不能超过5MB' } } as HttpOutcome, '图片不能超过5MB'],
    ['a script address', stored('javascript:alert(1)'), '图片上传失败'],
  ])('reports %s as a failure', async (_case, outcome, reason) => {
    runtime.upload.mockResolvedValueOnce(outcome);
    expect(await uploadTheImg(picture(PNG_HEAD))).toEqual({ ok: false, reason });
  });

  it('sends goods pictures to the catalogue with its token', async () => {
    runtime.upload.mockResolvedValueOnce(stored('https://cdn.example/g.png'));
    expect(await uploadGoodsPicture(picture(PNG_HEAD))).toEqual({ ok: true, link: 'https://cdn.example/g.png' });
    expect(runtime.upload.mock.calls[0]![0]).toMatchObject({
      url: `${location.origin}/catalogue/system/common/upload/file`,
      headers: { token: 'catalogue-token' },
    });
  });
});

describe('a form of several pictures', () => {
  it('uploads them one after another in order and tells which failed', async () => {
    let running = 0;
    runtime.upload.mockImplementation(async (request) => {
      expect(++running).toBe(1);
      await new Promise((done) => setTimeout(done, 1));
      running--;
      return request.file.size === 100 ? { kind: 'noReply', reason: 'network' } : stored(`https://cdn.example/${request.file.size}.png`);
    });
    const report = await uploadTheImgs([picture(PNG_HEAD, 64), picture(PNG_HEAD, 100), new Blob(['x']), picture(PNG_HEAD, 65)]);
    expect(report).toEqual({
      links: ['https://cdn.example/64.png', 'https://cdn.example/65.png'],
      failed: [
        { index: 1, reason: '图片上传失败' },
        { index: 2, reason: '只能上传JPG、PNG或WebP格式的图片' },
      ],
    });
  });

  it('is sent without the failed pictures only when the user says so', async () => {
    expect(await sendWithoutFailed({ links: ['a'], failed: [] })).toBe(true);
    expect(runtime.showModal).not.toHaveBeenCalled();
    runtime.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    expect(await sendWithoutFailed({ links: [], failed: [{ index: 0, reason: '图片不能超过5MB' }] })).toBe(false);
    expect(runtime.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '1 张图片上传失败', content: expect.stringContaining('图片不能超过5MB') }),
    );
  });
});
