import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { RequestFailure } from '@/common/request';
import { deferred } from '@/testing/fakeFetch';
import type { GoodsCard } from '@contract/goods';
import type { FloorItem } from '@contract/home';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const goods = vi.hoisted(() => ({ storeGoodsByIds: vi.fn(), storeGoodsOfCategory: vi.fn() }));
vi.mock('../storeGoods', () => goods);

const { default: GoodsFloors } = await import('./list.vue');
const { default: GoodsItems } = await import('./goods-items.vue');

beforeEach(() => vi.clearAllMocks());

const card = (goodsId: string, fields: Partial<GoodsCard> = {}): GoodsCard => ({
  goodsId,
  goodsName: `商品${goodsId}`,
  minPrice: 10,
  storeId: 3,
  storeName: '鲜果时光',
  ...fields,
});
const cards = (count: number, prefix = 'g') => Array.from({ length: count }, (_, index) => card(`${prefix}${index + 1}`));
const floor = (label: string, tabs: (string | undefined)[], name?: string): FloorItem => ({
  ...(name && { name }),
  label,
  children: tabs.map((tab) => ({ label: tab })),
});

/** Answers every category ask from a table; a category missing from it fails. */
function answerCategories(table: Record<string, GoodsCard[]>) {
  goods.storeGoodsOfCategory.mockImplementation(async (category: string) => {
    if (!(category in table)) throw new RequestFailure('请求出错,稍后重试');
    return table[category];
  });
}

const floorsOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.floor');
const cardNames = (element: { findAll(selector: string): { text(): string }[] }) =>
  element.findAll('.goods-card__title, .temple-card__title').map((title) => title.text());

describe('the floor list', () => {
  it('heads the group with the first floor label only when the first floor has a name', () => {
    answerCategories({});
    const named = mount(GoodsFloors, { props: { dataSource: [floor('精选', ['a'], 'floor'), floor('二楼', ['b'], 'floor')] } });
    expect(named.findAll('.floors__heading').map((heading) => heading.text())).toEqual(['精选']);
    const unnamed = mount(GoodsFloors, { props: { dataSource: [floor('精选', ['a']), floor('二楼', ['b'], 'floor')] } });
    expect(unnamed.find('.floors__heading').exists()).toBe(false);
  });

  it('shows four placeholder cards on every floor until its goods come', () => {
    goods.storeGoodsOfCategory.mockReturnValue(new Promise(() => undefined));
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a']), floor('二', ['b'])] } });
    for (const each of floorsOf(wrapper)) {
      const placeholders = each.findAll('.placeholder-card');
      expect(placeholders).toHaveLength(4);
      expect(placeholders.map((placeholder) => placeholder.find('.placeholder-card__price').text())).toEqual(Array(4).fill('￥0包邮'));
    }
  });

  it('asks floor after floor for its first tab, under the overlay; a failed floor shows its failure and the next still loads', async () => {
    const first = deferred<GoodsCard[]>();
    goods.storeGoodsOfCategory
      .mockImplementationOnce(() => first.promise)
      .mockRejectedValueOnce(new RequestFailure('服务繁忙'))
      .mockResolvedValueOnce(cards(2));
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a', 'x']), floor('二', ['b']), floor('三', ['c'])] } });
    expect(runtime.showLoading).toHaveBeenCalledWith({ title: '请稍后..', mask: true });
    expect(goods.storeGoodsOfCategory.mock.calls).toEqual([['a']]);

    first.resolve(cards(9));
    await flushPromises();
    expect(goods.storeGoodsOfCategory.mock.calls).toEqual([['a'], ['b'], ['c']]);
    const [one, two, three] = floorsOf(wrapper);
    // nine goods: groups of 4, 4 and 1, one grid each
    expect(one!.findAllComponents(GoodsItems).map((grid: { findAll(selector: string): unknown[] }) => grid.findAll('.goods-card').length)).toEqual([
      4, 4, 1,
    ]);
    expect(two!.find('.placeholder-card').exists()).toBe(false);
    expect(two!.find('.goods-card').exists()).toBe(false);
    expect(two!.find('.load-state').text().replace(/\s/g, '')).toBe('服务繁忙点击重试');
    expect(cardNames(three!)).toEqual(['商品g1', '商品g2']);
    expect(runtime.hideLoading).toHaveBeenCalledOnce();
  });

  it('a tab tap marks the tab and shows its goods when they come; other floors keep theirs', async () => {
    answerCategories({ a: cards(1, 'a'), b: cards(1, 'b') });
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a']), floor('二', ['b', 'b2'])], templeType: 2 } });
    await flushPromises();
    const reply = deferred<GoodsCard[]>();
    goods.storeGoodsOfCategory.mockImplementationOnce(() => reply.promise);
    await floorsOf(wrapper)[1]!.findAll('.floor__tab')[1]!.trigger('click');
    const active = floorsOf(wrapper).map((each) => each.find('.floor__tab--active').text());
    expect(active).toEqual(['a', 'b2']);
    expect(floorsOf(wrapper)[1]!.find('.floor__tab--active').attributes('style')).toContain('background: #FD720F');
    expect(cardNames(floorsOf(wrapper)[1]!)).toEqual(['商品b1']);
    reply.resolve(cards(3, 'c'));
    await flushPromises();
    expect(cardNames(floorsOf(wrapper)[1]!)).toEqual(['商品c1', '商品c2', '商品c3']);
    expect(cardNames(floorsOf(wrapper)[0]!)).toEqual(['商品a1']);
  });

  it('keeps the goods on screen when a tapped tab fails, and shows only the reply of the last tap', async () => {
    answerCategories({ a: cards(1, 'a') });
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a', 'broken', 'slow', 'quick'])] } });
    await flushPromises();
    const tabs = () => floorsOf(wrapper)[0]!.findAll('.floor__tab');
    await tabs()[1]!.trigger('click');
    await flushPromises();
    expect(cardNames(wrapper)).toEqual(['商品a1']);
    expect(floorsOf(wrapper)[0]!.find('.floor__tab--active').text()).toBe('broken');

    const slow = deferred<GoodsCard[]>();
    goods.storeGoodsOfCategory.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(cards(1, 'q'));
    await tabs()[2]!.trigger('click');
    await tabs()[3]!.trigger('click');
    await flushPromises();
    slow.resolve(cards(1, 's'));
    await flushPromises();
    expect(cardNames(wrapper)).toEqual(['商品q1']);
  });

  it('asks a failed floor again on a tap, with the placeholders while it waits', async () => {
    answerCategories({});
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a', 'b'])] } });
    await flushPromises();
    const reply = deferred<GoodsCard[]>();
    goods.storeGoodsOfCategory.mockImplementationOnce(() => reply.promise);
    await wrapper.find('.load-state__action').trigger('click');
    expect(goods.storeGoodsOfCategory).toHaveBeenLastCalledWith('a');
    expect(wrapper.findAll('.placeholder-card')).toHaveLength(4);
    reply.resolve(cards(1));
    await flushPromises();
    expect(cardNames(wrapper)).toEqual(['商品g1']);
    expect(wrapper.find('.load-state').exists()).toBe(false);
  });

  it('shows the empty state for a category without goods, until a tab with goods answers', async () => {
    answerCategories({ a: [], b: cards(1) });
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a', 'b'])] } });
    await vi.waitFor(() => expect(wrapper.find('.van-empty').exists()).toBe(true));
    await wrapper.findAll('.floor__tab')[1]!.trigger('click');
    await flushPromises();
    expect(wrapper.find('.van-empty').exists()).toBe(false);
    expect(cardNames(wrapper)).toEqual(['商品g1']);
  });

  it('asks nothing for a floor without tabs or a tab without a category, and shows no cards there', async () => {
    answerCategories({ b: cards(1) });
    const wrapper = mount(GoodsFloors, {
      props: { dataSource: [{ label: '空', children: 'none' } as unknown as FloorItem, floor('二', [undefined]), floor('三', ['b'])] },
    });
    await flushPromises();
    expect(goods.storeGoodsOfCategory.mock.calls).toEqual([['b']]);
    const [empty, unlabelled] = floorsOf(wrapper);
    expect(empty!.find('.floor__tab').exists()).toBe(false);
    expect(unlabelled!.find('.floor__tab').text()).toBe('');
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
  });

  it('draws a template number outside 1 to 4 with the template 1 heading and tab colours', async () => {
    answerCategories({ a: [] });
    const wrapper = mount(GoodsFloors, { props: { dataSource: [floor('一', ['a'], 'floor')], templeType: 7 } });
    await flushPromises();
    expect(wrapper.find('.floors__heading').classes()).toContain('f-header');
    expect(wrapper.find('.floor__tab--active').attributes('style')).toContain('background: #4F82F4');
  });
});

describe('the template card grid', () => {
  const free = card('1', { goodsName: '一二三四五六七八九十一二三四五六七八九十', feeType: 0, goodsFreight: 0, supplierPrice: 80, minPrice: 100 });

  it('draws cards only for the row "swiper", and nothing without block', () => {
    expect(mount(GoodsItems, { props: { dataSource: [free] } }).findAll('button')).toHaveLength(0);
    expect(mount(GoodsItems, { props: { dataSource: [free], row: 'swiper', block: false } }).html()).not.toContain('<div');
  });

  it('shows the first 15 characters of the name, the supplier price to every user, and "包邮" except on template 3', () => {
    const two = mount(GoodsItems, { props: { dataSource: [free], row: 'swiper', templeType: 2 } });
    expect(two.find('.goods-card__title').text()).toBe('一二三四五六七八九十一二三四五');
    expect(two.find('.goods-card__price-line').text()).toBe('¥80包邮');
    expect(two.find('.goods-card__flag').exists()).toBe(false);
    const preSale = mount(GoodsItems, {
      props: { dataSource: [card('2', { goodsPriceType: 3, minPrice: 59 }), card('3', { minPrice: 0 })], row: 'swiper' },
    });
    expect(preSale.findAll('.goods-card__price').map((price) => price.text())).toEqual(['¥预售', '¥面议']);
    const three = mount(GoodsItems, { props: { dataSource: [free], row: 'swiper', templeType: '3' } });
    expect(three.find('.temple-card__label').text()).toBe('￥80');
    expect(three.text()).not.toContain('包邮');
  });

  it('opens the goods detail page with id, storeName and storeId, and reports its height once', async () => {
    const wrapper = mount(GoodsItems, { props: { dataSource: [card('172481930260514729')], row: 'swiper' } });
    expect(wrapper.emitted('sendHeight')).toHaveLength(1);
    await wrapper.find('button').trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith(`/pages/product/product?id=172481930260514729&storeName=${encodeURIComponent('鲜果时光')}&storeId=3`);
  });
});
