/*
 * Mounts the payment result page over a fake back end and checks that it reports success only when
 * the reply holds every order of the pay page below as paid. The page asks during its load hook,
 * so answers and the page below must be set before openResult, which returns once that check has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations; prePage reads the field at each
 * call, so a test can swap the page below.
 */
const below = vi.hoisted(() => ({ page: undefined as { paidOrderNos: () => string[] } | undefined }));
vi.mock('@/common/api', () => ({ $api: { prePage: () => below.page } }));

// Vant's styles are for the browser
vi.mock('vant/es/loading/style/index', () => ({}));

const { default: PaySuccess } = await import('./paySuccess.vue');

async function openResult() {
  const { page, wrapper } = mountPage(PaySuccess, { path: 'pages/money/paySuccess', titleBar: 'plain' });
  runHooks(page, 'load', {});
  await flushPromises();
  return wrapper;
}

const order = (orderNo: string, orderStatus: number) => ({ orderNo, orderStatus, orderDetailList: [] });

let mall: FakeMall;

beforeEach(() => {
  below.page = { paidOrderNos: () => ['A', 'B'] };
  mall = fakeMall({ 'order.detail': [] });
});
afterEach(() => vi.unstubAllGlobals());

describe('the payment result', () => {
  it('says 支付成功 once the back end holds every order paid', async () => {
    mall.answers['order.detail'] = [order('A', 20), order('B', 20)];
    const wrapper = await openResult();
    expect(mall.sent('order.detail')).toEqual([{ userId: expect.anything(), orderNo: ['A', 'B'] }]);
    expect(wrapper.text()).toContain('支付成功');
  });

  // Two orders are asked for, so a reply with one paid order fails on the count alone. An empty
  // reply needs that count too, since every() is true for an empty list.
  it.each([
    ['one order still unpaid', [order('A', 20), order('B', 1)]],
    ['an order missing from the reply', [order('A', 20)]],
    ['no orders at all', []],
    ['a failed check', refusal('网络不给力')],
  ])('with %s it says the result is not confirmed and can ask again', async (_case, orders) => {
    mall.answers['order.detail'] = orders;
    const wrapper = await openResult();
    expect(wrapper.text()).not.toContain('支付成功');
    expect(wrapper.text()).toContain('支付结果尚未确认');
    // Status 30 counts as paid just as 20 does.
    mall.answers['order.detail'] = [order('A', 20), order('B', 30)];
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '重新查询')!
      .trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('支付成功');
  });

  it('asks nothing and confirms nothing without the pay page below', async () => {
    // With no order numbers the check ends before the request; otherwise the empty default reply
    // would match zero orders and read as paid.
    below.page = undefined;
    const wrapper = await openResult();
    expect(mall.sent('order.detail')).toEqual([]);
    expect(wrapper.text()).toContain('支付结果尚未确认');
  });
});
