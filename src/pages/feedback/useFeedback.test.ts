import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadReport } from '@/common/upload';

const mocks = vi.hoisted(() => ({
  uploadTheImgs: vi.fn(async (pictures: readonly Blob[]): Promise<UploadReport> => ({ links: pictures.map((_, i) => `http://img/${i}`), failed: [] })),
  sendWithoutFailed: vi.fn(async () => true),
  httpResult: vi.fn(async (): Promise<unknown> => ({ ok: true, reply: { code: 200, msg: '', data: null } })),
  chooseImage: vi.fn(),
}));
vi.mock('@/common/upload', () => ({ uploadTheImgs: mocks.uploadTheImgs, sendWithoutFailed: mocks.sendWithoutFailed }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), chooseImage: mocks.chooseImage, goBack: vi.fn() }));

const { RequestFailure } = await import('@/common/request');
const { useFeedbackForm } = await import('./useFeedback');

const file = (name: string) => new File([name], `${name}.png`, { type: 'image/png' });

async function formWith(names: string[]) {
  const form = useFeedbackForm();
  mocks.chooseImage.mockResolvedValueOnce({ kind: 'chosen', files: names.map(file) });
  await form.pick();
  form.setText('结算按钮无反应');
  return form;
}

const sentImage = () => (mocks.httpResult.mock.calls.at(-1) as unknown as [string, { image: string }])[1].image;

beforeEach(() => vi.clearAllMocks());

describe('the feedback form', () => {
  it('keeps at most 100 characters as a user sees them', () => {
    const form = useFeedbackForm();
    form.setText('😀'.repeat(101));
    expect([...form.text.value]).toHaveLength(100);
  });

  it('after a refused submission sends only the pictures that did not go up before', async () => {
    const form = await formWith(['a', 'b', 'c']);
    mocks.uploadTheImgs.mockResolvedValueOnce({ links: ['http://img/a', 'http://img/c'], failed: [{ index: 1, reason: '图片上传失败' }] });
    mocks.sendWithoutFailed.mockResolvedValueOnce(false);
    await form.submit();
    expect(mocks.httpResult).not.toHaveBeenCalled();

    mocks.uploadTheImgs.mockResolvedValueOnce({ links: ['http://img/b'], failed: [] });
    mocks.httpResult.mockResolvedValueOnce({ ok: false, failure: new RequestFailure('服务繁忙') });
    await form.submit();
    expect((mocks.uploadTheImgs.mock.calls[1]![0] as File[]).map((f) => f.name)).toEqual(['b.png']);
    expect(sentImage()).toBe('http://img/a,http://img/b,http://img/c');

    await form.submit();
    expect(mocks.uploadTheImgs.mock.calls[2]![0]).toEqual([]);
    expect(sentImage()).toBe('http://img/a,http://img/b,http://img/c');
  });

  it('sends a report once: a tap after its success, while the page is leaving, sends nothing', async () => {
    const form = await formWith(['a']);
    await form.submit();
    await form.submit();
    expect(mocks.httpResult).toHaveBeenCalledTimes(1);
  });

  it('removing the second of three leaves the first and third in order', async () => {
    const form = await formWith(['a', 'b', 'c']);
    form.remove(1);
    expect(form.pictures.value.map((p) => p.file.name)).toEqual(['a.png', 'c.png']);
    expect(form.canPick.value).toBe(true);
  });
});
