import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: OrderPage } = await import('./order.vue');

const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ orderNo: `N${from + index}`, orderStatus: 1, storeName: '鲜果时光', orderDetailList: [] }));
const listPage = (from: number, count: number, total: number) => ({ records: orders(from, count), total, pages: 2, size: 10 });

let mall: FakeMall;

/** Answers the asks of a key one after another; the last answer stays. */
function inTurn(key: 'order.list', ...answers: unknown[]) {
  Object.defineProperty(mall.answers, key, { enumerable: true, configurable: true, get: () => (answers.length > 1 ? answers.shift() : answers[0]) });
}

async function openOrders(tabIndex = '1') {
  const { page, wrapper } = mountPage(OrderPage, { path: 'pages/order/order', titleBar: 'blue' }, { tabIndex });
  runHooks(page, 'load', page.query);
  runHooks(page, 'show');
  await flushPromises();
  const pane = () => wrapper.findAll('.van-tab__panel')[Number(tabIndex)]!;
  const cards = () =>
    pane()
      .findAll('.order-card')
      .map((card) => card.attributes('data-order-no'));
  const tap = (text: string) => tapButton(pane(), text, 'button, [role="button"]');
  return { wrapper, page, pane, cards, tap };
}

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  mall = fakeMall({ 'order.list': listPage(0, 3, 3) });
});
afterEach(() => vi.unstubAllGlobals());

describe('the order list', () => {
  it('lists the first page of the tab the query names', async () => {
    const { cards } = await openOrders();
    expect(cards()).toEqual(['N0', 'N1', 'N2']);
    expect(mall.sent('order.list')).toEqual([{ current: 0, orderStatus: 1, userId: '10001' }]);
  });

  it('asks for a login when the back end wants one, and lists the orders once back from it logged in', async () => {
    Sv_clear();
    mall.answers['order.list'] = refusal('无token，请重新登录');
    const { page, pane, cards, tap } = await openOrders();
    expect(pane().text()).toContain('请先登录');
    await tap('去登录');
    expect(runtime.pushPage).toHaveBeenCalledWith('/pages/public/login');
    Sv_setStorageSync('userId', '10001');
    mall.answers['order.list'] = listPage(0, 3, 3);
    runHooks(page, 'show');
    await flushPromises();
    expect(cards()).toEqual(['N0', 'N1', 'N2']);
  });

  it('ends a failed first page in its failure and loads it on the tap', async () => {
    mall.answers['order.list'] = refusal('网络不给力');
    const { pane, cards, tap } = await openOrders();
    expect(pane().text()).toContain('网络不给力');
    expect(pane().find('.van-loading').exists()).toBe(false);
    mall.answers['order.list'] = listPage(0, 3, 3);
    await tap('点击重试');
    expect(cards()).toEqual(['N0', 'N1', 'N2']);
  });

  it('keeps the orders when a later page fails and asks for that page again on the tap at the list end', async () => {
    inTurn('order.list', listPage(0, 10, 13), refusal('网络不给力'), listPage(10, 3, 13));
    const { pane, cards, tap } = await openOrders();
    expect(cards()).toHaveLength(10);
    expect(pane().text()).toContain('加载失败，点击重试');
    await tap('加载失败，点击重试');
    expect(cards()).toHaveLength(13);
    expect(mall.sent('order.list').map((asked) => (asked as { current: number }).current)).toEqual([0, 1, 1]);
    expect(pane().text()).toContain('没有更多了');
  });

  it('shows the reload of refreshData, not the load it overtook', async () => {
    let answerFirst!: (page: unknown) => void;
    mall.answers['order.list'] = new Promise((done) => (answerFirst = done));
    const { wrapper, cards } = await openOrders();
    mall.answers['order.list'] = listPage(5, 1, 1);
    (wrapper.vm as unknown as { refreshData(): void }).refreshData();
    await flushPromises();
    answerFirst(listPage(0, 3, 3));
    await flushPromises();
    expect(cards()).toEqual(['N5']);
  });
});
