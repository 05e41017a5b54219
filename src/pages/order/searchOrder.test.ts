import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, tapButton } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { readProtectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  replacePage: vi.fn(async () => true),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: SearchOrderPage } = await import('./searchOrder.vue');

const order = (orderNo: string, fields: Record<string, unknown> = {}) => ({
  orderNo,
  orderStatus: 1,
  storeName: '鲜果时光',
  deliveryType: 10,
  deliveryFee: 6,
  orderDetailList: [],
  ...fields,
});
const listPage = (records: unknown[], total = records.length) => ({ records, total, pages: 1, size: 10 });

let mall: FakeMall;

async function openSearch(keyword: string) {
  const { page, wrapper } = mountPage(SearchOrderPage, { path: 'pages/order/searchOrder', titleBar: 'blue' }, { keyword });
  runHooks(page, 'load', page.query);
  await flushPromises();
  const card = (orderNo: string) => wrapper.find(`.order-card[data-order-no="${orderNo}"]`);
  const buttons = (orderNo: string) =>
    card(orderNo)
      .findAll('.order-card__actions button')
      .map((button) => button.text());
  const tap = (orderNo: string, text: string) => tapButton(card(orderNo), text);
  const confirmWord = async (text?: string) => {
    if (text !== undefined) runHooks(page, 'searchInputChanged', { text });
    runHooks(page, 'searchInputConfirmed', { text: text ?? '' });
    await flushPromises();
  };
  return { wrapper, page, card, buttons, tap, confirmWord };
}

const asked = () => mall.sent('order.list') as { current: number; orderNo: string; orderStatus: string; userId: string }[];

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  Sv_setStorageSync('userId', '10001');
  mall = fakeMall({ 'order.list': listPage([order('N1')]), 'order.cancel': null, 'order.delete': null });
});
afterEach(() => vi.unstubAllGlobals());

describe("the buyer's order search", () => {
  it('asks with the opening word as the order number, every state and page 0, then page 1 at the end', async () => {
    const pages = [
      listPage(
        Array.from({ length: 10 }, (_, index) => order(`N${index}`)),
        12,
      ),
      listPage([order('N10'), order('N11')], 12),
    ];
    Object.defineProperty(mall.answers, 'order.list', { enumerable: true, configurable: true, get: () => pages.shift() ?? listPage([], 12) });
    const { wrapper } = await openSearch('2024');
    expect(asked()[0]).toEqual({ current: 0, orderStatus: '', orderNo: '2024', userId: '10001' });
    expect(asked().map((ask) => ask.current)).toEqual([0, 1]);
    expect(wrapper.findAll('.order-card')).toHaveLength(12);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it.each([
    ['a word of blanks does nothing', '   ', []],
    ['a word with a trailing blank is sent with it', 'N1 ', [{ current: 0, orderNo: 'N1 ' }]],
    ['nothing typed searches the opening word again', undefined, [{ current: 0, orderNo: 'N9' }]],
  ])('on confirming the title bar: %s', async (_, word, more) => {
    const { confirmWord } = await openSearch('N9');
    await confirmWord(word);
    expect(asked().slice(1)).toEqual(more.map((fields) => expect.objectContaining(fields)));
  });

  it('reloads after a cancel with the searched word, not with one typed and not yet confirmed', async () => {
    const { page, tap } = await openSearch('N1');
    runHooks(page, 'searchInputChanged', { text: 'N2' });
    await tap('N1', '取消订单');
    expect(asked().map((ask) => ask.orderNo)).toEqual(['N1', 'N1']);
  });

  it('empties the list for a new search', async () => {
    const { wrapper, confirmWord } = await openSearch('N1');
    mall.answers['order.list'] = listPage([order('N2')]);
    await confirmWord('N2');
    expect(wrapper.findAll('.order-card').map((card) => card.attributes('data-order-no'))).toEqual(['N2']);
  });

  // what has no action here is a label, not a button
  it.each([
    [1, ['取消订单', '立即支付'], [], false],
    [20, [], ['退款'], false],
    [30, ['确认收货'], ['查看物流'], false],
    [40, [], ['查看物流', '评价'], true],
    [0, [], [], true],
    [60, [], [], true],
    [10, [], [], false],
  ])('shows an order in state %i with the buttons %j and the labels %j (delete icon: %s)', async (orderStatus, texts, labels, deletable) => {
    mall.answers['order.list'] = listPage([order('N1', { orderStatus })]);
    const { card, buttons } = await openSearch('N1');
    expect(buttons('N1')).toEqual(texts);
    expect(
      card('N1')
        .findAll('.order-card__actions .outline-button--label')
        .map((label) => label.text()),
    ).toEqual(labels);
    expect(card('N1').find('.order-card__delete').exists()).toBe(deletable);
  });

  it('shows the freight of a pickup order as it came', async () => {
    mall.answers['order.list'] = listPage([order('N1', { deliveryType: 20, deliveryFee: 8 })]);
    const { card } = await openSearch('N1');
    expect(card('N1').text()).toContain('运费¥ 8');
  });

  it('cancels an unpaid order after asking, with its number alone, and lists afresh from page 0', async () => {
    const { tap } = await openSearch('N1');
    await tap('N1', '取消订单');
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定取消订单吗' });
    expect(mall.sent('order.cancel')).toEqual([{ orderNo: 'N1' }]);
    expect(asked().map((ask) => ask.current)).toEqual([0, 0]);
  });

  it('deletes a finished order after asking', async () => {
    mall.answers['order.list'] = listPage([order('N1', { orderStatus: 40 })]);
    const { card } = await openSearch('N1');
    await card('N1').find('.order-card__delete').trigger('click');
    await flushPromises();
    expect(runtime.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除订单吗' });
    expect(mall.sent('order.delete')).toEqual([{ orderNo: 'N1' }]);
    expect(asked()).toHaveLength(2);
  });

  it('sends nothing when a cancel is not confirmed, and keeps the list when it is refused', async () => {
    const { tap, card } = await openSearch('N1');
    runtime.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await tap('N1', '取消订单');
    expect(mall.sent('order.cancel')).toEqual([]);
    mall.answers['order.cancel'] = refusal('订单已支付');
    await tap('N1', '取消订单');
    expect(asked()).toHaveLength(1);
    expect(card('N1').exists()).toBe(true);
  });

  it('pays an order alone in its payment by itself, replacing the search by the pay page with that order handed over', async () => {
    mall.answers['order.list'] = listPage([order('N1', { payNo: 'P1', cashAmount: 12 })]);
    mall.answers['order.allOrderNo'] = ['N1'];
    const { tap } = await openSearch('N1');
    await tap('N1', '立即支付');
    const [url] = runtime.replacePage.mock.calls[0] as unknown as [string];
    expect(url).toMatch(/^\/pages\/money\/pay\?orderData=/);
    expect(url).not.toContain('orderNoListData');
    const handed = readProtectedQueryValue<{ orderNo: string; payNo: string }[]>(decodeURIComponent(url.split('orderData=')[1]!));
    expect(handed).toEqual([expect.objectContaining({ orderNo: 'N1', payNo: 'P1' })]);
    expect(runtime.showModal).not.toHaveBeenCalled();
  });

  it('pays an order paid together with others with them, after saying so', async () => {
    mall.answers['order.list'] = listPage([order('N1', { payNo: 'P1', cashAmount: 12 })]);
    mall.answers['order.allOrderNo'] = ['N1', 'N2'];
    const { tap } = await openSearch('N1');
    await tap('N1', '立即支付');
    expect(runtime.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '付款提示' }));
    const [url] = runtime.replacePage.mock.calls[0] as unknown as [string];
    expect(url).toContain('orderNoListData');
  });

  it('ends a failed first page in its failure and loads it on the tap', async () => {
    mall.answers['order.list'] = refusal('网络不给力');
    const { wrapper } = await openSearch('N1');
    expect(wrapper.text()).toContain('网络不给力');
    mall.answers['order.list'] = listPage([order('N1')]);
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '点击重试')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.order-card')).toHaveLength(1);
  });

  it('hands its refresh to the order detail', async () => {
    const { wrapper } = await openSearch('N1');
    (wrapper.vm as unknown as { refreshData(): void }).refreshData();
    await flushPromises();
    expect(asked().map((ask) => ask.current)).toEqual([0, 0]);
  });
});
