import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { GoodsCard } from '@contract/goods';
import type { FloorItem } from '@contract/home';

const calls = vi.hoisted(() => ({ log: [] as string[], failing: new Set<string>(), held: new Map<string, Promise<void>>() }));
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  showLoading: (options: { title: string }) => calls.log.push(`loading ${options.title}`),
  hideLoading: () => calls.log.push('hide'),
  pushPage: vi.fn(async (url: string) => calls.log.push(`push ${url}`)),
}));
vi.mock('@/components/goods/goodsByIds', () => ({
  goodsByIds: async (ids: string[] = []): Promise<GoodsCard[]> => {
    calls.log.push(`goods ${ids.join(',')}`);
    await (calls.held.get(ids.join(',')) ?? Promise.resolve());
    return ids.filter((id) => !calls.failing.has(id)).map((goodsId) => ({ goodsId, goodsName: `goods ${goodsId}` }));
  },
}));

const { default: GoodsList } = await import('./goods-list.vue');

const floors: FloorItem[] = [
  {
    name: 'mall',
    label: '休闲零食',
    moreLink: '/list?keyword=休闲 零食',
    children: [
      { label: '坚果', children: ['1', '2'] },
      { label: '饼干', children: ['3'] },
    ],
  },
  { label: '茶饮', children: [{ label: '绿茶', children: ['4'] }] },
];

describe('the floor list', () => {
  it('loads the first tab of each floor in turn under one overlay, and a tab tap loads that tab', async () => {
    calls.log = [];
    const wrapper = mount(GoodsList, { props: { dataSource: floors } });
    await flushPromises();
    expect(calls.log).toEqual(['loading 请稍后..', 'goods 1,2', 'goods 4', 'hide']);
    expect(wrapper.findAll('.sh-tab__item').map((tab) => tab.text())).toEqual(['坚果', '饼干', '绿茶']);

    calls.log = [];
    await wrapper.findAll('.sh-tab__item')[1]!.trigger('click');
    await flushPromises();
    expect(calls.log).toEqual(['loading 请稍后...', 'goods 3', 'hide']);
    expect(wrapper.findAll('.sh-tab__item--active').map((tab) => tab.text())).toEqual(['饼干', '绿茶']);
    expect(wrapper.findAll('section')[0]!.text()).toContain('goods 3');
  });

  it("heads the group with the first floor's label and opens the goods list by its keyword", async () => {
    calls.log = [];
    const wrapper = mount(GoodsList, { props: { dataSource: [{ ...floors[0]!, keyWord: '休闲零食' }, floors[1]!] } });
    await flushPromises();
    expect(wrapper.find('.goods-list__header h3').text()).toBe('休闲零食');
    await wrapper.find('.goods-list__header button').trigger('click');
    expect(calls.log.at(-1)).toBe('push pages/product/list?keyword=休闲零食');
  });

  it('goes on to the next floor when a floor gets no goods', async () => {
    calls.log = [];
    calls.failing = new Set(['1', '2']);
    const wrapper = mount(GoodsList, { props: { dataSource: floors } });
    await flushPromises();
    expect(calls.log).toEqual(['loading 请稍后..', 'goods 1,2', 'goods 4', 'hide']);
    expect(wrapper.findAll('.goods-card')).toHaveLength(1);
    calls.failing = new Set();
  });

  it('shows the goods of the last tapped tab when an earlier tap answers last', async () => {
    calls.log = [];
    let releaseFirst = () => {};
    calls.held.set('3', new Promise<void>((release) => (releaseFirst = release)));
    const wrapper = mount(GoodsList, {
      props: { dataSource: [{ ...floors[0]!, children: [...floors[0]!.children!, { label: '果干', children: ['5'] }] }] },
    });
    await flushPromises();
    const tabs = wrapper.findAll('.sh-tab__item');
    await tabs[1]!.trigger('click');
    await tabs[2]!.trigger('click');
    await flushPromises();
    releaseFirst();
    await flushPromises();
    expect(wrapper.findAll('.goods-card').map((card) => card.find('.goods-card__title').text())).toEqual(['goods 5']);
    calls.held.clear();
  });
});
