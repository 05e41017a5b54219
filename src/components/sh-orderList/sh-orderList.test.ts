import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CartItem } from '@contract/goods';
import type { FreightQuote } from '@contract/order';
import ShOrderList from './sh-orderList.vue';

const row = (fields: Partial<CartItem>): CartItem =>
  ({ id: 1, storeId: 5, storeName: '鲜果时光', goodsId: 'g-a', goodsName: '坚果', goodsPrice: 10, salesCount: 2, cartChecked: 1, ...fields }) as CartItem;

const STORES = [[row({}), row({ id: 2, goodsId: 'g-b', goodsPrice: 5.5, salesCount: 1 })]];
const QUOTE: FreightQuote = { finalFee: 6, detailList: [{ storeId: 5, goodsId: 'g-a', shippingFee: 6 }] };

/** the freight and subtotal texts of the first store's footer */
const footer = (wrapper: ReturnType<typeof mount>) => {
  const [freight, , subtotal] = wrapper.findAll('.sh-order-list__foot span').map((span) => span.text().replace(/\s+/g, ' '));
  return `${freight} ${subtotal}`;
};

describe('the store footers', () => {
  it('show 0 before the first quote, the quoted freight, then drop it when a later quote fails', async () => {
    const wrapper = mount(ShOrderList, { props: { dataSource: STORES, deliveryType: 10, deliveryFee: null } });
    expect(footer(wrapper)).toBe('运费: ￥0 小计:￥0');
    await wrapper.setProps({ deliveryFee: QUOTE });
    expect(footer(wrapper)).toBe('运费: ￥6.00 小计:￥31.50');
    await wrapper.setProps({ deliveryFee: null });
    expect(footer(wrapper)).toBe('运费: ￥0.00 小计:￥25.50');
    await wrapper.setProps({ deliveryType: 20 });
    expect(footer(wrapper)).toBe('运费:免运费 小计:￥25.50');
  });
});
