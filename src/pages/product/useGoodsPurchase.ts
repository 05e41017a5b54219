// What "确定" in the spec popup does: the chosen spec and quantity go into the cart, or an
// order number is asked and the checkout opened.
import { ref, type Ref } from 'vue';
import { pushPage } from '@/runtime';
import { $api } from '@/common/api';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { isPreSaleGoods } from '@contract/enums';
import type { goodsDetail as GoodsDetail, GoodsSku } from '@contract/goods';
import { cartAddBody, checkoutUrl, confirmRefusal, PRE_SALE_CART_MSG, type StoreChoice } from '@/features/catalogue/goodsDetail';
import type { BuyType } from './useSpecPopup';

export interface PurchaseChoice {
  record: Ref<GoodsDetail>;
  spec: Ref<GoodsSku>;
  quantity: Ref<number>;
  buyType: Ref<BuyType>;
  store: () => StoreChoice;
  /** the group-buy detail: a checkout for pickup only */
  groupBuy: boolean;
  closePopup(): void;
}

export function useGoodsPurchase({ record, spec, quantity, buyType, store, groupBuy, closePopup }: PurchaseChoice) {
  /** "确定" after "立即购买" while its order-number request runs */
  const buying = ref(false);
  /** set once the page is closed, so a late reply opens nothing */
  let unloaded = false;

  async function addCart(): Promise<void> {
    const result = await httpResult('cart.add', cartAddBody(record.value, spec.value, quantity.value, session.userId(), store()));
    if (result.ok) $api.msg('加入购物车成功');
  }

  async function createOrder(): Promise<void> {
    if (buying.value) return;
    buying.value = true;
    const result = await httpResult('order.generateOrderNoBatch');
    buying.value = false;
    if (result.ok && !unloaded) void pushPage(checkoutUrl(record.value, spec.value, quantity.value, store(), result.reply.data, groupBuy));
  }

  function confirm(): void {
    const refusal = confirmRefusal(quantity.value, record.value);
    if (refusal) return $api.msg(refusal);
    // with no spec loaded there is nothing to put in a cart or an order
    if (buyType.value !== 'specs' && !spec.value.skuId) return $api.msg('该商品暂无可选规格');
    closePopup();
    if (buyType.value === 'cart') {
      if (isPreSaleGoods(record.value)) return $api.msg(PRE_SALE_CART_MSG);
      void addCart();
    } else if (buyType.value === 'buy') {
      void createOrder();
    }
  }

  return { confirm, unload: () => (unloaded = true) };
}
