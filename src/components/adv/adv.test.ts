import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { AdItem } from '@contract/home';

const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/features/storefront/configLink', () => ({ openConfiguredLink: (...args: unknown[]) => opened.push(args) }));

const { default: Adv } = await import('./adv.vue');

const entries = (count: number): AdItem[] => Array.from({ length: count }, (_, index) => ({ imgUrl: `${index}.svg`, label: `入口${index}` }));

describe('the icon row', () => {
  it('takes its entries when the property changes, not at creation', async () => {
    const wrapper = mount(Adv, { props: { dataSource: entries(3) } });
    expect(wrapper.findAll('.adv__entry')).toHaveLength(0);
    await wrapper.setProps({ dataSource: entries(4) });
    expect(wrapper.findAll('.adv__entry')).toHaveLength(4);
    await wrapper.setProps({ dataSource: undefined });
    expect(wrapper.findAll('.adv__entry')).toHaveLength(4);
  });

  // The counts sit on both sides of each change: 5 against 6, and 10 against 11.
  it.each([
    [5, ['flex-justify-bettween']],
    [6, []],
    [10, []],
    [11, ['flex-doubble']],
  ])('with %i entries takes the classes %j', async (count, classes) => {
    // Mounted empty first, since entries given at creation are not drawn.
    const wrapper = mount(Adv, { props: { dataSource: [] } });
    await wrapper.setProps({ dataSource: entries(count) });
    expect(
      wrapper
        .find('.adv__row')
        .classes()
        .filter((name) => name.startsWith('flex-')),
    ).toEqual(classes);
  });

  it('applies the link rule with the notice for an entry without a link', async () => {
    const wrapper = mount(Adv, { props: { dataSource: [] } });
    await wrapper.setProps({ dataSource: [{ label: '待开放' }] });
    await wrapper.find('.adv__entry').trigger('click');
    // `opened` is not emptied between tests; this exact match holds because no other test taps an
    // entry.
    expect(opened).toEqual([[undefined, { noticeWithoutLink: true }]]);
  });
});
