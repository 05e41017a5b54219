import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';

const below = vi.hoisted(() => ({ page: undefined as { paidOrderNos: () => string[] } | undefined }));
vi.mock('@/common/api', () => ({ $api: { prePage: () => below.page } }));

const server = vi.hoisted(() => ({ orders: [] as unknown[], asked: [] as unknown[] }));
vi.mock('@/common/request', async (original) => ({
  ...(await original<typeof import('@/common/request')>()),
  $http: vi.fn(async (_key: string, data: unknown) => {
    server.asked.push(data);
    return { code: 200, data: server.orders };
  }),
}));

// Vant's styles are for the browser
vi.mock('vant/es/loading/style/index', () => ({}));

const { default: PaySuccess } = await import('./paySuccess.vue');

async function openResult() {
  const route = { path: 'pages/money/paySuccess', titleBar: 'plain' as const, window: {}, component: async () => ({ default: {} }) };
  const page = createPageContext(route, route.path, {}, route.path, {});
  const wrapper = mount(PaySuccess, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  runHooks(page, 'load', {});
  await flushPromises();
  return wrapper;
}

const order = (orderNo: string, orderStatus: number) => ({ orderNo, orderStatus, orderDetailList: [] });

beforeEach(() => {
  below.page = { paidOrderNos: () => ['A', 'B'] };
  server.asked = [];
});

describe('the payment result', () => {
  it('says 支付成功 once the back end holds every order paid', async () => {
    server.orders = [order('A', 20), order('B', 20)];
    const wrapper = await openResult();
    expect(server.asked).toEqual([{ userId: expect.anything(), orderNo: ['A', 'B'] }]);
    expect(wrapper.text()).toContain('支付成功');
  });

  it.each([
    ['one order still unpaid', [order('A', 20), order('B', 1)]],
    ['an order missing from the reply', [order('A', 20)]],
    ['no orders at all', []],
  ])('with %s it says the result is not confirmed and can ask again', async (_case, orders) => {
    server.orders = orders;
    const wrapper = await openResult();
    expect(wrapper.text()).not.toContain('支付成功');
    expect(wrapper.text()).toContain('支付结果尚未确认');
    server.orders = [order('A', 20), order('B', 30)];
    await wrapper.findAll('button').find((button) => button.text() === '重新查询')!.trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('支付成功');
  });

  it('asks nothing and confirms nothing without the pay page below', async () => {
    below.page = undefined;
    const wrapper = await openResult();
    expect(server.asked).toEqual([]);
    expect(wrapper.text()).toContain('支付结果尚未确认');
  });
});
