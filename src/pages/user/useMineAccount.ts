// The logged-in user's account on the mine tab: the profile, the order counts, the pickup
// right and the coupon money, each asked on its own and asked again after a failure.
import { computed, ref } from 'vue';
import { showToast } from '@/runtime';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { OrderCounts } from '@contract/mine';
import { $store, session } from '@/store';
import { imageUrl } from '@/utils/image';
import { latestAsk } from '@/utils/latest';
import { badgeText, couponText } from '@/pages/user/mine';
import missingFace from '@/static/missing-face.svg';

const PROFILE_FAILED_MSG = '获取个人信息失败';
/** how long $http's failure toast stays: a toast of the page's own follows it */
const HTTP_TOAST_MS = 1000;

type CountField = keyof OrderCounts;

export interface OrderShortcut {
  text: string;
  tabIndex: number;
  /** the count its badge shows; none for the finished orders */
  count?: CountField;
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { text: '待付款', tabIndex: 1, count: 'waitPay' },
  { text: '待发货', tabIndex: 2, count: 'waitDelivery' },
  { text: '待收货', tabIndex: 3, count: 'waitReceive' },
  { text: '已完成', tabIndex: 4 },
];

export function useMineAccount() {
  const loggedIn = computed(() => session.loggedIn());
  const profile = useRecordLoad(() => httpResult('mine.personInfo', { id: session.userId() }));
  const counts = useRecordLoad(() => httpResult('order.getOrderNum', { userId: session.userId() }));
  const couponMoney = useRecordLoad(() => httpResult('mine.pageMineCoupon', { userId: session.userId() }));
  const pickupRight = ref(false);

  const avatar = computed(() => {
    const avatars = $store.userInfo.avatars;
    return loggedIn.value && avatars ? imageUrl(avatars) : missingFace;
  });
  const name = computed(() => (loggedIn.value ? ($store.userInfo.phone ?? '') : '未登录'));
  const coupon = computed(() => (couponMoney.record.value === undefined ? '' : couponText(couponMoney.record.value)));
  /** the first of the account's loads that failed, said under the order title with a tap to ask again */
  const state = computed((): LoadState => {
    const failure = [profile, counts, couponMoney].map((load) => load.state.value).find((loadState) => loadState.kind === 'failed');
    return loggedIn.value && failure ? failure : readyOrEmpty(true);
  });
  const badges = computed(() =>
    ORDER_SHORTCUTS.map((shortcut) => (shortcut.count ? badgeText(loggedIn.value, counts.record.value?.[shortcut.count]) : '')),
  );

  async function loadProfile(): Promise<void> {
    const result = await profile.load();
    if (result?.ok) $store.perinfo(result.reply.data);
    else if (result) setTimeout(() => showToast(PROFILE_FAILED_MSG), HTTP_TOAST_MS);
  }

  const loadOrderCounts = () => void counts.load();

  const pickupAsk = latestAsk();
  async function loadPickupRight(): Promise<void> {
    const current = pickupAsk();
    const result = await httpResult('mine.queryByMobile', { adminMobile: session.phone() });
    if (current() && result.ok) pickupRight.value = result.reply.data;
  }

  const loadCoupon = () => void couponMoney.load();

  /** The profile, the pickup right and the coupon money; the order counts are asked at every show. */
  function load(): void {
    void loadProfile();
    void loadPickupRight();
    loadCoupon();
  }

  /** "点击重试": the loads that failed ask again */
  function retry(): void {
    if (profile.state.value.kind === 'failed') void loadProfile();
    if (counts.state.value.kind === 'failed') loadOrderCounts();
    if (couponMoney.state.value.kind === 'failed') loadCoupon();
  }

  /** Logs out; a figure of the last account is not the next one's. */
  function forget(): void {
    $store.logout();
    counts.record.value = undefined;
    pickupRight.value = false;
    couponMoney.record.value = undefined;
  }

  return { loggedIn, avatar, name, coupon, badges, state, pickupRight, load, loadOrderCounts, retry, forget };
}
