import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import type { ChosenImages } from '@/runtime';
import { runHooks } from '@/runtime/page';
import { deferred, type FakeAnswer } from '@/testing/fakeFetch';
import type { UploadAttempt } from '@/common/upload';
import { $cache } from '@/store';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeServers, reply, type FakeServers } from '@/testing/fakeServers';

const runtime = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  goBack: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  chooseImage: vi.fn(async (): Promise<ChosenImages> => ({ kind: 'cancelled' })),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));
const uploads = vi.hoisted(() => ({
  uploadGoodsPicture: vi.fn(async (_picture: Blob): Promise<UploadAttempt> => ({ ok: false, reason: '图片上传失败' })),
}));
vi.mock('@/common/upload', async (original) => ({ ...(await original<typeof import('@/common/upload')>()), ...uploads }));

const { default: CreatePage } = await import('./create.vue');

const CLASSES = '/goods/class/listByParentId/0';
const SINGLE = '/mall/app/store/getGoodsSingle';
const ADD = '/mall/app/store/addGoods';
const UPDATE = '/mall/app/store/updateGoods';

const record = {
  id: 41,
  goodsId: '',
  storeId: 3,
  storeName: '鲜果时光',
  goodsName: '咸鸭蛋',
  goodsImage: 'https://cdn.example/main.png',
  goodsModel: '20枚',
  goodsPrice: 58.5,
  minPrice: 58.5,
  maxPrice: 58.5,
  salesPrice: 58.5,
  salesCount: 3,
  stockNum: 0,
  unit: '箱',
  goodsDetail: 'https://cdn.example/d1.png,https://cdn.example/d2.png',
  goodsCategory: '生鲜果蔬',
  goodsCategoryId: 2,
  status: 0,
  auditStatus: 2,
};

let servers: FakeServers;
const mounted: VueWrapper[] = [];

const files = (count: number): ChosenImages => ({
  kind: 'chosen',
  files: Array.from({ length: count }, (_, index) => new File([String(index)], `${index}.png`)),
});

async function openCreate(query: Record<string, string> = {}) {
  const { page: context, wrapper } = mountPage(CreatePage, { path: 'pages/goods/create', titleBar: 'white' }, query);
  mounted.push(wrapper);
  runHooks(context, 'load', query);
  await flushPromises();
  const tap = (text: string) => tapButton(wrapper, text);
  const inputs = () => wrapper.findAll('input');
  const fill = async (values: string[]) => {
    for (const [index, value] of values.entries()) await inputs()[index]!.setValue(value);
  };
  const details = () => wrapper.findAll('img[alt^="详情图"]').map((image) => image.attributes('src'));
  const lastToast = () => (runtime.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title;
  return { wrapper, tap, inputs, fill, details, lastToast };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('storeId', 3);
  Sv_setStorageSync('storeName', '鲜果时光');
  $cache.set('token', 'catalogue-token', 10000);
  servers = fakeServers({
    [CLASSES]: reply([
      { gcId: 1, gcName: '休闲零食' },
      { gcId: 2, gcName: '生鲜果蔬' },
    ]),
    [SINGLE]: reply(record),
    [ADD]: reply(null),
    [UPDATE]: reply(null),
  });
});
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  vi.unstubAllGlobals();
});

describe('goods creation', () => {
  it('stops an empty form at the name, and a form without detail pictures at them', async () => {
    runtime.chooseImage.mockResolvedValueOnce(files(1));
    uploads.uploadGoodsPicture.mockResolvedValueOnce({ ok: true, link: 'https://cdn.example/main.png' });
    const { tap, lastToast, wrapper } = await openCreate();
    await tap('上架出售');
    expect(lastToast()).toBe('请输入商品名称');
    await wrapper.findAll('input')[0]!.setValue('咸鸭蛋');
    await tap('添加主图');
    expect(runtime.chooseImage).toHaveBeenCalledWith({ count: 1 });
    expect(wrapper.get('img[alt="主图"]').attributes('src')).toBe('https://cdn.example/main.png');
    await wrapper.get('.create-page__row--cell').trigger('click');
    await flushPromises();
    await wrapper.get('.van-picker__confirm').trigger('click');
    expect(wrapper.text()).toContain('休闲零食');
    await tap('上架出售');
    expect(lastToast()).toBe('请编辑商品详情');
    expect(servers.sent(ADD)).toEqual([]);
  });

  it('creates a goods with the typed price as its range, its pictures in order and the chosen category', async () => {
    runtime.chooseImage.mockResolvedValueOnce(files(1)).mockResolvedValueOnce(files(2));
    uploads.uploadGoodsPicture
      .mockResolvedValueOnce({ ok: true, link: 'https://cdn.example/main.png' })
      .mockResolvedValueOnce({ ok: true, link: 'https://cdn.example/d1.png' })
      .mockResolvedValueOnce({ ok: true, link: 'https://cdn.example/d2.png' });
    const { tap, fill, wrapper } = await openCreate();
    await tap('添加主图');
    await tap('添加图片');
    await wrapper.get('.create-page__row--cell').trigger('click');
    await flushPromises();
    const columns = wrapper.findAll('.van-picker-column__item');
    await columns[1]!.trigger('click');
    await wrapper.get('.van-picker__confirm').trigger('click');
    await fill(['咸鸭蛋', '20枚', '58.5', '箱', '0']);
    await tap('放入仓库');
    expect(servers.sent(ADD)).toEqual([
      {
        vantrelAdd: false,
        token: 'catalogue-token',
        storeId: 3,
        storeName: '鲜果时光',
        goodsImage: 'https://cdn.example/main.png',
        goodsName: '咸鸭蛋',
        goodsModel: '20枚',
        goodsPrice: '58.5',
        minPrice: '58.5',
        maxPrice: '58.5',
        stockNum: '0',
        unit: '箱',
        goodsDetail: 'https://cdn.example/d1.png,https://cdn.example/d2.png',
        goodsCategory: '生鲜果蔬',
        goodsCategoryId: 2,
        status: 0,
      },
    ]);
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '创建成功' }));
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['1.2.3', '-5', '1e9', '0'])('refuses a price "%s" with a message', async (price) => {
    const { fill, tap, lastToast } = await openCreate({ id: '41' });
    await fill(['咸鸭蛋', '20枚', price]);
    await tap('上架出售');
    expect(lastToast()).toBe('请输入正确的价格（大于0，最多两位小数）');
    expect(servers.sent(UPDATE)).toEqual([]);
  });

  it('refuses more than 15 detail pictures in all with the counts, uploading none', async () => {
    runtime.chooseImage.mockResolvedValueOnce(files(14));
    const { tap } = await openCreate({ id: '41' });
    await tap('添加图片');
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '已上传 2 张，本次预上传 14 张，不能超过最大 15 张', showCancel: false });
    expect(uploads.uploadGoodsPicture).not.toHaveBeenCalled();
  });

  it('adds the pictures that went up and tells why the others did not', async () => {
    runtime.chooseImage.mockResolvedValueOnce(files(3));
    uploads.uploadGoodsPicture
      .mockResolvedValueOnce({ ok: true, link: 'https://cdn.example/n1.png' })
      .mockResolvedValueOnce({ ok: false, reason: '图片不能超过5MB' })
      .mockResolvedValueOnce({ ok: false, reason: '只能上传JPG、PNG或WebP格式的图片' });
    const { tap, details, lastToast } = await openCreate({ id: '41' });
    await tap('添加图片');
    expect(details()).toEqual(['https://cdn.example/d1.png', 'https://cdn.example/d2.png', 'https://cdn.example/n1.png']);
    expect(lastToast()).toBe('2 张图片上传失败');
    expect(runtime.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('does nothing after a cancelled pick, and tells what a failed picker said', async () => {
    const { tap, lastToast } = await openCreate();
    await tap('添加主图');
    expect(uploads.uploadGoodsPicture).not.toHaveBeenCalled();
    runtime.chooseImage.mockResolvedValueOnce({ kind: 'failed', error: new Error('no camera') });
    await tap('添加图片');
    expect(lastToast()).toBe('"Error: no camera"');
  });
});

describe('goods editing', () => {
  it('fills the form from the record and sends one update that goes back to the audit, once for two taps', async () => {
    const answered = deferred<FakeAnswer>();
    servers.answers[UPDATE] = () => answered.promise;
    const { inputs, tap, details, wrapper } = await openCreate({ id: '41' });
    expect(servers.sent(SINGLE)).toEqual([{ storeId: '3', id: '41' }]);
    expect(inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['咸鸭蛋', '20枚', '58.5', '箱', '0']);
    expect(wrapper.text()).toContain('生鲜果蔬');
    expect(details()).toEqual(['https://cdn.example/d1.png', 'https://cdn.example/d2.png']);
    await wrapper.get('[aria-label="删除详情图1"]').trigger('click');
    await tap('上架出售');
    await tap('上架出售');
    answered.resolve(reply(null));
    await flushPromises();
    expect(servers.sent(UPDATE)).toEqual([
      [
        expect.objectContaining({
          id: '41',
          vantrelAdd: false,
          auditStatus: 0,
          status: 1,
          goodsDetail: 'https://cdn.example/d2.png',
          salesCount: 3,
          goodsCategoryId: 2,
        }),
      ],
    ]);
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '更新成功' }));
  });

  it('shows a failed load in place of the form, so no empty record can be sent, and loads again on a retry', async () => {
    servers.answers[SINGLE] = { body: { code: 400, msg: '商品不存在' } };
    const { tap, wrapper } = await openCreate({ id: '41' });
    expect(wrapper.text()).toContain('商品不存在');
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('上架出售');
    servers.answers[SINGLE] = reply(record);
    await tap('点击重试');
    expect(wrapper.findAll('input')).toHaveLength(5);
    expect(servers.sent(UPDATE)).toEqual([]);
  });

  it('keeps the form empty of a record that has no detail pictures, and stops at them', async () => {
    servers.answers[SINGLE] = reply({ ...record, goodsDetail: '' });
    const { tap, details, lastToast } = await openCreate({ id: '41' });
    expect(details()).toEqual([]);
    await tap('上架出售');
    expect(lastToast()).toBe('请编辑商品详情');
  });
});
