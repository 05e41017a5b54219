import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { deferred } from '@/testing/fakeFetch';
import { session } from '@/store';
import type { Address } from '@contract/address';
import { Sv_clear } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn(), stopPullDownRefresh: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

// Vant's styles are for the browser
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/empty/style/index', () => ({}));

const { default: AddressList } = await import('./address.vue');

const address = (addressId: string, receiverName: string): Partial<Address> => ({
  addressId,
  receiverName,
  receiverPhone: '13800000001',
  pcd: '浙江省杭州市西湖区',
  receiverAddress: '文三路88号',
  defaultAddress: '0',
});
const page1 = (...records: Partial<Address>[]) => ({ records, total: records.length, pages: 1, size: 1000 });

let mall: FakeMall;

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  session.setMallLogin('13800000001', '10001');
  mall = fakeMall({ 'mine.addressList': page1(address('8', '张三')) });
});
afterEach(() => vi.unstubAllGlobals());

function openList() {
  const { page, wrapper } = mountPage(AddressList, { path: 'pages/address/address', titleBar: 'plain' });
  runHooks(page, 'load', page.query);
  const names = () =>
    wrapper
      .findAll('.address-list__who span')
      .map((span) => span.text())
      .filter((text) => !/^\d+$/.test(text));
  const tap = (text: string) => tapButton(wrapper, text);
  return { wrapper, names, tap, pullDown: () => runHooks(page, 'pullDownRefresh') };
}

const shown = (wrapper: ReturnType<typeof openList>['wrapper']) => wrapper.text().replace(/\s+/g, '');

describe('the address list', () => {
  it('shows the wait, then the addresses, and asks for the logged-in user', async () => {
    const list = openList();
    expect(shown(list.wrapper)).toContain('加载中...');
    await flushPromises();
    expect(list.names()).toEqual(['张三']);
    expect(shown(list.wrapper)).not.toContain('加载中...');
    expect(mall.sent('mine.addressList')).toEqual([{ userId: '10001', current: 1, size: 1000 }]);
  });

  it('ends in the empty state beside the add button', async () => {
    mall.answers['mine.addressList'] = page1();
    const list = openList();
    await vi.waitFor(() => expect(shown(list.wrapper)).toContain('暂无收货地址'));
    expect(shown(list.wrapper)).toContain('添加收货地址');
  });

  it('ends a failed load in its message and loads again on "点击重试"', async () => {
    mall.answers['mine.addressList'] = refusal('网络不给力');
    const list = openList();
    await flushPromises();
    expect(shown(list.wrapper)).toContain('网络不给力点击重试');
    mall.answers['mine.addressList'] = page1(address('8', '张三'));
    await list.tap('点击重试');
    expect(list.names()).toEqual(['张三']);
  });

  it('asks for the login when the back end refuses it', async () => {
    mall.answers['mine.addressList'] = refusal('无token，请重新登录');
    const list = openList();
    await flushPromises();
    await list.tap('去登录');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/public/login');
  });

  it('reloads on pull-down, ends the indicator, and keeps the shown list when a reload fails', async () => {
    const list = openList();
    await flushPromises();
    mall.answers['mine.addressList'] = page1(address('8', '张三'), address('9', '李四'));
    list.pullDown();
    await flushPromises();
    expect(list.names()).toEqual(['张三', '李四']);
    mall.answers['mine.addressList'] = refusal('网络不给力');
    list.pullDown();
    await flushPromises();
    expect(list.names()).toEqual(['张三', '李四']);
    expect(shown(list.wrapper)).not.toContain('点击重试');
    expect(runtime.stopPullDownRefresh).toHaveBeenCalledTimes(3);
  });

  it('shows the latest reload when an earlier reply lands after it', async () => {
    const list = openList();
    await flushPromises();
    const late = deferred<unknown>();
    mall.answers['mine.addressList'] = late.promise;
    list.pullDown();
    mall.answers['mine.addressList'] = page1(address('9', '李四'));
    list.pullDown();
    await flushPromises();
    late.resolve(page1(address('8', '张三')));
    await flushPromises();
    expect(list.names()).toEqual(['李四']);
  });
});
