import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import type { GoodsCard } from '@contract/goods';
import { goodsPromotionTypes } from '@contract/enums';
import { session } from '@/store/session';
import { Sv_clear } from '@/utils/storage';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async () => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: GoodsItems } = await import('./goods-items.vue');
const { default: GoodsItems2 } = await import('@/components/goods2/goods-items2.vue');

const goods = (count: number, fields: Partial<GoodsCard> = {}): GoodsCard[] =>
  Array.from({ length: count }, (_, index) => ({
    goodsId: `17248193026041${String(index).padStart(4, '0')}`,
    goodsName: `商品${index + 1}`,
    minPrice: 10 + index,
    storeId: 2,
    storeName: '自营',
    ...fields,
  }));

afterEach(() => {
  Sv_clear();
  vi.clearAllMocks();
});

const cardTexts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((node) => node.text());

describe('the goods grid', () => {
  it('lays seven goods of the tuiJian layout out as four above and three below', () => {
    const wrapper = mount(GoodsItems, { props: { dataSource: goods(7), type: 'tuiJian' } });
    expect(wrapper.findAll('.goods-grid__row').map((row) => row.findAll('.goods-card').length)).toEqual([4, 3]);
  });

  it('draws a card per entry when a list names a goods more than once, also when the list changes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [first, second] = goods(2);
    const wrapper = mount(GoodsItems, { props: { dataSource: [first!, first!, second!, first!], row: 'swiper' } });
    expect(cardTexts(wrapper, '.goods-card__title')).toEqual(['商品1', '商品1', '商品2', '商品1']);
    await wrapper.setProps({ dataSource: [second!, first!, first!] });
    expect(cardTexts(wrapper, '.goods-card__title')).toEqual(['商品2', '商品1', '商品1']);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Duplicate keys'), expect.anything());
    warn.mockRestore();
  });

  it.each([
    [{ row: 'swiper' }, 1],
    [{ row: 'no-wrap', type: 'hot' }, 1],
    [{ type: 'tuiJian' }, 1],
    [{ block: false }, 0],
  ])('with %j emits sendHeight %i times', async (props, times) => {
    const wrapper = mount(GoodsItems, { props: { dataSource: goods(2), ...props } });
    await nextTick();
    expect(wrapper.emitted('sendHeight') ?? []).toHaveLength(times);
  });

  it('shows supplier lines to a service provider only, in place of the list price', () => {
    const list = goods(1, { supplierPrice: 8 });
    expect(cardTexts(mount(GoodsItems, { props: { dataSource: list, block: false } }), '.goods-card__price')).toEqual(['￥10']);
    session.setProviderFlag(1);
    const provider = mount(GoodsItems, { props: { dataSource: list, block: false } });
    expect(provider.find('.goods-card__price').exists()).toBe(false);
    expect(provider.find('.goods-card__supplier').text()).toBe('¥8服务商');
    expect(cardTexts(mount(GoodsItems, { props: { dataSource: list, row: 'swiper' } }), '.goods-card__supplier')).toEqual(['¥8服务商']);
  });

  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['none', '', false],
  ] as const)('counts a stored provider flag of %s as a provider: %s', (_, isReffer, provider) => {
    session.setProviderFlag(isReffer);
    const wrapper = mount(GoodsItems, { props: { dataSource: goods(1, { supplierPrice: 8 }), block: false } });
    expect(wrapper.find('.goods-card__supplier').exists()).toBe(provider);
  });

  it('shows the supplier lines as soon as the provider status arrives', async () => {
    const wrapper = mount(GoodsItems, { props: { dataSource: goods(1, { supplierPrice: 8 }), row: 'swiper' } });
    expect(wrapper.find('.goods-card__supplier').exists()).toBe(false);
    session.setProviderFlag(1);
    await nextTick();
    expect(wrapper.find('.goods-card__supplier').text()).toBe('¥8服务商');
  });

  it('flags the cards of a list that the page appends to', async () => {
    const list = reactive(goods(1));
    const wrapper = mount(GoodsItems, { props: { dataSource: list, block: false } });
    list.push(
      ...goods(2, { goodsPromotionType: goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE }).map((card, index) => ({ ...card, goodsId: `9${index}` })),
    );
    await nextTick();
    expect(wrapper.findAll('.goods-card__flag')).toHaveLength(3);
  });

  it('never shows "undefined" for a record without name, price or picture', () => {
    const wrapper = mount(GoodsItems, { props: { dataSource: [{ goodsId: '1' }], row: 'swiper' } });
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
    expect(wrapper.find('img.goods-card__picture').attributes('src')).toBeTruthy();
  });

  it('opens the goods detail, and the group-buy grid the group-buy detail', async () => {
    const [card] = goods(1);
    await mount(GoodsItems, { props: { dataSource: [card!] } })
      .find('.goods-card')
      .trigger('click');
    await mount(GoodsItems2, { props: { dataSource: [card!] } })
      .find('.goods-card')
      .trigger('click');
    const query = `?id=${card!.goodsId}&storeName=${encodeURIComponent('自营')}&storeId=2`;
    expect(runtime.pushPage.mock.calls).toEqual([[`/pages/product/product${query}`], [`/pages/product/productTuan${query}`]]);
  });

  it('draws group-buy swiper cards with the struck price and the buyer count instead of flag and badge', () => {
    const list = goods(1, { maxPrice: 20, feeType: 0, goodsFreight: 0, goodsPromotionType: goodsPromotionTypes.PROMOTION_TYPE_GROUP_PURCHASE });
    const groupBuy = mount(GoodsItems2, { props: { dataSource: list, row: 'swiper' } });
    expect(groupBuy.find('.goods-card__max-price').text()).toBe('￥20');
    expect(groupBuy.find('.goods-card__buyers').text()).toBe('0人付款');
    expect(groupBuy.find('.goods-card__flag').exists()).toBe(false);
    expect(groupBuy.find('.goods-card__badge').exists()).toBe(false);
    const general = mount(GoodsItems, { props: { dataSource: list, row: 'swiper' } });
    expect(general.find('.goods-card__badge').text()).toBe('包邮');
    expect(general.find('.goods-card__flag').exists()).toBe(true);
  });

  it('holds the pictures of a long list only near the view, and lets them in a few a frame', async () => {
    const observed: { element: Element; report: (isIntersecting: boolean) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          const report = (isIntersecting: boolean) => this.callback([{ isIntersecting, target: element } as IntersectionObserverEntry], this as never);
          observed.push({ element, report });
        }
        unobserve() {}
      },
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const wrapper = mount(GoodsItems, { props: { dataSource: goods(25), block: false } });
    const withPicture = () => wrapper.findAll('img.goods-card__picture').filter((image) => image.attributes('src')).length;
    expect(wrapper.findAll('.goods-card')).toHaveLength(25);
    expect(observed).toHaveLength(3);
    expect(withPicture()).toBe(0);
    observed[0]!.report(true);
    observed[1]!.report(true);
    await frame();
    await nextTick();
    expect(withPicture()).toBe(1);
    for (let count = 0; count < 25; count++) await frame();
    await nextTick();
    expect(withPicture()).toBe(20);
    observed[0]!.report(false);
    await nextTick();
    expect(withPicture()).toBe(10);
    vi.unstubAllGlobals();
  });
});
