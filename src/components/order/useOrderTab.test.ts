import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { shallowReactive } from 'vue';
import type { PagedList } from '@/common/pagedList';
import type { Order } from '@contract/order';
import type { ListAsk } from '@/features/orders/orderTabs';

const mocks = vi.hoisted(() => ({ httpResult: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), showToast: mocks.showToast }));

const { RequestFailure } = await import('@/common/request');
const { receiveOrder } = await import('@/common/request/receive/orders');
const { orderTabOf, useOrderTab } = await import('./useOrderTab');

const orders = (count: number, from = 0) => Array.from({ length: count }, (_, at) => receiveOrder({ orderNo: String(from + at), orderStatus: 1 }));
const page = (count: number, total: number, from = 0) => ({
  ok: true,
  reply: { code: 200, msg: '', data: { records: orders(count, from), total, pages: 0, size: 10 } },
});

/** The replies come only when the test lets each one go, in any order. */
function heldReplies() {
  const held: ((reply: unknown) => void)[] = [];
  mocks.httpResult.mockImplementation(() => new Promise((answer) => held.push(answer)));
  return {
    answer: async (reply: unknown, at = held.length - 1) => {
      held[at]!(reply);
      await flushPromises();
    },
  };
}

const bodyAsk = (_tab: unknown, current: number): ListAsk => ({ body: { storeId: 1, current, orderStatus: '' } });
const asked = () => mocks.httpResult.mock.calls.map(([, body]) => (body as { current: number }).current);

beforeEach(() => vi.clearAllMocks());

describe('an order tab', () => {
  it('keeps its record as views of its paging: `currentPage` 0 until a page came, `loadingType` by the state', () => {
    const failure = new RequestFailure('网络不给力');
    const list = shallowReactive<PagedList<Order>>({ rows: [], page: -1, total: 0, pages: 0, loading: true, ended: false, loaded: false, failure: null });
    const tab = orderTabOf('待付款', 1, list);
    expect(tab).toMatchObject({ text: '待付款', status: 1, loadingType: 'loading', currentPage: 0, loaded: false });
    Object.assign(list, { loading: false, failure });
    expect(tab).toMatchObject({ loadingType: 'more', failure });
    Object.assign(list, { page: 2, total: 25, loaded: true, ended: true, failure: null });
    expect(tab).toMatchObject({ loadingType: 'noMore', currentPage: 2, total: 25, loaded: true, failure: null });
  });

  it('asks for current 0, 1 and 2 and stops holding all 25 orders', async () => {
    const { answer } = heldReplies();
    const { tab, load } = useOrderTab('全部', '', bodyAsk);
    for (const [count, from] of [
      [10, 0],
      [10, 10],
      [5, 20],
    ] as const) {
      void load('other');
      expect(tab.loadingType).toBe('loading');
      await answer(page(count, 25, from));
    }
    void load('other');
    expect(asked()).toEqual([0, 1, 2]);
    expect(tab).toMatchObject({ loadingType: 'noMore', total: 25, currentPage: 2, loaded: true });
    expect(tab.orderList).toHaveLength(25);
  });

  it('loads a loaded tab again only for a reason other than a tab change, and nothing while a page is out', async () => {
    const { answer } = heldReplies();
    const { load } = useOrderTab('全部', '', bodyAsk);
    void load('tabChange');
    void load('other');
    void load('tabChange');
    expect(asked()).toEqual([0]);
    await answer(page(10, 25));
    void load('tabChange');
    expect(asked()).toEqual([0]);
    void load('other');
    expect(asked()).toEqual([0, 1]);
  });

  it('loads a tab whose first page failed again when it is chosen again', async () => {
    const { answer } = heldReplies();
    const { tab, load } = useOrderTab('待发货', 20, bodyAsk);
    void load('tabChange');
    await answer({ ok: false, failure: new RequestFailure('网络不给力') });
    expect(tab).toMatchObject({ loadingType: 'more', loaded: false, failure: { msg: '网络不给力' } });
    void load('tabChange');
    expect(asked()).toEqual([0, 0]);
  });

  it('asks for page 0 again after a refresh on page 3, dropping the reply of the page before', async () => {
    const { answer } = heldReplies();
    const { tab, load, refresh } = useOrderTab('全部', '', bodyAsk);
    for (const from of [0, 10]) {
      void load('other');
      await answer(page(10, 40, from));
    }
    void load('other');
    void refresh();
    expect(tab).toMatchObject({ loaded: false, currentPage: 0, loadingType: 'loading', orderList: [] });
    await answer(page(10, 40, 90));
    await answer(page(10, 40, 20), 2);
    expect(asked()).toEqual([0, 1, 2, 0]);
    expect(tab.orderList.map((order) => order.orderNo)).toEqual(orders(10, 90).map((order) => order.orderNo));
  });

  it('shows a refused ask as a toast and a failed page, and sends nothing', async () => {
    heldReplies();
    const { tab, load } = useOrderTab('全部', '', () => ({ refusal: '没有店铺Id' }));
    await load('other');
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '没有店铺Id', icon: 'none' });
    expect(mocks.httpResult).not.toHaveBeenCalled();
    expect(tab).toMatchObject({ loadingType: 'more', failure: { msg: '没有店铺Id' } });
  });
});
