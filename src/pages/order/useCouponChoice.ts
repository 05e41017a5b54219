// The coupon of the checkout: the buyer's coupon money, the row marked in the popup and the
// choice "完成" confirmed, which alone deducts.
import { computed, ref, type Ref } from 'vue';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { fenText, toFen } from '@contract/money';
import { usePopup } from '@/components/checkout/popupState';
import { couponDiscount, type GoodsSum } from '@/features/orders/checkout';
import { latestAsk } from '@/utils/latest';

/** `couponIndex`: 0 the coupon is used, 1 it is not */
export type CouponChoice = 0 | 1;
const COUPON_UNUSED: CouponChoice = 1;

export function useCouponChoice(sum: Ref<GoodsSum>) {
  const money = ref(0);
  /** the row marked in the popup; the coupon row follows it at once */
  const marked = ref<CouponChoice>(COUPON_UNUSED);
  const confirmed = ref<CouponChoice>(COUPON_UNUSED);
  const discount = computed(() => couponDiscount(sum.value, money.value, confirmed.value));
  const discountText = computed(() => fenText(toFen(discount.value)));
  const popup = usePopup();
  const ask = latestAsk();

  async function load(): Promise<void> {
    const isLatest = ask();
    const result = await httpResult('order.coupons', { userId: session.userId() });
    if (isLatest() && result.ok) money.value = result.reply.data;
  }

  function confirm(): void {
    confirmed.value = marked.value;
    popup.close();
  }

  return { money, marked, discount, discountText, popup, load, confirm };
}
