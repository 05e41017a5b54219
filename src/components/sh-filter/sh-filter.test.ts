/*
 * Mounts the sort and brand bar with two brands, taps its tabs by position and compares the
 * payloads of its `change` events. Sort tabs report at once, whereas the brand tab only opens a
 * panel and the report follows the pick.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShFilter from './sh-filter.vue';

const BRANDS = [
  { brandId: 7, brandName: '柔云' },
  { brandId: 8, brandName: '白鹭' },
];

async function tapTabs(...indexes: number[]) {
  const wrapper = mount(ShFilter, { props: { dataSource: BRANDS } });
  // Each click is awaited so the bar has rendered its new state before the next; [3, 3] depends on
  // this to turn asc into desc.
  for (const index of indexes) await wrapper.findAll('.sh-filter__tab')[index]!.trigger('click');
  return wrapper;
}

describe('the sort and brand bar', () => {
  it.each([
    ['stars', [0], [{ sortField: 'evaluationGoodStar', sortValue: 0, brandId: '' }]],
    ['sales', [2], [{ sortField: 'goodsSalenum', sortValue: 0, brandId: '' }]],
    [
      'price, turning at each tap',
      [3, 3],
      [
        { sortField: 0, sortValue: 'asc', brandId: '' },
        { sortField: 0, sortValue: 'desc', brandId: '' },
      ],
    ],
    ['brand, which only opens its panel', [1], undefined],
  ])('tells a tap on %s', async (_, taps, changes) => {
    const wrapper = await tapTabs(...taps);
    // Without any event `emitted('change')` is undefined, not an empty list, which is what the
    // brand case expects.
    expect(wrapper.emitted('change')?.map(([change]) => change)).toEqual(changes);
  });

  it('picks a brand from its panel, tells it and closes the panel; a tap beside the panel closes it too', async () => {
    const wrapper = await tapTabs(1);
    await wrapper.findAll('.sh-filter__brand')[1]!.trigger('click');
    // Index 1 is the second brand, id 8; both sort fields are 0 because no sort tab was tapped
    // before.
    expect(wrapper.emitted('change')).toEqual([[{ sortField: 0, sortValue: 0, brandId: 8 }]]);
    expect(wrapper.find('.sh-filter__brands').exists()).toBe(false);
    // The pick closed the panel, so it has to be opened again before there is a mask to tap.
    await wrapper.findAll('.sh-filter__tab')[1]!.trigger('click');
    await wrapper.find('.sh-filter__mask').trigger('click');
    expect(wrapper.find('.sh-filter__brands').exists()).toBe(false);
  });

  it('follows new brands', async () => {
    const wrapper = await tapTabs(1);
    await wrapper.setProps({ dataSource: [{ brandId: 9, brandName: '净朗' }] });
    expect(wrapper.findAll('.sh-filter__brand').map((brand) => brand.text())).toEqual(['净朗']);
  });
});
