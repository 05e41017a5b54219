// The checkout's flow: what is bought, where it goes, the freight, the coupon and the
// footer's request, each a composable of its own. Every amount shown is derived from
// what was loaded and chosen.
import { computed, reactive, ref } from 'vue';
import { currentPages, goBack, pushPage, switchTab, type PageQuery } from '@/runtime';
import { $api } from '@/common/api';
import type { Exposed, PickedInvoice } from '@/common/handBacks';
import { session } from '@/store';
import { GROUP_BUY_CHECKOUT, type PickupPoint } from '@contract/order';
import { usePopup } from '@/components/checkout/popupState';
import {
  amountText,
  amountToPay,
  DELIVERY_EXPRESS,
  DELIVERY_MENTION,
  deliveryChoices,
  freightRowText,
  orderSubmit,
  submitTarget,
  type CheckoutDeliveryType,
} from '@/features/orders/checkout';
import { useCheckoutGoods } from './useCheckoutGoods';
import { useCheckoutSubmit } from './useCheckoutSubmit';
import { useCouponChoice } from './useCouponChoice';
import { useDeliveryAddress } from './useDeliveryAddress';
import { useFreightQuote } from './useFreightQuote';
import { usePickupPoints } from './usePickupPoints';

export function useCheckout() {
  const deliveryType = ref<CheckoutDeliveryType>(DELIVERY_EXPRESS);
  const deliveryChoiceList = ref(deliveryChoices(undefined));
  const invoiceData = ref<PickedInvoice>({});
  const remark = ref('');

  const goods = useCheckoutGoods();
  const address = useDeliveryAddress();
  const pickupPoints = usePickupPoints();
  const coupon = useCouponChoice(goods.sum);
  const freight = useFreightQuote(address.address, goods.freightLines);
  const freightPopup = usePopup();

  const pickup = computed(() => deliveryType.value === DELIVERY_MENTION);
  const payText = computed(() => amountText(amountToPay(goods.sum.value, coupon.discount.value, deliveryType.value, freight.quote.value)));

  function targetChosen(): boolean {
    if (submitTarget(address.address.value.addressId, pickupPoints.chosen.value.id, deliveryType.value)) return true;
    $api.msg('请选择地址');
    return false;
  }

  const submitBody = () =>
    orderSubmit({
      source: goods.source.value,
      deliveryType: deliveryType.value,
      quote: freight.quote.value,
      addrId: (pickup.value ? pickupPoints.chosen.value.id : address.address.value.addressId) ?? '',
      pickupPoint: pickupPoints.hasChosen.value ? (pickupPoints.chosen.value as PickupPoint) : null,
      token: session.catalogueToken(),
      userId: session.userId(),
      invoiceId: invoiceData.value.id,
      remark: remark.value,
      cartIds: goods.cartIds.value,
      discount: coupon.discount.value,
      orderList: goods.orderList.value,
      cartList: goods.cartList.value,
    });

  const footer = useCheckoutSubmit(goods.preSale, submitBody, targetChosen);

  async function load(query: PageQuery): Promise<void> {
    deliveryChoiceList.value = deliveryChoices(query.isTuan);
    if (query.isTuan === GROUP_BUY_CHECKOUT) deliveryType.value = DELIVERY_MENTION;
    void pickupPoints.load();
    void coupon.load();
    if (!(await goods.load(query))) return;
    await address.loadDefault();
    await freight.refresh();
    if (goods.preSale.value) await footer.checkReservation(goods.productLineShown.value?.sku ?? '');
  }

  function leave() {
    if (currentPages().length > 1) void goBack();
    else void switchTab('/pages/index/index');
  }

  function chooseDelivery(value: CheckoutDeliveryType) {
    if (value === deliveryType.value) return;
    deliveryType.value = value;
    void freight.refresh();
  }

  function changeAddress() {
    if (pickup.value) pickupPoints.popup.open();
    else void pushPage('/pages/address/address?source=1');
  }

  /** Called by the address list after it set the address; ends when the new quote (or its failure) is in. */
  function changAddressRefresh(): Promise<void> {
    address.keepPicked();
    return freight.refresh();
  }

  function openFreight() {
    if (goods.storeList.value.length) freightPopup.open();
  }

  return {
    load,
    dispose: footer.dispose,
    leave,
    goods: reactive(goods),
    delivery: reactive({
      choices: deliveryChoiceList,
      type: deliveryType,
      pickup,
      choose: chooseDelivery,
    }),
    address: reactive({ picked: address.address, chosen: address.chosen, change: changeAddress }),
    pickupPoints: reactive(pickupPoints),
    freight: reactive({
      quote: freight.quote,
      failed: freight.failed,
      text: computed(() => freightRowText(deliveryType.value, freight.quote.value, freight.failed.value)),
      popup: freightPopup,
      open: openFreight,
    }),
    coupon: reactive(coupon),
    invoice: reactive({ chosen: invoiceData, choose: () => void pushPage('/pages/invoice/invoice?source=1') }),
    order: reactive({
      remark,
      sumText: computed(() => amountText(goods.sum.value)),
      payText,
      button: footer.button,
      submit: footer.submit,
    }),
    /** what the address and invoice lists set and call */
    handBack: { address1: address.address, invoiceData, changAddressRefresh } satisfies Exposed<'pages/order/createOrder'>,
  };
}
