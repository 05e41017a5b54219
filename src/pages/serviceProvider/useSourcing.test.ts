import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  httpResult: vi.fn(async (): Promise<unknown> => ({ ok: true, reply: { code: 200, msg: '', data: null } })),
  pushPage: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), pushPage: mocks.pushPage, showToast: mocks.showToast }));

const { RequestFailure } = await import('@/common/request');
const { useSourcingDetail, useSourcingForm, useSourcingList } = await import('./useSourcing');

const toasts = () => mocks.showToast.mock.calls.map(([options]) => (options as { title: string }).title);
const refused = (msg: string) => ({ ok: false, failure: new RequestFailure(msg) });
const page = (records: unknown[], pages: number) => ({
  ok: true,
  reply: { code: 200, msg: '', data: { records, pages, total: records.length, size: 10 } },
});

// the form's timers belong to its page's scope
const newForm = () => effectScope().run(useSourcingForm)!;

function filledForm() {
  const form = newForm();
  Object.assign(form.texts, { productName: '  ', brand: '德龙', description: '商用' });
  return form;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the sourcing form', () => {
  it('sends nothing while a text is empty', async () => {
    const form = newForm();
    form.texts.productName = '咖啡机';
    await form.addProductData();
    expect(mocks.httpResult).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请完善数据']);
  });

  it('after a refusal keeps the texts, says "创建失败" after the reason, and may send again', async () => {
    const form = filledForm();
    mocks.httpResult.mockResolvedValueOnce(refused('服务繁忙'));
    await form.addProductData();
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual(['创建失败']);
    expect(form.texts).toEqual({ productName: '  ', brand: '德龙', description: '商用' });

    await form.addProductData();
    expect(mocks.httpResult).toHaveBeenCalledTimes(2);
    expect(mocks.httpResult.mock.calls[1]).toEqual([
      'servicer.productFindAdd',
      { userID: '', productName: '  ', brand: '德龙', description: '商用' },
      { loading: '创建中...' },
    ]);
  });

  it.each([
    ['the reply msg', '提交成功', '提交成功'],
    ['"创建成功" for an empty msg', '', '创建成功'],
  ])('on success shows %s, then empties the form and opens the confirmation once', async (_, msg, toast) => {
    const form = filledForm();
    mocks.httpResult.mockResolvedValueOnce({ ok: true, reply: { code: 200, msg, data: null } });
    await form.addProductData();
    await form.addProductData();
    expect(toasts()).toEqual([toast]);
    expect(mocks.pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    expect(form.texts).toEqual({ productName: '', brand: '', description: '' });
    expect(mocks.pushPage).toHaveBeenCalledOnce();
    expect(mocks.pushPage).toHaveBeenCalledWith('/pages/serviceProvider/productFindResult');
    expect(mocks.httpResult).toHaveBeenCalledOnce();
  });
});

describe('the sourcing list', () => {
  it.each([
    ['one page', page([{ id: 1 }], 1)],
    ['no requests at all', page([], 0)],
  ])('with %s a bottom reach says "暂无更多内容" and asks nothing', async (_, reply) => {
    mocks.httpResult.mockResolvedValueOnce(reply);
    const list = useSourcingList();
    await list.getDataList();
    await list.reachListBottom();
    expect(mocks.httpResult).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['暂无更多内容']);
  });

  it('asks a failed page again rather than skipping it', async () => {
    const list = useSourcingList();
    mocks.httpResult
      .mockResolvedValueOnce(page([{ id: 1 }], 3))
      .mockResolvedValueOnce(refused('网络不给力'))
      .mockResolvedValueOnce(page([{ id: 2 }], 3));
    await list.getDataList();
    await list.reachListBottom();
    await list.reachListBottom();
    const asked = mocks.httpResult.mock.calls.map((call) => (call as unknown as [string, { current: number }])[1].current);
    expect(asked).toEqual([1, 2, 2]);
    expect(list.lists[0]!.rows.map((row) => row.id)).toEqual([1, 2]);
  });
});

describe('the sourcing detail', () => {
  it('asks nothing without an id', async () => {
    const detail = useSourcingDetail();
    detail.open({});
    await detail.getListDetail();
    expect(mocks.httpResult).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['未获取到此条数据ID']);
  });

  it('keeps the record it has when a later load fails', async () => {
    const detail = useSourcingDetail();
    detail.open({ id: '7' });
    const record = { id: 7, productName: '咖啡机', brand: '德龙', description: '', createTime: '', isReplied: 1, reply: '有货', replyTime: '' };
    mocks.httpResult.mockResolvedValueOnce({ ok: true, reply: { code: 200, msg: '', data: record } }).mockResolvedValueOnce(refused('网络不给力'));
    await detail.getListDetail();
    await detail.getListDetail();
    expect(detail.record.value).toEqual(record);
    expect(detail.failure.value).toBeNull();
  });
});
