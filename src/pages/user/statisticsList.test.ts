import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { runHooks } from '@/runtime/page';
import { Sv_clear, Sv_setStorageSync } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: Statistics } = await import('./statisticsList.vue');

let mall: FakeMall;

async function openStatistics() {
  const { page: context, wrapper } = mountPage(Statistics, { path: 'pages/user/statisticsList', titleBar: 'white' });
  runHooks(context, 'load', context.query);
  await flushPromises();
  const figure = (name: string) => wrapper.find(`[data-figure="${name}"]`).text();
  /** picks a day of the month in the picker of one end of the range */
  async function pick(end: 'start' | 'end', day: string) {
    await wrapper.find(`.statistics__date[data-end="${end}"]`).trigger('click');
    await flushPromises();
    await wrapper
      .findAll('.van-picker-column')[2]!
      .findAll('.van-picker-column__item')
      .find((item) => item.text() === day)!
      .trigger('click');
    await wrapper.find('.van-picker__confirm').trigger('click');
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
  }
  return { wrapper, figure, pick };
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title));

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2024, 2, 7, 9));
  Sv_clear();
  Sv_setStorageSync('userId', '10002');
  Sv_setStorageSync('phone', '13800000002');
  mall = fakeMall({
    'level.storeStatisticApp': { cashAmount: 1286.5, orderNum: 9, userNum: 0 },
    'mine.getStoreRefStat': {
      refStoreCount: 2,
      detailList: [{ storeName: '山野果园', phone: '13800000061', orderCount: 3, salesAmount: 356 }, { phone: '13800000062' }],
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the store statistics', () => {
  it("asks for this month's figures of the owner and shows 0 for none", async () => {
    const { wrapper, figure } = await openStatistics();
    expect(mall.sent('mine.getStoreRefStat')).toEqual([{ userId: '10002', startDt: '2024-03-01', endDt: '2024-03-07' }]);
    expect(mall.sent('level.storeStatisticApp')).toEqual([{ storePhone: '13800000002', startDt: '2024-03-01', endDt: '2024-03-07' }]);
    expect([figure('cashAmount'), figure('orderNum'), figure('userNum')]).toEqual(['1286.5', '9', '0']);
    expect([figure('refStoreCount'), figure('refStoreSales')]).toEqual(['2', '0']);
    const rows = wrapper.findAll('.statistics__store');
    expect(rows.map((row) => row.find('.statistics__store-name').text())).toEqual(['山野果园', '']);
    expect(rows[1]!.text()).toContain('手机号：13800000062');
    expect(rows[1]!.findAll('strong').map((value) => value.text())).toEqual(['0', '0']);
  });

  it('shows 暂无数据 without promoted stores, and a failed block says so in place of its figures', async () => {
    mall.answers['mine.getStoreRefStat'] = { refStoreCount: 0 };
    mall.answers['level.storeStatisticApp'] = refusal('网络不给力');
    const { wrapper, figure } = await openStatistics();
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.find('.statistics__stores').exists()).toBe(false);
    expect(wrapper.find('[data-figure="cashAmount"]').exists()).toBe(false);
    expect(wrapper.find('[data-block="sales"]').text()).toContain('网络不给力点击重试');
    expect(figure('refStoreCount')).toBe('0');
  });

  it.each([
    ['an end equal to the start', 'start', '07', undefined, { startDt: '2024-03-07', endDt: '2024-03-07' }],
    ['a start after the end', 'start', '08', '开始时间不得大于结束时间', undefined],
    ['an end on the first of the month', 'end', '01', undefined, { startDt: '2024-03-01', endDt: '2024-03-01' }],
  ] as const)('takes or refuses %s', async (_case, end, day, refusalText, asked) => {
    const { pick } = await openStatistics();
    await pick(end, day);
    if (refusalText) {
      expect(toasts()).toEqual([refusalText]);
      expect(mall.sent('level.storeStatisticApp')).toHaveLength(1);
    } else {
      expect(mall.sent('level.storeStatisticApp').at(-1)).toMatchObject(asked!);
      expect(mall.sent('mine.getStoreRefStat')).toHaveLength(2);
    }
  });

  it('refuses an end before the start', async () => {
    const { pick } = await openStatistics();
    await pick('start', '05');
    await pick('end', '04');
    expect(toasts()).toEqual(['结束时间不得小于开始时间']);
    expect(mall.sent('level.storeStatisticApp').at(-1)).toMatchObject({ startDt: '2024-03-05', endDt: '2024-03-07' });
  });

  it('compares a later end with the start still shown after a refused start', async () => {
    const { pick } = await openStatistics();
    await pick('start', '20');
    await pick('end', '02');
    expect(toasts()).toEqual(['开始时间不得大于结束时间']);
    expect(mall.sent('level.storeStatisticApp').at(-1)).toMatchObject({ startDt: '2024-03-01', endDt: '2024-03-02' });
  });
});
