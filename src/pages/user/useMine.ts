// The mine tab's flow: which face it shows, the profile, order counts, pickup right and
// coupon money of the logged-in user, the store lookup, logout and account cancellation.
import { computed, ref, watch, type Ref } from 'vue';
import { nextRender, onLoad, onShow, pushPage, showModal, showToast, hideLoading } from '@/runtime';
import { enterOwnStore, ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { useRecordLoad } from '@/common/useRecordLoad';
import { readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import type { OrderCounts } from '@contract/mine';
import { $store, session } from '@/store';
import { imageUrl } from '@/utils/image';
import { latestAsk } from '@/utils/latest';
import { badgeText, COVER_FOLLOW_TRANSITION, COVER_SPRING_TRANSITION, couponText, coverDrag, mineFace } from '@/utils/mine';
import missingFace from '@/static/missing-face.svg';

/** What the mine tab needs of the embedded store dashboard. */
export interface StoreDashboard {
  onload(): void;
}

const LOGIN_PAGE = 'pages/public/login';
const STORE_CREATION_PAGE = 'pages/level/add';
const NOT_LOGGED_IN_MSG = '未获取到登录信息';
const PROFILE_FAILED_MSG = '获取个人信息失败';
const CANCELLED_MSG = '注销成功';
const LOOKUP_LOADING_TEXT = '加载中,请稍等..';
/** how long $http's failure toast stays: a toast of the page's own follows it */
const HTTP_TOAST_MS = 1000;
const LOGIN_PAGE_AFTER_CANCEL_MS = 1000;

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

export const orderListUrl = (tabIndex: number): string => `pages/order/order?tabIndex=${tabIndex}`;

export function useMine(finish: Ref<StoreDashboard | null | undefined>) {
  const loggedIn = computed(() => session.loggedIn());
  /** the store came from a shared link: read once, when the tab is created */
  const sharedStore = ref(false);
  const userFace = ref(true);
  const profile = useRecordLoad(() => httpResult('mine.personInfo', { id: session.userId() }));
  const counts = useRecordLoad(() => httpResult('order.getOrderNum', { userId: session.userId() }));
  const couponMoney = useRecordLoad(() => httpResult('mine.pageMineCoupon', { userId: session.userId() }));
  const pickupRight = ref(false);

  const face = computed(() => mineFace(sharedStore.value, userFace.value));
  const avatar = computed(() => {
    const avatars = $store.userInfo.avatars;
    return loggedIn.value && avatars ? imageUrl(avatars) : missingFace;
  });
  const name = computed(() => (loggedIn.value ? ($store.userInfo.phone ?? '') : '未登录'));
  const coupon = computed(() => (couponMoney.record.value === undefined ? '' : couponText(couponMoney.record.value)));
  /** the first of the account's loads that failed, said under the order title with a tap to ask again */
  const accountState = computed((): LoadState => {
    const failure = [profile, counts, couponMoney].map((load) => load.state.value).find((state) => state.kind === 'failed');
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

  function loadAccount(): void {
    void loadProfile();
    void loadPickupRight();
    loadCoupon();
  }

  /** "点击重试": the loads that failed ask again */
  function retryAccount(): void {
    if (profile.state.value.kind === 'failed') void loadProfile();
    if (counts.state.value.kind === 'failed') loadOrderCounts();
    if (couponMoney.state.value.kind === 'failed') loadCoupon();
  }

  /** the dashboard was asked to show before its code had come: it shows once it is there */
  let dashboardDue = false;
  async function showDashboard(): Promise<void> {
    await nextRender();
    if (finish.value) finish.value.onload();
    else dashboardDue = true;
  }
  watch(finish, (dashboard) => {
    if (!dashboard || !dashboardDue) return;
    dashboardDue = false;
    dashboard.onload();
  });

  const hasStoredStore = () => session.storedStoreId() !== '';

  onLoad(() => {
    sharedStore.value = session.isSharedStore();
    // the first show asks for the rest; while a store is stored it does not ask for these
    if (loggedIn.value && hasStoredStore()) loadAccount();
  });

  onShow(() => {
    const isLoggedIn = loggedIn.value;
    if (isLoggedIn && hasStoredStore()) {
      userFace.value = false;
      if (face.value === 'store') void ensureOwnStore().then(showDashboard);
    } else if (isLoggedIn) {
      loadAccount();
    }
    if (isLoggedIn) loadOrderCounts();
  });

  function openGuarded(url: string): void {
    if (loggedIn.value) {
      void pushPage(url);
      return;
    }
    showToast(NOT_LOGGED_IN_MSG);
    void pushPage(LOGIN_PAGE);
  }

  let lookingUp = false;
  /** "自建平台" and "切换到平台": the user's own store on the store face, else store creation. */
  async function lookUpStore(): Promise<void> {
    if (!loggedIn.value) {
      void pushPage(LOGIN_PAGE);
      return;
    }
    if (lookingUp) return;
    lookingUp = true;
    const result = await httpResult('level.beforChange', { userId: session.userId() }, undefined, LOOKUP_LOADING_TEXT);
    lookingUp = false;
    hideLoading();
    if (!result.ok) return;
    session.forgetStoreKeys('storeId', 'storeName', 'share');
    sharedStore.value = false;
    const store = result.reply.data;
    if (!store) {
      void pushPage(STORE_CREATION_PAGE);
      return;
    }
    enterOwnStore(store);
    userFace.value = false;
    await showDashboard();
  }

  /** "切换到Solvane": back to the user face; whether the store came from a shared link stays stored. */
  function switchToMall(): void {
    session.forgetStoreKeys('storeId', 'storeName');
    userFace.value = true;
  }

  function forgetAccount(): void {
    $store.logout();
    // a figure of the last account is not this one's
    counts.record.value = undefined;
    pickupRight.value = false;
    couponMoney.record.value = undefined;
  }

  /** "退出登录", and "登录" while logged out: all of storage goes, the tokens with it. */
  function logout(): void {
    forgetAccount();
    void pushPage(LOGIN_PAGE);
  }

  // one question at a time: a second tap would stack a second modal and a second cancellation
  let cancelling = false;
  async function cancelAccount(): Promise<void> {
    if (cancelling) return;
    cancelling = true;
    const { confirm } = await showModal({ title: '提示', content: '是否注销该用户？' });
    const result = confirm ? await httpResult('common.cancelLogin', { phone: session.phone() }) : undefined;
    cancelling = false;
    if (!result?.ok) return;
    showToast(CANCELLED_MSG);
    forgetAccount();
    setTimeout(() => void pushPage(LOGIN_PAGE), LOGIN_PAGE_AFTER_CANCEL_MS);
  }

  return {
    loggedIn,
    face,
    avatar,
    name,
    coupon,
    badges,
    accountState,
    retryAccount,
    pickupRight,
    openGuarded,
    lookUpStore,
    switchToMall,
    logout,
    cancelAccount,
  };
}

/** The part of the user face under the header follows a finger pulled down, and springs back on release. */
export function usePullCover() {
  const offset = ref(0);
  const transition = ref(COVER_FOLLOW_TRANSITION);
  let startY: number | null = null;
  let moving = false;

  function onTouchStart(event: TouchEvent): void {
    // with the page scrolled down, pulling down scrolls it back; the cover stays
    const body = (event.currentTarget as Element | null)?.closest('.rt-page__body');
    if (body && body.scrollTop > 0) return;
    startY = event.touches[0]?.clientY ?? null;
    moving = false;
    transition.value = COVER_FOLLOW_TRANSITION;
  }

  function onTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (startY === null || y === undefined) return;
    const drag = coverDrag(y - startY, offset.value);
    moving = drag.moving;
    offset.value = drag.offset;
  }

  function onTouchEnd(): void {
    if (startY === null) return;
    startY = null;
    // a finger that went back above its start still leaves the cover pulled down: it springs back too
    if (!moving && offset.value === 0) return;
    moving = false;
    transition.value = COVER_SPRING_TRANSITION;
    offset.value = 0;
  }

  const style = computed(() => ({ transform: `translateY(${offset.value}px)`, transition: transition.value }));

  return { offset, style, onTouchStart, onTouchMove, onTouchEnd };
}
