// The provider home: the provider record and the coupon figures, asked again on
// every show, side by side; the registration prompt for a user who is not registered.
// Each block draws its figures only once its own reply has come.
import { computed, ref } from 'vue';
import { hideLoading, pushPage, showModal } from '@/runtime';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { $store, session } from '@/store';
import { imageUrl } from '@/utils/image';
import { couponBlock, couponLedgerUrl, isRegistered, providerBlock, REGISTER_PAGE, REGISTER_PROMPT } from '@/features/provider/providerHome';
import missingFace from '@/static/missing-face.svg';

const LOADING_TEXT = '加载中,请稍等..';

export function useProviderHome() {
  const detail = useRecordLoad(() => httpResult('servicer.servicerDetail', { userId: session.userId() }, { loading: LOADING_TEXT }));
  // Only the record's request carries a loading text, so this one leaves no loading to take down.
  const coupons = useRecordLoad(() => httpResult('servicer.getTopCoupon', { userId: session.userId() }));
  const ruleShown = ref(false);

  const avatar = computed(() => {
    const avatars = $store.userInfo.avatars;
    return avatars ? imageUrl(avatars) : missingFace;
  });
  const provider = computed(() => (detail.record.value ? providerBlock(detail.record.value) : undefined));
  const couponFigures = computed(() => (coupons.record.value ? couponBlock(coupons.record.value) : undefined));

  // Loads the record, then acts on it: a registered user's level goes to the session, anyone else
  // gets the prompt. A failed or absent result ends it without a prompt, since nothing is then
  // known about the registration.
  async function getServicerDetail() {
    const result = await detail.load();
    hideLoading();
    if (!result?.ok) return;
    const profile = result.reply.data;
    if (isRegistered(profile)) {
      // A reply without a numeric level leaves the session's level as it was.
      if (typeof profile.referrerLevel === 'number') session.setReferrerLevel(profile.referrerLevel);
      return;
    }
    const { confirm } = await showModal({ content: REGISTER_PROMPT });
    if (confirm) void pushPage(REGISTER_PAGE);
  }

  // Neither load is awaited, so a slow or failed one does not hold back the other.
  function load() {
    void getServicerDetail();
    void coupons.load();
  }

  const navToUrl = (url: string) => void pushPage(url);
  // Before the coupon reply there are no figures, and couponLedgerUrl is then given undefined.
  const openCouponLedger = () => navToUrl(couponLedgerUrl(couponFigures.value?.useCoupon));

  return {
    provider,
    detailState: detail.state,
    // Goes through getServicerDetail rather than detail.load, so a retry also hides the loading,
    // stores the level and shows the prompt.
    retryDetail: () => void getServicerDetail(),
    coupons: couponFigures,
    couponState: coupons.state,
    retryCoupons: () => void coupons.load(),
    ruleShown,
    avatar,
    load,
    navToUrl,
    openCouponLedger,
  };
}
