import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { UploadReport } from '@/common/upload';

const mocks = vi.hoisted(() => ({
  uploadTheImgs: vi.fn(async (pictures: readonly Blob[]): Promise<UploadReport> => ({
    links: pictures.map((p) => `http://img/${(p as File).name}`),
    failed: [],
  })),
  sendWithoutFailed: vi.fn(async () => true),
  httpResult: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ ok: true, reply: { code: 200, msg: '', data: null } })),
  chooseImage: vi.fn(),
  pushPage: vi.fn(),
  showToast: vi.fn((_options: unknown) => undefined),
}));
vi.mock('@/common/upload', () => ({ uploadTheImgs: mocks.uploadTheImgs, sendWithoutFailed: mocks.sendWithoutFailed }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  chooseImage: mocks.chooseImage,
  pushPage: mocks.pushPage,
  showToast: mocks.showToast,
}));

const { RequestFailure } = await import('@/common/request');
const { useMyProductDetail, useMyProductForm, useMyProductList } = await import('./useMyProducts');

const file = (name: string) => new File([name], name, { type: 'image/png' });
const toasts = () => mocks.showToast.mock.calls.map(([options]) => (options as { title: string }).title);
const sent = () =>
  mocks.httpResult.mock.calls.filter(([key]) => key === 'servicer.myProductAdd') as unknown as [string, Record<string, string>, { loading?: string }][];

let scope: ReturnType<typeof effectScope>;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  scope = effectScope();
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

async function formWith(names: string[]) {
  const form = scope.run(useMyProductForm)!;
  mocks.chooseImage.mockResolvedValueOnce({ kind: 'chosen', files: names.map(file) });
  await form.pick();
  form.setText('productName', '石磨芝麻酱');
  return form;
}

describe('the add form', () => {
  it('holds no more than five pictures, whatever the picker answers, and offers the add tile again after a delete', async () => {
    const form = await formWith(['1', '2', '3', '4', '5', '6', '7']);
    expect(mocks.chooseImage).toHaveBeenCalledWith({ count: 5 });
    expect(form.pictures.value.map((p) => p.file.name)).toEqual(['1', '2', '3', '4', '5']);
    expect(form.canPick.value).toBe(false);
    await form.pick();
    expect(mocks.chooseImage).toHaveBeenCalledTimes(1);
    form.remove(1);
    expect(form.pictures.value.map((p) => p.file.name)).toEqual(['1', '3', '4', '5']);
    expect(form.canPick.value).toBe(true);
  });

  it('keeps each text to its limit as a user counts characters', async () => {
    const form = scope.run(useMyProductForm)!;
    form.setText('productName', '😀'.repeat(60));
    expect([...form.texts.productName]).toHaveLength(50);
  });

  it('waits while no picture went up, and sends only the ones still missing on the next try', async () => {
    const form = await formWith(['a.png', 'b.png', 'c.png']);
    mocks.uploadTheImgs.mockResolvedValueOnce({
      links: [],
      failed: [0, 1, 2].map((index) => ({ index, reason: '图片上传失败' })),
    });
    await form.addMyProductData();
    expect(sent()).toEqual([]);
    expect(mocks.sendWithoutFailed).not.toHaveBeenCalled();
    expect(toasts()).toContain('3 张图片上传失败');

    mocks.uploadTheImgs.mockResolvedValueOnce({ links: ['http://img/a', 'http://img/c'], failed: [{ index: 1, reason: '图片上传失败' }] });
    mocks.sendWithoutFailed.mockResolvedValueOnce(false);
    await form.addMyProductData();
    expect(sent()).toEqual([]);

    mocks.httpResult.mockResolvedValueOnce({ ok: false, failure: new RequestFailure('服务繁忙') });
    await form.addMyProductData();
    expect((mocks.uploadTheImgs.mock.calls[2]![0] as File[]).map((f) => f.name)).toEqual(['b.png']);
    expect(sent()[0]![1].productImage).toBe('http://img/a,http://img/b.png,http://img/c');
    expect(sent()[0]![2].loading).toBe('创建中...');
    vi.advanceTimersByTime(1000);
    expect(toasts().at(-1)).toBe('创建失败');
    expect(form.texts.productName).toBe('石磨芝麻酱');

    await form.addMyProductData();
    expect(mocks.uploadTheImgs.mock.calls[3]![0]).toEqual([]);
    expect(sent()[1]![1].productImage).toBe('http://img/a,http://img/b.png,http://img/c');
  });

  it('after a success empties the form and then opens the confirmation page', async () => {
    const form = await formWith(['a.png']);
    mocks.httpResult.mockResolvedValueOnce({ ok: true, reply: { code: 200, msg: '', data: null } });
    await form.addMyProductData();
    expect(toasts()).toEqual(['创建成功']);
    await form.addMyProductData();
    expect(sent()).toHaveLength(1);
    expect(mocks.pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    expect(form.texts.productName).toBe('');
    expect(form.pictures.value).toEqual([]);
    expect(mocks.pushPage).toHaveBeenCalledWith('/pages/serviceProvider/myProductAddResult');
  });
});

describe('the list', () => {
  const page = (pages: number, names: string[]) => ({
    ok: true,
    reply: { code: 200, msg: '', data: { records: names.map((productName, id) => ({ id, productName, productImage: '' })), pages, total: 0, size: 10 } },
  });

  it('says there is nothing more at its end, and starts again from page 1 on a reload', async () => {
    const list = scope.run(useMyProductList)!;
    mocks.httpResult.mockResolvedValueOnce(page(2, ['甲'])).mockResolvedValueOnce(page(2, ['乙']));
    await list.getDataList();
    await list.reachListBottom();
    expect(list.lists[0]!.rows.map((row) => row.productName)).toEqual(['甲', '乙']);
    await list.reachListBottom();
    expect(toasts()).toEqual(['暂无更多内容']);
    expect(mocks.httpResult).toHaveBeenCalledTimes(2);

    mocks.httpResult.mockResolvedValueOnce(page(2, ['丙']));
    await list.getDataList();
    expect(mocks.httpResult.mock.calls.at(-1)![1]).toMatchObject({ current: 1, size: 10 });
    expect(list.lists[0]!.rows.map((row) => row.productName)).toEqual(['丙']);
  });
});

describe('the detail', () => {
  const product = (productName: string) => ({
    ok: true,
    reply: { code: 200, msg: '', data: { id: 7, productName, brand: '', productSpec: '', description: '', advantage: '', productImage: 'a.png,b.png' } },
  });
  const detailAsks = () => mocks.httpResult.mock.calls.filter(([key]) => key === 'servicer.myProductDetail');

  it.each([{}, { id: '' }, { id: '  ' }])('asks nothing without an id (%j)', async (query) => {
    const detail = scope.run(useMyProductDetail)!;
    detail.open(query);
    await detail.getListDetail();
    expect(detailAsks()).toEqual([]);
    expect(toasts()).toEqual(['未获取到此条数据ID']);
  });

  it('ends a failed load in the failure, and its retry in the product', async () => {
    const detail = scope.run(useMyProductDetail)!;
    detail.open({ id: '7' });
    mocks.httpResult.mockResolvedValueOnce({ ok: false, failure: new RequestFailure('产品不存在') });
    await detail.getListDetail();
    expect(detail.loadState.value).toMatchObject({ kind: 'failed', msg: '产品不存在' });
    mocks.httpResult.mockResolvedValueOnce(product('红糖'));
    await detail.retry();
    expect(detailAsks().map(([, data]) => data)).toEqual([{ id: '7' }, { id: '7' }]);
    expect(detail.loadState.value.kind).toBe('ready');
    expect(detail.record.value?.productName).toBe('红糖');
    expect(detail.pictures.value).toHaveLength(2);
  });

  it('keeps the latest of two loads when the first answers last', async () => {
    const detail = scope.run(useMyProductDetail)!;
    detail.open({ id: '7' });
    let answerFirst!: (value: unknown) => void;
    mocks.httpResult.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce(product('新的'));
    const first = detail.getListDetail();
    await detail.getListDetail();
    answerFirst(product('旧的'));
    await first;
    expect(detail.record.value?.productName).toBe('新的');
  });
});
