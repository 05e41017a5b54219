import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runHooks } from '@/runtime/page';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import type { Address } from '@contract/address';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { session } from '@/store';
import { Sv_clear } from '@/utils/storage';
import { fakeMall, refusal, replyWith, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ goBack: vi.fn(async () => true), showToast: vi.fn(), setTitle: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: AddressManage } = await import('./addressManage.vue');

const SAVED: Address = {
  addressId: 5,
  receiverName: '张三',
  receiverPhone: '13800000001',
  receiverProvince: '330000',
  receiverCity: '330100',
  receiverDistrict: '330106',
  receiverAddress: '文三路88号',
  defaultAddress: '1',
  pcd: '浙江省杭州市西湖区',
};

function openEditor() {
  const query = { type: 'edit', data: decodeURIComponent(protectedQueryValue(SAVED)) };
  const { page, wrapper } = mountPage(AddressManage, { path: 'pages/address/addressManage', titleBar: 'plain' }, query);
  runHooks(page, 'load', page.query);
  const tap = (text: string) => tapButton(wrapper, text);
  return { tap, leave: () => runHooks(page, 'unload') };
}

let mall: FakeMall;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  Sv_clear();
  session.setMallLogin('13800000001', '10001');
  mall = fakeMall({ 'mine.areaList': { records: [] }, 'mine.addressSubmit': replyWith(null, '保存成功'), 'mine.addressRemove': null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('going back after a save or delete', () => {
  it.each([
    ['保存', 'mine.addressSubmit', false, 1],
    ['删除', 'mine.addressRemove', false, 1],
    ['保存', 'mine.addressSubmit', true, 0],
    ['删除', 'mine.addressRemove', true, 0],
  ] as const)('after %s (%s), the page left first: %s, goes back %i times', async (button, key, leftFirst, backs) => {
    const editor = openEditor();
    await editor.tap(button);
    expect(mall.sent(key)).toHaveLength(1);
    if (leftFirst) editor.leave();
    await vi.advanceTimersByTimeAsync(800);
    expect(runtime.goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('a refused save or delete', () => {
  it.each([
    ['保存', 'mine.addressSubmit', ['服务繁忙']],
    ['删除', 'mine.addressRemove', ['服务繁忙', '删除失败']],
  ] as const)('after %s keeps the editor open and says why', async (button, key, shown) => {
    mall.answers[key] = refusal('服务繁忙');
    const editor = openEditor();
    await editor.tap(button);
    await vi.advanceTimersByTimeAsync(1000);
    expect(runtime.showToast.mock.calls.map(([options]) => options.title)).toEqual(shown);
    expect(runtime.goBack).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends the change for the logged-in user', async () => {
    await openEditor().tap('保存');
    expect(mall.sent('mine.addressSubmit')).toEqual([expect.objectContaining({ id: 5, userId: '10001', defaultAddress: '1' })]);
  });
});
