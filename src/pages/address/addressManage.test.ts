import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import type { Address } from '@contract/address';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ goBack: vi.fn(async () => true), showToast: vi.fn(), setTitle: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const http = vi.hoisted(() => ({ $http: vi.fn(async () => ({ code: 200, data: null, msg: '保存成功' })) }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), ...http }));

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
  const route = { path: 'pages/address/addressManage', titleBar: 'plain' as const, window: {}, component: async () => ({ default: {} }) };
  const query = { type: 'edit', data: decodeURIComponent(protectedQueryValue(SAVED)) };
  const page = createPageContext(route, route.path, query, route.path, {});
  const wrapper = mount(AddressManage, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  runHooks(page, 'load', page.query);
  const tap = async (text: string) => {
    await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click');
    await flushPromises();
  };
  return { tap, leave: () => runHooks(page, 'unload') };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
});
afterEach(() => vi.useRealTimers());

describe('going back after a save or delete', () => {
  it.each([
    ['保存', 'mine.addressSubmit', false, 1],
    ['删除', 'mine.addressRemove', false, 1],
    ['保存', 'mine.addressSubmit', true, 0],
    ['删除', 'mine.addressRemove', true, 0],
  ])('after %s (%s), the page left first: %s, goes back %i times', async (button, key, leftFirst, backs) => {
    const editor = openEditor();
    await editor.tap(button);
    expect(http.$http).toHaveBeenCalledWith(key, expect.anything());
    if (leftFirst) editor.leave();
    await vi.advanceTimersByTimeAsync(800);
    expect(runtime.goBack).toHaveBeenCalledTimes(backs);
  });
});
