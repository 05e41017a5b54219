import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NO_TOKEN_MSG } from '@contract/api';
import type { ServiceOrder } from '@contract/serviceOrder';

type Ask = { current: number; refundStatus: string; goodsName?: string };
type Answer = { ok: true; reply: { code: 200; msg: string; data: { records: ServiceOrder[]; total: number; pages: number; size: number } } };

const mocks = vi.hoisted(() => ({ httpResult: vi.fn(), pushPage: vi.fn() }));
vi.mock('@/common/request', async (original) => ({ ...(await original<typeof import('@/common/request')>()), httpResult: mocks.httpResult }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), pushPage: mocks.pushPage }));

const { RequestFailure } = await import('@/common/request');
const { Sv_clear, Sv_setStorageSync } = await import('@/utils/storage');
const { useServiceOrderList, useServiceOrderSearch } = await import('./useServiceOrders');
const { default: ServiceOrderCard } = await import('@/components/service-order/service-order-card.vue');

const order = (id: number, over: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id,
  refundNo: `R${id}`,
  originalOrderNo: 'N1',
  refundType: 3,
  refundStatus: 10,
  refundStatusZH: '您的申请已提交',
  goodsImage: 'goods/a.png',
  goodsName: '蓝牙耳机',
  goodsModel: '白色',
  goodsPrice: 99,
  refundCount: 1,
  totalRefundAmount: 99,
  orderStatus: 40,
  createTime: '2026-12-01 10:00:00',
  refundReasonZH: '',
  remark: '',
  image: '',
  refundShippingAmount: 0,
  shippingCompany: '',
  shippingNo: '',
  ...over,
});

const page = (ids: number[], pages: number): Answer => ({
  ok: true,
  reply: { code: 200, msg: '', data: { records: ids.map((id) => order(id)), total: ids.length, pages, size: 10 } },
});

/** The replies come only when the test lets each one go, in any order. */
function heldReplies() {
  const held: { ask: Ask; answer(reply: unknown): void }[] = [];
  mocks.httpResult.mockImplementation((_key: string, ask: Ask) => new Promise((answer) => held.push({ ask, answer })));
  return held;
}

const asks = () => mocks.httpResult.mock.calls.map(([, ask]) => ask as Ask);
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
});

describe('the service order list', () => {
  it('loads a tab the first time it shows, pages it from 1 and stops at its last page', async () => {
    const held = heldReplies();
    const list = useServiceOrderList();
    list.open({ tabIndex: '1' });
    expect(asks()).toEqual([expect.objectContaining({ current: 1, refundStatus: '0' })]);
    held[0]!.answer(page([1, 2], 2));
    await settle();

    void list.reachBottom();
    expect(asks()[1]).toMatchObject({ current: 2, refundStatus: '0' });
    held[1]!.answer(page([3], 2));
    await settle();
    expect(list.lists[1]!.rows.map((row) => row.id)).toEqual([1, 2, 3]);
    void list.reachBottom();
    expect(asks()).toHaveLength(2);

    void list.show(2);
    expect(asks()[2]).toMatchObject({ current: 1, refundStatus: '70' });
    held[2]!.answer(page([], 0));
    await settle();
    void list.show(1);
    expect(asks()).toHaveLength(3);
    expect(list.lists[1]!.rows).toHaveLength(3);
  });

  it('reloads only the tab shown from its first page', async () => {
    const held = heldReplies();
    const list = useServiceOrderList();
    list.open({});
    held[0]!.answer(page([1, 2], 1));
    await settle();
    void list.show(1);
    held[1]!.answer(page([1], 1));
    await settle();

    list.refreshData();
    expect(asks()[2]).toMatchObject({ current: 1, refundStatus: '0' });
    expect(list.lists[1]!.rows).toEqual([]);
    held[2]!.answer(page([], 0));
    await settle();
    expect(list.lists[0]!.rows.map((row) => row.id)).toEqual([1, 2]);
    expect(list.lists[1]!.loaded).toBe(true);
  });

  it('after a failed page asks that page again on retry', async () => {
    const held = heldReplies();
    const list = useServiceOrderList();
    list.open({ tabIndex: '9' });
    held[0]!.answer({ ok: false, failure: new RequestFailure('服务繁忙') });
    await settle();
    expect(list.lists[0]!.failure?.msg).toBe('服务繁忙');
    void list.retry();
    expect(asks()[1]).toMatchObject({ current: 1, refundStatus: '-1' });
  });
  it('asks again when shown after a refused login, once logged in', async () => {
    const held = heldReplies();
    const list = useServiceOrderList();
    list.open({});
    held[0]!.answer({ ok: false, failure: new RequestFailure(NO_TOKEN_MSG, 'notLoggedIn') });
    await settle();
    list.reshow();
    expect(asks()).toHaveLength(1);
    Sv_setStorageSync('userId', '10001');
    list.reshow();
    expect(asks()[1]).toMatchObject({ current: 1, refundStatus: '-1' });
  });
});

describe('the service order search', () => {
  it('drops a late reply to the word before, and pages on with the word searched', async () => {
    const held = heldReplies();
    const search = useServiceOrderSearch();
    search.open({ keyword: '耳机' });
    expect(asks()[0]).toMatchObject({ current: 1, refundStatus: '-1', goodsName: '耳机' });

    search.typed('  ');
    search.confirmSearch();
    expect(asks()).toHaveLength(1);
    search.typed('手机');
    search.confirmSearch();
    expect(asks()[1]).toMatchObject({ current: 1, goodsName: '手机' });
    held[1]!.answer(page([7], 2));
    held[0]!.answer(page([1, 2], 1));
    await settle();
    expect(search.list.value.rows.map((row) => row.id)).toEqual([7]);

    search.typed('手机壳');
    void search.reachBottom();
    expect(asks()[2]).toMatchObject({ current: 2, goodsName: '手机' });
  });

  it('opens a card’s detail by its id', () => {
    useServiceOrderSearch().openDetail(order(42));
    expect(mocks.pushPage).toHaveBeenCalledWith('/pages/order/aftermarketOrderDetail?orderNo=42');
  });
});

describe('the service order card', () => {
  it.each([
    [10, '受理中'],
    [50, '受理中'],
    [60, '已完成'],
    [70, '已完成'],
    [80, '已完成'],
    [90, '已完成'],
  ])('labels status %i %s', (refundStatus, label) => {
    const card = mount(ServiceOrderCard, { props: { order: order(1, { refundStatus }) } });
    expect(card.find('.service-card__label').text()).toBe(label);
  });

  it('writes the price and the refund amount with two decimals', () => {
    const card = mount(ServiceOrderCard, { props: { order: order(1, { goodsPrice: 22, totalRefundAmount: 1.5 }) } });
    expect(card.text()).toContain('¥ 22.00');
    expect(card.find('.service-card__status').text()).toContain('￥1.50');
  });

  it('shows an unknown status by its own text, and names with markup as text', () => {
    const card = mount(ServiceOrderCard, { props: { order: order(1, { refundStatus: 35, refundStatusZH: '<i>待复核</i>', goodsName: '<b>耳机</b>' }) } });
    expect(card.text()).toContain('<i>待复核</i>');
    expect(card.find('.service-card__name').text()).toBe('<b>耳机</b>');
    expect(card.find('b').exists()).toBe(false);
  });
});
