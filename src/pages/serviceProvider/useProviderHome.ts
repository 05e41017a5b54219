// The provider home: the provider record and the coupon figures, asked again on
// every show, side by side; the registration prompt for a user who is not registered.
import { computed, ref } from 'vue';
import { hideLoading, pushPage, showModal } from '@/runtime';
import { httpResult, type RequestFailure } from '@/common/request';
import { $store, session } from '@/store';
import { latestAsk } from '@/utils/latest';
import { imageUrl } from '@/utils/image';
import {
  couponBlock,
  couponLedgerUrl,
  emptyProviderBlock,
  isRegistered,
  providerBlock,
  REGISTER_PAGE,
  REGISTER_PROMPT,
  type CouponBlock,
  type ProviderBlock,
} from '@/utils/providerHome';
import missingFace from '@/static/missing-face.svg';

/**
 * Holds what the provider home shows and refreshes it through load, which starts the detail and
 * coupon requests without waiting for either. Each kind of request has its own latestAsk guard, so
 * a reply overtaken by a newer ask of the same kind is dropped. An unregistered profile clears
 * both blocks and leads to the registration prompt.
 */
const LOADING_TEXT = '加载中,请稍等..';

export function useProviderHome() {
  const provider = ref<ProviderBlock>(emptyProviderBlock());
  /** undefined until the first coupon reply: the figures show "￥" alone */
  const coupons = ref<CouponBlock>();
  /** the last detail request failed: the header offers another try */
  const failure = ref<RequestFailure>();
  const ruleShown = ref(false);
  const askDetail = latestAsk();
  const askCoupons = latestAsk();

  const avatar = computed(() => {
    const avatars = $store.userInfo.avatars;
    return avatars ? imageUrl(avatars) : missingFace;
  });

  // Sets the coupon figures to 0, not undefined, so they count as known. A coupon reply that
  // arrives later still replaces them.
  function clearPage() {
    provider.value = emptyProviderBlock();
    coupons.value = { useCoupon: 0, curRebate: 0, lastRebate: 0 };
  }

  async function getServicerDetail(userId: string) {
    const isLatest = askDetail();
    const result = await httpResult('servicer.servicerDetail', { userId }, undefined, LOADING_TEXT);
    // Runs before the guard, so an overtaken reply also closes the loading text its request
    // opened.
    hideLoading();
    if (!isLatest()) return;
    // A success clears an earlier failure; a failure leaves the provider block shown so far in
    // place.
    failure.value = result.ok ? undefined : result.failure;
    if (!result.ok) return;
    const profile = result.reply.data;
    if (isRegistered(profile)) {
      provider.value = providerBlock(profile);
      // Without a numeric level in the profile, the session keeps the one it had.
      if (typeof profile.referrerLevel === 'number') session.setReferrerLevel(profile.referrerLevel);
      return;
    }
    clearPage();
    const { confirm } = await showModal({ content: REGISTER_PROMPT });
    if (confirm) void pushPage(REGISTER_PAGE);
  }

  async function getCurrentMoney(userId: string) {
    const isLatest = askCoupons();
    const result = await httpResult('servicer.getTopCoupon', { userId });
    if (isLatest() && result.ok) coupons.value = couponBlock(result.reply.data);
  }

  function load() {
    const userId = session.userId();
    void getServicerDetail(userId);
    void getCurrentMoney(userId);
  }

  const navToUrl = (url: string) => void pushPage(url);
  // Before the first coupon reply the url is built from undefined rather than from a figure of 0.
  const openCouponLedger = () => navToUrl(couponLedgerUrl(coupons.value?.useCoupon));

  return { provider, coupons, failure, ruleShown, avatar, load, navToUrl, openCouponLedger };
}
