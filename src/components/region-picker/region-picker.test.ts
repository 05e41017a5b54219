import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { AreaRecord, RegionChoice } from '@contract/address';

const runtime = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

/** Region lists by parent; each ask waits until the test answers it, in any order. */
const server = vi.hoisted(() => ({ pending: [] as { parent: string; answer(records: AreaRecord[] | null): void }[] }));
vi.mock('@/common/request', async (original) => {
  const request = await original<typeof import('@/common/request')>();
  return {
    ...request,
    httpResult: vi.fn(
      (_key: string, data: { areaParent: string }) =>
        new Promise((resolve) =>
          server.pending.push({
            parent: data.areaParent,
            answer: (records) =>
              resolve(
                records
                  ? { ok: true, reply: { code: 200, msg: '', data: { records } } }
                  : { ok: false, failure: new request.RequestFailure('请求出错,稍后重试') },
              ),
          }),
        ),
    ),
  };
});

// Vant's styles are for the browser
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));

const { default: RegionPicker } = await import('./region-picker.vue');

const regions = (parent: string, count: number): AreaRecord[] =>
  Array.from({ length: count }, (_, index) => ({ areaId: Number(`${parent === '0' ? '' : parent}${index + 1}`), areaName: `${parent}-${index + 1}` }));

async function answer(parent: string, records: AreaRecord[] | null = regions(parent, 2)) {
  const at = server.pending.findIndex((ask) => ask.parent === parent);
  expect(at, `an ask for ${parent}`).toBeGreaterThanOrEqual(0);
  server.pending.splice(at, 1)[0]!.answer(records);
  await flushPromises();
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title));

function mountPicker() {
  const wrapper = mount(RegionPicker);
  const picker = () => wrapper.findComponent({ name: 'van-picker' });
  const move = async (columnIndex: number, selectedIndexes: number[]) => {
    picker().vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] });
    await flushPromises();
  };
  const open = async () => {
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
  };
  const columnTexts = () => (picker().props('columns') as { text: string }[][]).map((column) => column.map((option) => option.text));
  return { wrapper, picker, move, open, columnTexts, changes: () => (wrapper.emitted('change') ?? []).map(([choice]) => choice as RegionChoice) };
}

afterEach(() => {
  server.pending.length = 0;
  runtime.showToast.mockClear();
});

describe('the region picker', () => {
  it('loads the provinces, the first province’s cities and that city’s districts, and reports nothing until the wheels move', async () => {
    const { open, columnTexts, changes } = mountPicker();
    await answer('0');
    await answer('1');
    await answer('11');
    await open();
    expect(columnTexts()).toEqual([
      ['0-1', '0-2'],
      ['1-1', '1-2'],
      ['11-1', '11-2'],
    ]);
    expect(changes()).toEqual([]);
  });

  it('keeps each reply under the province it was asked for when the wheels have moved on', async () => {
    const { open, move, columnTexts, changes } = mountPicker();
    await answer('0', regions('0', 3));
    await answer('1');
    await answer('11');
    await open();
    await move(0, [1, 0, 0]);
    await move(0, [2, 0, 0]);
    // the third province's cities come first, the second's after
    await answer('3');
    await answer('2');
    expect(columnTexts()[1]).toEqual(['3-1', '3-2']);
    await answer('31');
    expect(changes().at(-1)).toEqual({ proviceId: '3', cityId: '31', areaId: '311', text: '0-33-131-1' });
    await move(0, [1, 0, 0]);
    expect(columnTexts()[1]).toEqual(['2-1', '2-2']);
  });

  it('confirms only once the districts under the wheels are there; cancelling reports it', async () => {
    const { wrapper, open, move, picker } = mountPicker();
    await answer('0');
    await answer('1');
    await answer('11');
    await open();
    await move(1, [0, 1, 0]);
    picker().vm.$emit('confirm');
    expect(wrapper.emitted('confirm')).toBeUndefined();
    await answer('12');
    picker().vm.$emit('confirm');
    expect(wrapper.emitted('confirm')).toEqual([[{ proviceId: '1', cityId: '12', areaId: '121', text: '0-11-212-1' }]]);
    picker().vm.$emit('cancel');
    expect(wrapper.emitted('cancel')).toHaveLength(1);
  });

  it.each([
    ['0', '省份请求失败'],
    ['1', '城市请求失败'],
    ['11', '地区请求失败'],
  ])('says so when the list under %s fails', async (failing, message) => {
    mountPicker();
    for (const parent of ['0', '1', '11']) {
      await answer(parent, parent === failing ? null : undefined);
      if (parent === failing) break;
    }
    expect(toasts()).toContain(message);
  });

  it('asks for the provinces again when opened without them', async () => {
    const { open } = mountPicker();
    await answer('0', null);
    await open();
    expect(server.pending.map((ask) => ask.parent)).toEqual(['0']);
  });

  it('with openEmpty opens at once while the provinces are not in, and names the regions under the wheels', async () => {
    const wrapper = mount(RegionPicker, { props: { openEmpty: true } });
    const picker = wrapper.vm as unknown as { open(): void; regionNames(): string[] };
    await answer('0', null);
    picker.open();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true);
    expect(picker.regionNames()).toEqual(['', '', '']);
    await answer('0');
    await answer('1');
    await answer('11');
    expect(picker.regionNames()).toEqual(['0-1', '1-1', '11-1']);
  });
});
