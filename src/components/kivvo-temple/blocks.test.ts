import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { GoodsCard } from '@contract/goods';
import { RequestFailure } from '@/common/request';
import { deferred } from '@/testing/fakeFetch';

const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const goods = vi.hoisted(() => ({ storeGoodsByIds: vi.fn(), storeGoodsOfCategory: vi.fn() }));
vi.mock('./storeGoods', async (original) => ({ ...(await original<typeof import('./storeGoods')>()), ...goods }));

// pages of the route table are known only once the app configuration is set
const { setAppConfig } = await import('@/runtime/stack');
const { appConfig } = await import('@/app.config');
setAppConfig(appConfig);

const { Adv, AdvFour, AdvOne, AdvThree, AdvTwo } = await import('./adv');
const { Special, SpecialFour, SpecialOne, SpecialThree, SpecialTwo } = await import('./temple-special');
const { Product, ProFour, ProOne, ProThree, ProTwo } = await import('./temple-product');
const { default: TempleRecommand } = await import('./temple-recommand.vue');
const { templePictures } = await import('./pictures');

const NOTICE = { title: '模块开发中，敬请期待', duration: 1000, icon: 'none' };

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

const card = (fields: Partial<GoodsCard>): GoodsCard => ({ goodsId: '1', ...fields });

describe('template switches', () => {
  const families = [
    ['Adv', Adv, [AdvOne, AdvTwo, AdvThree, AdvFour]],
    ['Special', Special, [SpecialOne, SpecialTwo, SpecialThree, SpecialFour]],
    ['Product', Product, [ProOne, ProTwo, ProThree, ProFour]],
  ] as const;

  it.each(families)('%s shows the member of each template, the text "3" choosing template 3', (_name, family, members) => {
    for (const [index, member] of members.entries()) {
      expect(
        mount(family, { props: { templeType: index + 1 } })
          .findComponent(member)
          .exists(),
      ).toBe(true);
    }
    const three = mount(family, { props: { templeType: '3' } });
    expect(three.findComponent(members[2]).exists()).toBe(true);
    expect(three.findComponent(members[0]).exists()).toBe(false);
  });

  it.each(families)('%s shows nothing for 0 or 5 and the template 1 member without a number', (_name, family, members) => {
    for (const templeType of [0, 5, '', 'x']) expect(mount(family, { props: { templeType } }).html()).not.toContain('<div');
    expect(mount(family).findComponent(members[0]).exists()).toBe(true);
  });

  it('makes a new member when the number changes', async () => {
    const wrapper = mount(Adv, { props: { templeType: 1 } });
    await wrapper.setProps({ templeType: 2 });
    expect(wrapper.findComponent(AdvOne).exists()).toBe(false);
    expect(wrapper.findComponent(AdvTwo).exists()).toBe(true);
  });
});

describe('ad block members', () => {
  const items = [
    { imgUrl: 'a.svg', label: '柑橘', link: 'https://shop#pages/product/list?keyword=a' },
    { imgUrl: 'b.svg', label: '苹果' },
  ];
  // the members that list every item, with the notice for an item without a link
  const LISTED_MEMBERS = [
    ['AdvOne', AdvOne],
    ['AdvTwo', AdvTwo],
    ['AdvFour', AdvFour],
  ] as const;
  const pictures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('img').map((img) => img.attributes('src'));

  it('AdvOne shows its five sample pictures without captions until configured; a tap shows the notice', async () => {
    const wrapper = mount(AdvOne, { props: { dataSource: items } });
    // what it is given at creation is not taken: the store home creates it before the configuration arrives
    expect(pictures(wrapper)).toEqual(templePictures.advSamples);
    expect(wrapper.text()).toBe('');
    await wrapper.find('.adv-item').trigger('click');
    expect(runtime.showToast).toHaveBeenCalledWith(NOTICE);
  });

  it.each(LISTED_MEMBERS)(
    '%s replaces its items with each new list, keeps them for an absent one, and empties for an empty one',
    async (_name, member) => {
      const wrapper = mount(member);
      await wrapper.setProps({ dataSource: items });
      expect(wrapper.text()).toBe('柑橘苹果');
      await wrapper.setProps({ dataSource: undefined });
      expect(wrapper.text()).toBe('柑橘苹果');
      await wrapper.setProps({ dataSource: [] });
      expect(wrapper.findAll('.adv-item')).toHaveLength(0);
    },
  );

  it.each(LISTED_MEMBERS)('%s opens a linked item by the link rule and shows the notice for one without a link', async (_name, member) => {
    const wrapper = mount(member);
    await wrapper.setProps({ dataSource: items });
    const [linked, unlinked] = wrapper.findAll('.adv-item');
    await linked!.trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledWith('pages/product/list?keyword=a');
    await unlinked!.trigger('click');
    expect(runtime.showToast).toHaveBeenCalledWith(NOTICE);
    expect(runtime.pushPage).toHaveBeenCalledOnce();
  });

  it('opens no page for a configured link outside the route table', async () => {
    const wrapper = mount(AdvTwo);
    await wrapper.setProps({
      dataSource: [
        { label: 'x', link: '#pages/evil/page' },
        { label: 'y', link: 'https://elsewhere/#' },
      ],
    });
    for (const item of wrapper.findAll('.adv-item')) await item.trigger('click');
    expect(runtime.pushPage).not.toHaveBeenCalled();
  });

  it('AdvThree fills the tiles left, centre top, centre bottom, right; missing tiles are empty and taps on them do nothing', async () => {
    const wrapper = mount(AdvThree);
    expect(wrapper.text()).toBe('爆款分类');
    await wrapper.setProps({ dataSource: items });
    const tiles = wrapper.findAll('.adv-tile');
    expect(tiles.map((tile) => tile.text())).toEqual(['柑橘', '苹果', '', '']);
    expect(tiles[2]!.find('img').exists()).toBe(false);
    for (const tile of tiles.slice(1)) await tile.trigger('click');
    expect(runtime.showToast).not.toHaveBeenCalled();
    expect(runtime.pushPage).not.toHaveBeenCalled();

    await wrapper.setProps({ dataSource: ['1', '2', '3', '4', '5'].map((label) => ({ label })) });
    expect(wrapper.findAll('.adv-tile').map((tile) => tile.text())).toEqual(['1', '2', '3', '4']);
  });
});

describe('special block members', () => {
  it('SpecialThree shows placeholders in both rows until goods come, then row 1 the first goods', async () => {
    goods.storeGoodsByIds.mockResolvedValue([card({ goodsName: '赣南脐橙', goodsImageUrl: 'o.svg', supplierPrice: 0, minPrice: 12.5 })]);
    const wrapper = mount(SpecialThree);
    const rows = () =>
      wrapper
        .findAll('.special-goods__row')
        .map((row) => [row.find('img').attributes('src'), row.find('.special-goods__name').text(), row.find('.special-goods__price').text()]);
    expect(rows()).toEqual([
      [templePictures.hot1, '产品名称', '￥0'],
      [templePictures.hot1, '产品名称', '￥0'],
    ]);
    expect(goods.storeGoodsByIds).not.toHaveBeenCalled();

    await wrapper.setProps({ dataSource: { style: 'list2', children: ['1', '2'] } });
    await flushPromises();
    expect(goods.storeGoodsByIds).toHaveBeenCalledWith(['1', '2']);
    expect(rows()).toEqual([
      ['o.svg', '赣南脐橙', '￥12.5'],
      [templePictures.hot1, '产品名称', '￥0'],
    ]);
  });

  it('SpecialThree shows the goods of the latest block when an earlier block answers last', async () => {
    let answerFirst: (goods: GoodsCard[]) => void = () => undefined;
    goods.storeGoodsByIds
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([card({ goodsName: '新块商品' })]);
    const wrapper = mount(SpecialThree, { props: { dataSource: { style: 'list2', children: ['1'] } } });
    await wrapper.setProps({ dataSource: { style: 'list2', children: ['2'] } });
    await flushPromises();
    answerFirst([card({ goodsName: '旧块商品' })]);
    await flushPromises();
    expect(wrapper.find('.special-goods__name').text()).toBe('新块商品');
  });

  it('SpecialOne shows the notice for "为您推荐" and does nothing for "更多"', async () => {
    const wrapper = mount(SpecialOne);
    await wrapper.find('.special-one__more').trigger('click');
    expect(runtime.showToast).not.toHaveBeenCalled();
    await wrapper.find('.special-one__title').trigger('click');
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTICE.title, duration: 1000 }));
  });
});

describe('the recommend block', () => {
  const block = { style: 'list2', label: '店长推荐', children: ['1', 2, null, '3'] };
  const drawn = (wrapper: ReturnType<typeof mount>) => ({
    header: wrapper.find('.temple-recommand__header').exists() ? wrapper.find('.temple-recommand__header').text() : undefined,
    placeholders: wrapper.findAll('.placeholder-card').length,
    cards: wrapper.findAll('.goods-card__title').map((title) => title.text()),
  });

  it.each([
    [
      'its goods',
      [card({ goodsId: '1', goodsName: '赣南脐橙' }), card({ goodsId: '3', goodsName: '红心蜜柚' })],
      { header: '店长推荐', placeholders: 0, cards: ['赣南脐橙', '红心蜜柚'] },
    ],
    ['no goods', [], { header: undefined, placeholders: 0, cards: [] }],
    ['a failure', new RequestFailure('服务繁忙'), { header: undefined, placeholders: 0, cards: [] }],
  ])('holds its header and a placeholder card per goods id until the reply, then draws %s', async (_case, reply, after) => {
    const answer = deferred<GoodsCard[] | RequestFailure>();
    goods.storeGoodsByIds.mockReturnValue(answer.promise.then((value) => (value instanceof RequestFailure ? Promise.reject(value) : value)));
    const wrapper = mount(TempleRecommand, { props: { dataSource: block } });
    expect(drawn(wrapper)).toEqual({ header: '店长推荐', placeholders: 3, cards: [] });
    answer.resolve(reply);
    await flushPromises();
    expect(drawn(wrapper)).toEqual(after);
  });

  it('draws nothing while a block without goods ids is asked', () => {
    goods.storeGoodsByIds.mockReturnValue(new Promise(() => undefined));
    const wrapper = mount(TempleRecommand, { props: { dataSource: { ...block, children: [] } } });
    expect(drawn(wrapper)).toEqual({ header: undefined, placeholders: 0, cards: [] });
  });
});

describe('product demo blocks', () => {
  it('ProOne marks a tapped tab active; ProThree draws its pill tabs dark', async () => {
    const one = mount(ProOne);
    expect(one.findAll('.v-tab__item').map((tab) => tab.text())).toEqual(['推荐', '办公用品', '礼品', '测量用具', '防护服']);
    expect(one.text()).toContain('￥4814');
    await one.findAll('.v-tab__item')[2]!.trigger('click');
    expect(one.find('.v-tab__item--active').text()).toBe('礼品');

    const three = mount(ProThree);
    expect(three.find('.v-tab__item--active').attributes('style')).toContain('color: #fff');
    expect(three.text()).toContain('￥198');
    expect(three.text()).not.toContain('包邮');
  });
});
