import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { FLASH_SALE_GOODS } from '@contract/sceneGoods';

const runtime = vi.hoisted(() => ({ pushPage: vi.fn(async (_url: string) => true), switchTab: vi.fn(async (_url: string) => true) }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: FlashSale } = await import('./flashSale.vue');

afterEach(() => vi.clearAllMocks());

describe('the flash-sale page', () => {
  it('opens both goods in the self-operated store, the values encoded', async () => {
    const wrapper = mount(FlashSale);
    for (const button of wrapper.findAll('.flash-sale__buy')) await button.trigger('click');
    expect(runtime.pushPage.mock.calls.map(([url]) => url)).toEqual(
      FLASH_SALE_GOODS.map(({ goodsId }) => `/pages/product/product?id=${goodsId}&storeName=VantrelDaskor%20%5B%E8%87%AA%E8%90%A5%5D&storeId=2`),
    );
    expect(wrapper.findAll('.flash-sale__prices').map((prices) => prices.text())).toEqual(['￥116￥95', '￥112￥105']);
  });

  it('switches to the home tab from its close icon', async () => {
    await mount(FlashSale).find('[aria-label="关闭"]').trigger('click');
    expect(runtime.switchTab).toHaveBeenCalledWith('pages/index/index');
  });
});
