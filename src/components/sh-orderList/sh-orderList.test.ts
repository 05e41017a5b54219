/*
 * Covers the freight and subtotal shown under each store's goods, and the popup that lists the
 * rows carrying freight. Both components take the same rows grouped by store plus a quote that may
 * be null, and the tests replace the quote through props to see that nothing of an earlier one
 * stays on screen.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CartItem } from '@contract/goods';
import type { FreightQuote } from '@contract/order';
import ShOrderList from './sh-orderList.vue';
import ShPoporderList from './sh-popDeliveryOrderList.vue';

const row = (fields: Partial<CartItem>): CartItem =>
  ({ id: 1, storeId: 5, storeName: '鲜果时光', goodsId: 'g-a', goodsName: '坚果', goodsPrice: 10, salesCount: 2, cartChecked: 1, ...fields }) as CartItem;

/**
 * One store with two rows: 10 × 2 + 5.5 × 1 = 25.50, the goods total behind the expected
 * subtotals.
 */
const STORES = [[row({}), row({ id: 2, goodsId: 'g-b', goodsName: '枣', goodsPrice: 5.5, salesCount: 1 })]];
/**
 * Only g-a carries freight here, so the popup has to leave out g-b.
 */
const QUOTE: FreightQuote = { finalFee: 6, detailList: [{ storeId: 5, goodsId: 'g-a', shippingFee: 6 }] };

/** the freight and subtotal texts of the first store's footer */
const footer = (wrapper: ReturnType<typeof mount>) => {
  // Runs of whitespace from the template collapse to one space, and the middle span is skipped.
  const [freight, , subtotal] = wrapper.findAll('.sh-order-list__foot span').map((span) => span.text().replace(/\s+/g, ' '));
  return `${freight} ${subtotal}`;
};

describe('the store footers', () => {
  it.each([
    ['courier before the first quote', 10, null, false, '运费: ￥0 小计:￥0'],
    ['courier after a failed first quote', 10, null, true, '运费: ￥0.00 小计:￥25.50'],
    ['pickup before any quote', 20, null, false, '运费:免运费 小计:￥25.50'],
    ['pickup with a quote held', 20, QUOTE, false, '运费:免运费 小计:￥25.50'],
  ])('%s', (_case, deliveryType, deliveryFee, freightFailed, shown) => {
    // A null quote alone shows a courier subtotal of ￥0; with `freightFailed` set, the goods total
    // appears without freight. Pickup ignores the quote in both cases.
    expect(footer(mount(ShOrderList, { props: { dataSource: STORES, deliveryType, deliveryFee, freightFailed } }))).toBe(shown);
  });

  it('show the quoted freight, then drop it when a later quote fails', async () => {
    const wrapper = mount(ShOrderList, { props: { dataSource: STORES, deliveryType: 10, deliveryFee: null } });
    await wrapper.setProps({ deliveryFee: QUOTE });
    // 25.50 for the goods plus 6 freight gives 31.50.
    expect(footer(wrapper)).toBe('运费: ￥6.00 小计:￥31.50');
    await wrapper.setProps({ deliveryFee: null, freightFailed: true });
    expect(footer(wrapper)).toBe('运费: ￥0.00 小计:￥25.50');
    await wrapper.setProps({ deliveryType: 20 });
    expect(footer(wrapper)).toBe('运费:免运费 小计:￥25.50');
  });
});

describe('the freight popup list', () => {
  it('lists the rows with freight of the latest quote only, and none without a quote', async () => {
    const wrapper = mount(ShPoporderList, { props: { dataSource: STORES, deliveryFee: QUOTE } });
    const lines = () => wrapper.findAll('.sh-poporder-list__name').map((name) => name.text());
    expect(lines()).toEqual(['坚果']);
    // The store id is the string '5' here but the number 5 in the rows, and the two must still
    // match.
    await wrapper.setProps({ deliveryFee: { finalFee: 2, detailList: [{ storeId: '5', goodsId: 'g-b', shippingFee: 2 }] } });
    expect(lines()).toEqual(['枣']);
    // The g-b row alone: 5.5 × 1 plus 2 freight is 7.50.
    expect(wrapper.text()).toContain('小计：￥7.50');
    await wrapper.setProps({ deliveryFee: null });
    expect(lines()).toEqual([]);
  });
});
