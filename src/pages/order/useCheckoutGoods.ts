// What the checkout sells: the goods-detail line from its query records, or the ticked cart rows.
import { computed, ref } from 'vue';
import type { PageQuery } from '@/runtime';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { isPreSaleGoods } from '@contract/enums';
import type { CartItem, GoodsSku, goodsDetail } from '@contract/goods';
import type { StoreOrderNo } from '@contract/order';
import {
  cartCheckout,
  freightAsks,
  productLine,
  productPayloadFault,
  productStoreOrderNos,
  productSum,
  splitOrderNumbers,
  type CheckoutLine,
  type GoodsSum,
  type StoreGroup,
} from '@/features/orders/checkout';
import { readProtectedQueryValue } from '@/utils/queryCarrier';

export function useCheckoutGoods() {
  /** "product" for a goods-detail checkout, "" for the cart's */
  const source = ref('');
  const orderNo = ref<string[]>([]);
  const orderList = ref<StoreGroup[]>([]);
  /** the ticked cart rows, one array per store */
  const storeList = ref<CartItem[][]>([]);
  const cartList = ref<CheckoutLine[]>([]);
  const cartIds = ref<StoreOrderNo[]>([]);
  /** the cart's own total, shown as the back end sent it */
  const cartTotal = ref(0);
  /** why the checkout cannot be shown; "" while it can */
  const fault = ref('');

  const productLineShown = computed<CheckoutLine | undefined>(() => (source.value === 'product' ? orderList.value[0]?.goodList[0] : undefined));
  const preSale = computed(() => productLineShown.value !== undefined && isPreSaleGoods(productLineShown.value));
  const sum = computed<GoodsSum>(() => {
    if (source.value !== 'product') return cartTotal.value;
    return productLineShown.value ? productSum(productLineShown.value) : 0;
  });

  const lines = (): CheckoutLine[] => (source.value === 'product' ? orderList.value.flatMap((group) => group.goodList) : cartList.value);
  const freightLines = () => freightAsks(source.value, lines());

  /** The goods-detail checkout from its two query records; false when they cannot be read. */
  function loadProduct(query: PageQuery): boolean {
    const detail = readProtectedQueryValue<goodsDetail>(query.goodDetail);
    const spec = readProtectedQueryValue<GoodsSku>(query.spec);
    fault.value = productPayloadFault(detail, spec, orderNo.value);
    if (fault.value) return false;
    const line = productLine(detail!, spec!);
    cartIds.value = productStoreOrderNos(line, orderNo.value);
    orderList.value = [{ storeName: line.storeName, storeId: line.storeId, goodList: [line] }];
    return true;
  }

  async function loadCart(): Promise<boolean> {
    const result = await httpResult('cart.get', { userId: session.userId() });
    if (!result.ok) {
      fault.value = '购物车加载失败';
      return false;
    }
    const { cartList: rows, totalPrice } = result.reply.data;
    const checkout = cartCheckout(rows, orderNo.value);
    if (!checkout.cartList.length) {
      fault.value = '没有要结算的商品';
      return false;
    }
    cartIds.value = checkout.cartIds;
    cartTotal.value = totalPrice;
    storeList.value = checkout.storeList;
    cartList.value = checkout.cartList;
    orderList.value = checkout.orderList;
    return true;
  }

  /** Loads what the query names; false, with the fault set, when there is nothing to check out. */
  async function load(query: PageQuery): Promise<boolean> {
    source.value = query.source === 'product' ? 'product' : '';
    orderNo.value = splitOrderNumbers(query.orderNo);
    if (!orderNo.value.length) {
      fault.value = '订单号有误';
      return false;
    }
    return source.value === 'product' ? loadProduct(query) : loadCart();
  }

  return { source, orderList, storeList, cartList, cartIds, fault, productLineShown, preSale, sum, freightLines, load };
}
