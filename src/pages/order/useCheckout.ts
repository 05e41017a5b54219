// The checkout's flow: what is bought, where it goes, the freight, the coupon and the
// footer's request. Every amount shown is derived from what was loaded and chosen.
import { computed, ref } from 'vue';
import { currentPages, goBack, hideLoading, pushPage, replacePage, switchTab, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import type { PickedInvoice } from '@/common/handBacks';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import type { Address } from '@contract/address';
import { isPreSaleGoods } from '@contract/enums';
import type { CartItem, GoodsSku, goodsDetail } from '@contract/goods';
import { fenText, toFen } from '@contract/money';
import type { FreightQuote, PickupPoint, StoreOrderNo } from '@contract/order';
import { usePopup } from '@/components/checkout/popupState';
import { noLongerUnpaid } from '@/features/orders/orders';
import {
  amountText,
  amountToPay,
  cartCheckout,
  checkoutAction,
  couponDiscount,
  DELIVERY_EXPRESS,
  DELIVERY_MENTION,
  deliveryChoices,
  freightAsks,
  freightRowText,
  orderSubmit,
  productLine,
  productPayloadFault,
  productStoreOrderNos,
  productSum,
  splitOrderNumbers,
  submitTarget,
  type CheckoutDeliveryType,
  type CheckoutLine,
  type GoodsSum,
  type StoreGroup,
} from '@/features/orders/checkout';
import { protectedQueryValue, readProtectedQueryValue } from '@/utils/queryCarrier';
import { latestAsk } from '@/utils/latest';

/**
 * Milliseconds between an accepted pre-order and the step back from the page. The buyer stays on
 * the checkout for these 1.5 seconds, with `submitting` still set.
 */
const PRE_ORDER_BACK_MS = 1500;
/** `couponIndex`: 0 the coupon is used, 1 it is not */
type CouponChoice = 0 | 1;
const COUPON_UNUSED: CouponChoice = 1;

/**
 * Holds the state of one checkout. `load` fills the refs, the computed values below derive each
 * amount from them, and the submit functions read the same refs, so the request follows what the
 * page shows. Each call makes its own state. The page should call `dispose` when it goes, because
 * a timer may still be waiting.
 */
export function useCheckout() {
  let preOrderBackTimer: ReturnType<typeof setTimeout> | undefined;

  // Either 'product' or ''. Anything but 'product' in the query counts as a cart checkout, and
  // this value decides below which lists hold the goods.
  const source = ref('');
  const orderNo = ref<string[]>([]);
  const deliveryType = ref<CheckoutDeliveryType>(DELIVERY_EXPRESS);
  const distributionList = ref(deliveryChoices(undefined));
  const orderList = ref<StoreGroup[]>([]);
  // Filled by `loadCart` alone, so it stays empty for a goods-detail checkout, and `openFreight`
  // then does nothing.
  const storeList = ref<CartItem[][]>([]);
  const cartList = ref<CheckoutLine[]>([]);
  const cartIds = ref<StoreOrderNo[]>([]);
  /** the cart's own total, shown as the back end sent it */
  const cartTotal = ref(0);
  const address1 = ref<Partial<Address>>({});
  const address2 = ref<Partial<PickupPoint>>({});
  const mentionAddressList = ref<PickupPoint[]>([]);
  const mentionIndex = ref(0);
  // The last quote that arrived. It is kept while a new one is being asked, so switching tabs back
  // and forth shows the old freight until the new reply lands.
  const goodsFreight = ref<FreightQuote | null>(null);
  const freightFailed = ref(false);
  const couponData = ref(0);
  /** the row marked in the coupon popup; the coupon row follows it at once */
  const couponIndex = ref<CouponChoice>(COUPON_UNUSED);
  /** the choice "完成" confirmed; only it deducts */
  const confirmedCouponIndex = ref<CouponChoice>(COUPON_UNUSED);
  const invoiceData = ref<PickedInvoice>({});
  const desc = ref('');
  const preOrderMsg = ref('');
  /** why the checkout cannot be shown; "" while it can */
  const loadFault = ref('');
  /** the footer's request is under way: further taps are ignored */
  const submitting = ref(false);

  const pickupPopup = usePopup();
  const couponPopup = usePopup();
  const freightPopup = usePopup();

  // A goods-detail checkout has exactly one group with one line, see `loadProduct`. For a cart
  // this is undefined, which also means a cart is never treated as a pre-sale.
  const productLineShown = computed<CheckoutLine | undefined>(() => (source.value === 'product' ? orderList.value[0]?.goodList[0] : undefined));
  const preSale = computed(() => productLineShown.value !== undefined && isPreSaleGoods(productLineShown.value));
  const pickup = computed(() => deliveryType.value === DELIVERY_MENTION);
  // An empty id counts as no address, just like a missing one.
  const hasAddress = computed(() => address1.value.addressId !== undefined && address1.value.addressId !== '');
  const hasPoint = computed(() => address2.value.id !== undefined);

  // A cart uses the total sent by the back end instead of adding up its lines. A single product is
  // computed here: 2 at a price of 10 give 20. Before the product is loaded the sum is 0.
  const sum = computed<GoodsSum>(() => {
    if (source.value !== 'product') return cartTotal.value;
    return productLineShown.value ? productSum(productLineShown.value) : 0;
  });
  // Uses the confirmed choice, not the marked row. With a goods sum of 20 and 25 of coupon money
  // the discount stops at 20, so an express order with a freight of 6 still costs 6.
  const discount = computed(() => couponDiscount(sum.value, couponData.value, confirmedCouponIndex.value));
  const pay = computed(() => amountToPay(sum.value, discount.value, deliveryType.value, goodsFreight.value));
  const sumText = computed(() => amountText(sum.value));
  const payText = computed(() => amountText(pay.value));
  const discountText = computed(() => fenText(toFen(discount.value)));
  const freightText = computed(() => freightRowText(deliveryType.value, goodsFreight.value, freightFailed.value));
  const footerButton = computed(() => checkoutAction(preSale.value, preOrderMsg.value));

  // The lines to quote: for a product they sit in the store groups, for a cart in the flat list.
  const checkoutLines = (): CheckoutLine[] => (source.value === 'product' ? orderList.value.flatMap((group) => group.goodList) : cartList.value);

  // One counter for each kind of request. Calling it starts a new ask and returns a check that
  // turns false once a later ask of the same kind has started, so a slow old reply can be dropped.
  const freightAsk = latestAsk();
  const pickupAsk = latestAsk();
  const couponAsk = latestAsk();
  const addressAsk = latestAsk();
  // Set once the buyer has picked an address by hand. No markup depends on it, so it is a plain
  // variable and not a ref.
  let addressPicked = false;

  /** Asks the freight of the chosen address; a failure leaves the amount to pay without freight. */
  async function getFreight(): Promise<void> {
    // Without an address there is nothing to quote: no request goes out, and the quote and failure
    // flag stay as they are.
    if (!hasAddress.value) return;
    const isLatest = freightAsk();
    const body = { addrId: address1.value.addressId, token: session.catalogueToken(), list: freightAsks(source.value, checkoutLines()) };
    const result = await httpResult('order.getDeliveryFee', body);
    // a quote for an address or tab the buyer has left behind
    if (!isLatest()) return;
    // Both values change together, so a success clears an earlier failure and a failure drops the
    // earlier quote.
    goodsFreight.value = result.ok ? result.reply.data : null;
    freightFailed.value = !result.ok;
  }

  async function loadPickupPoints(): Promise<void> {
    const isLatest = pickupAsk();
    const result = await httpResult('extract.listStock');
    // A failed or empty answer leaves the present points and the chosen one untouched.
    if (!isLatest() || !result.ok || !result.reply.data.length) return;
    mentionAddressList.value = result.reply.data;
    // The first point is chosen in advance, matching the initial `mentionIndex` of 0.
    address2.value = result.reply.data[0]!;
  }

  async function loadCoupons(): Promise<void> {
    const isLatest = couponAsk();
    const result = await httpResult('order.coupons', { userId: session.userId() });
    if (isLatest() && result.ok) couponData.value = result.reply.data;
  }

  /** The goods-detail checkout from its two query records; false when they cannot be read. */
  function loadProduct(query: PageQuery): boolean {
    // `orderNo` must be split before this runs, since both the fault check and the store order
    // numbers use it.
    const detail = readProtectedQueryValue<goodsDetail>(query.goodDetail);
    const spec = readProtectedQueryValue<GoodsSku>(query.spec);
    loadFault.value = productPayloadFault(detail, spec, orderNo.value);
    if (loadFault.value) return false;
    // The non-null assertions rely on the fault check above, which has to stay in front of them.
    const line = productLine(detail!, spec!);
    cartIds.value = productStoreOrderNos(line, orderNo.value);
    orderList.value = [{ storeName: line.storeName, storeId: line.storeId, goodList: [line] }];
    return true;
  }

  async function loadCart(): Promise<boolean> {
    const result = await httpResult('cart.get', { userId: session.userId() });
    if (!result.ok) {
      loadFault.value = '购物车加载失败';
      return false;
    }
    const { cartList: rows, totalPrice } = result.reply.data;
    const checkout = cartCheckout(rows, orderNo.value);
    // None of the cart rows belong to the order numbers in the query. Nothing is stored in that
    // case, only the fault.
    if (!checkout.cartList.length) {
      loadFault.value = '没有要结算的商品';
      return false;
    }
    cartIds.value = checkout.cartIds;
    cartTotal.value = totalPrice;
    storeList.value = checkout.storeList;
    cartList.value = checkout.cartList;
    orderList.value = checkout.orderList;
    return true;
  }

  async function loadAddresses(): Promise<void> {
    const isLatest = addressAsk();
    const result = await httpResult('mine.addressList', { userId: session.userId(), current: 1, size: 100 });
    // an address the buyer picked meanwhile stays
    if (!isLatest() || !result.ok || addressPicked) return;
    const { records } = result.reply.data;
    // Only the address flagged '1' is taken. Given addresses 9 (flag '0') and 8 (flag '1'), 8 is
    // picked; if none is flagged, the buyer has to choose. An empty list changes nothing.
    if (records.length) address1.value = records.find((address) => address.defaultAddress === '1') ?? {};
  }

  async function checkPreOrderStatus(sku: string): Promise<void> {
    if (!sku) return;
    const result = await httpResult('order.checkPreOrder', { userId: session.userId(), sku });
    // After a failed check the message stays empty, and the footer offers to reserve.
    if (result.ok) preOrderMsg.value = result.reply.msg;
  }

  async function load(query: PageQuery): Promise<void> {
    distributionList.value = deliveryChoices(query.isTuan);
    if (query.isTuan === '1') deliveryType.value = DELIVERY_MENTION;
    // These two run beside the rest and are not awaited, so `load` may end before they do. They
    // start even when the order number turns out to be faulty.
    void loadPickupPoints();
    void loadCoupons();
    source.value = query.source === 'product' ? 'product' : '';
    orderNo.value = splitOrderNumbers(query.orderNo);
    if (!orderNo.value.length) {
      loadFault.value = '订单号有误';
      return;
    }
    const loaded = source.value === 'product' ? loadProduct(query) : await loadCart();
    if (!loaded) return;
    // The order matters: the quote needs the goods loaded above and the address from this step.
    // The pre-order check comes last and only for a pre-sale.
    await loadAddresses();
    await getFreight();
    if (preSale.value) await checkPreOrderStatus(productLineShown.value?.sku ?? '');
  }

  /** Ends what the page left running. */
  function dispose(): void {
    clearTimeout(preOrderBackTimer);
  }

  function leave() {
    // A checkout that is the only open page has nothing to go back to, so the index tab is opened
    // instead.
    if (currentPages().length > 1) void goBack();
    else void switchTab('/pages/index/index');
  }

  function tabClick(value: CheckoutDeliveryType) {
    if (value === deliveryType.value) return;
    // The amounts follow this at once, because they are computed from it; the new quote only
    // refines them later. Tapping the current tab again asks nothing.
    deliveryType.value = value;
    void getFreight();
  }

  function changAddress() {
    if (pickup.value) pickupPopup.open();
    else void pushPage('/pages/address/address?source=1');
  }

  function confirmPickupPoint() {
    // Moving the selection changes nothing until this confirms it. An index without a point, as
    // with an empty list, keeps the earlier choice.
    const point = mentionAddressList.value[mentionIndex.value];
    if (point) address2.value = point;
    pickupPopup.close();
  }

  function confirmCoupon() {
    confirmedCouponIndex.value = couponIndex.value;
    couponPopup.close();
  }

  function openFreight() {
    if (storeList.value.length) freightPopup.open();
  }

  const choiceInvoice = () => void pushPage('/pages/invoice/invoice?source=1');

  /** Called by the address list after it set `address1`; ends when the new quote (or its failure) is in. */
  function changAddressRefresh(): Promise<void> {
    // Must be set before the quote is asked: an address list still loading would otherwise
    // overwrite the buyer's pick when it arrives.
    addressPicked = true;
    return getFreight();
  }

  // Both kinds of submission send this body. `addrId` carries the pickup point's id on the pickup
  // tab and the address id on the express tab, or '' when there is none.
  function submitBody() {
    return orderSubmit({
      source: source.value,
      deliveryType: deliveryType.value,
      quote: goodsFreight.value,
      addrId: (pickup.value ? address2.value.id : address1.value.addressId) ?? '',
      pickupPoint: hasPoint.value ? (address2.value as PickupPoint) : null,
      token: session.catalogueToken(),
      userId: session.userId(),
      invoiceId: invoiceData.value.id,
      remark: desc.value,
      cartIds: cartIds.value,
      discount: discount.value,
      orderList: orderList.value,
      cartList: cartList.value,
    });
  }

  function targetChosen(): boolean {
    if (submitTarget(address1.value.addressId, address2.value.id, deliveryType.value)) return true;
    $api.msg('请选择地址');
    return false;
  }

  async function submit() {
    if (submitting.value || !targetChosen()) return;
    // Reset only after a refusal. On success it stays set, so another tap cannot send the order
    // twice while the page is being replaced.
    submitting.value = true;
    const result = await httpResult('order.submit', submitBody(), { loading: '提交中...' });
    if (!result.ok) {
      submitting.value = false;
      return;
    }
    hideLoading();
    if (result.reply.msg) $api.msg(result.reply.msg);
    // a submission sent again after its orders were paid answers them paid: nothing is left to pay
    const orders = result.reply.data;
    // The length check is needed because `every` is true for an empty list; an answer without
    // orders goes to the payment page.
    if (orders.length > 0 && orders.every(noLongerUnpaid)) void replacePage('/pages/order/order');
    else void replacePage(`/pages/money/pay?orderData=${protectedQueryValue(orders)}`);
  }

  // Same guard and body as `submit`, but a reservation has nothing to pay, so the page steps back
  // after a pause instead of opening the payment page.
  async function subscribeSubmit() {
    if (submitting.value || !targetChosen()) return;
    submitting.value = true;
    const result = await httpResult('order.preOrderSubmit', submitBody(), { loading: '预约中...' });
    if (!result.ok) {
      submitting.value = false;
      return;
    }
    hideLoading();
    if (result.reply.msg) $api.msg(result.reply.msg);
    preOrderBackTimer = setTimeout(() => void goBack(), PRE_ORDER_BACK_MS);
  }

  const readyPreClick = () => $api.msg('您已预约');

  // The refs are handed out themselves, not copies. The address list writes `address1` first and
  // then calls `changAddressRefresh`, which quotes whatever the ref holds at that moment.
  return {
    load,
    dispose,
    // what the page shows
    loadFault,
    distributionList,
    deliveryType,
    pickup,
    hasAddress,
    hasPoint,
    address1,
    address2,
    productLineShown,
    preSale,
    orderList,
    storeList,
    goodsFreight,
    freightFailed,
    sumText,
    pay,
    payText,
    freightText,
    couponIndex,
    couponData,
    discountText,
    invoiceData,
    desc,
    footerButton,
    mentionAddressList,
    mentionIndex,
    pickupPopup,
    couponPopup,
    freightPopup,
    addressState: pickupPopup.state,
    maskState: couponPopup.state,
    maskDeliveryState: freightPopup.state,
    // what the buyer does
    leave,
    tabClick,
    changAddress,
    confirmPickupPoint,
    confirmCoupon,
    openFreight,
    choiceInvoice,
    submit,
    subscribeSubmit,
    readyPreClick,
    // handed back by the address list
    changAddressRefresh,
    getFreight,
  };
}
