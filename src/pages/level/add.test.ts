import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { RequestFailure } from '@/common/request';
import { session } from '@/store';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ switchTab: vi.fn(async () => undefined), showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

type Answer = { ok: true; reply: { code: 200; msg: string; data: unknown } } | { ok: false; failure: RequestFailure };
const server = vi.hoisted(() => ({ asked: [] as [string, unknown][], creation: undefined as unknown }));
const OPTIONS = [
  { pid: 1, storeZyname: '水果生鲜' },
  { pid: 1, storeZyname: '日用百货' },
  { pid: 1, storeZyname: '其他' },
];
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  httpResult: vi.fn(async (key: string, data: unknown): Promise<Answer> => {
    server.asked.push([key, data]);
    if (key === 'level.platform') return { ok: true, reply: { code: 200, msg: '', data: OPTIONS } };
    return server.creation as Answer;
  }),
}));

const { default: AddPage } = await import('./add.vue');

async function openAdd() {
  const { page, wrapper } = mountPage(AddPage, { path: 'pages/level/add', titleBar: 'blue' });
  runHooks(page, 'load', {});
  await flushPromises();
  const button = (text: string) => wrapper.findAll('button').find((candidate) => candidate.text() === text)!;
  const tap = async (text: string) => {
    await button(text).trigger('click');
    await flushPromises();
  };
  const type = (placeholder: string, text: string) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text);
  const sentBody = () => server.asked.find(([key]) => key === 'level.addPlatform')?.[1];
  return { wrapper, tap, type, sentBody };
}

const toasted = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10009');
  server.asked = [];
  server.creation = { ok: true, reply: { code: 200, msg: '创建成功', data: { storeId: 31, storeName: '晨光 & 小铺', refTel: '' } } };
});

describe('store creation', () => {
  it('with "其他" chosen, asks for the own text and sends it in place of "其他"', async () => {
    const form = await openAdd();
    await form.type('请填写平台名称', '晨光小铺');
    await form.tap('其他');
    await form.tap('创建平台');
    expect(toasted()).toEqual(['请输入其他主营产品']);
    expect(form.sentBody()).toBeUndefined();

    await form.type('请输入其他主营产品', '手工皂');
    await form.tap('创建平台');
    expect(form.sentBody()).toEqual({ memberId: '10009', storeName: '晨光小铺', storeZy: '手工皂', refTel: '', token: '' });
  });

  it('keeps the own text for a return to "其他" but sends the option chosen after it', async () => {
    const form = await openAdd();
    await form.type('请填写平台名称', '晨光小铺');
    await form.tap('其他');
    await form.type('请输入其他主营产品', '手工皂');
    await form.tap('日用百货');
    expect(form.wrapper.find('input[placeholder="请输入其他主营产品"]').exists()).toBe(false);
    await form.tap('其他');
    expect((form.wrapper.find('input[placeholder="请输入其他主营产品"]').element as HTMLInputElement).value).toBe('手工皂');
    expect(form.wrapper.find('input[placeholder="请输入其他主营产品"]').attributes('maxlength')).toBe('10');
    await form.tap('日用百货');
    await form.tap('创建平台');
    expect(form.sentBody()).toMatchObject({ storeZy: '日用百货' });
  });

  it("stores the reply's store, not the typed one, and switches to the mine tab", async () => {
    const form = await openAdd();
    await form.type('请填写平台名称', '晨光 & 小铺 ');
    await form.tap('水果生鲜');
    await form.tap('创建平台');
    expect(session.storedStoreId()).toBe(31);
    expect(session.storeName()).toBe('晨光 & 小铺');
    expect(session.storeReferrerPhone()).toBe('');
    expect(toasted()).toContain('创建成功');
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/user/user?storeId=31&storeName=%E6%99%A8%E5%85%89%20%26%20%E5%B0%8F%E9%93%BA');
  });

  it('keeps everything typed and stores nothing when the creation is refused', async () => {
    server.creation = { ok: false, failure: new RequestFailure('您已创建平台,不能重复创建') };
    const form = await openAdd();
    await form.type('请填写平台名称', '晨光小铺');
    await form.tap('水果生鲜');
    await form.tap('创建平台');
    expect(session.storedStoreId()).toBe('');
    expect(runtime.switchTab).not.toHaveBeenCalled();
    expect((form.wrapper.find('input[placeholder="请填写平台名称"]').element as HTMLInputElement).value).toBe('晨光小铺');
    expect(form.wrapper.find('.level-add__option--selected').text()).toBe('水果生鲜');
  });

  it('refuses a referrer phone that is not a mobile number before sending', async () => {
    const form = await openAdd();
    await form.type('请填写平台名称', '晨光小铺');
    await form.tap('水果生鲜');
    await form.type('请填写手机号', '12345');
    await form.tap('创建平台');
    expect(toasted()).toEqual(['推荐人手机号格式错误']);
    expect(form.sentBody()).toBeUndefined();
  });
});
