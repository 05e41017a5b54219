// The mine tab's flow: which face it shows (the user's or the own store's dashboard), the
// store lookup, logout and account cancellation; the account's figures are useMineAccount's.
import { computed, reactive, ref, watch, type Ref } from 'vue';
import { nextRender, onLoad, onShow, pushPage, showModal, showToast, hideLoading } from '@/runtime';
import { enterOwnStore, ensureOwnStore } from '@/common/ownStore';
import { httpResult } from '@/common/request';
import { session } from '@/store';
import { COVER_FOLLOW_TRANSITION, COVER_SPRING_TRANSITION, coverDrag, mineFace } from '@/pages/user/mine';
import { useMineAccount } from './useMineAccount';

/** What the mine tab needs of the embedded store dashboard. */
export interface StoreDashboard {
  onload(): void;
}

const LOGIN_PAGE = 'pages/public/login';
const STORE_CREATION_PAGE = 'pages/level/add';
const NOT_LOGGED_IN_MSG = '未获取到登录信息';
const CANCELLED_MSG = '注销成功';
const LOOKUP_LOADING_TEXT = '加载中,请稍等..';
const LOGIN_PAGE_AFTER_CANCEL_MS = 1000;

export const orderListUrl = (tabIndex: number): string => `pages/order/order?tabIndex=${tabIndex}`;

export function useMine(finish: Ref<StoreDashboard | null | undefined>) {
  const account = useMineAccount();
  const { loggedIn } = account;
  /** the store came from a shared link: read once, when the tab is created */
  const sharedStore = ref(false);
  const userFace = ref(true);
  const face = computed(() => mineFace(sharedStore.value, userFace.value));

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
    if (loggedIn.value && hasStoredStore()) account.load();
  });

  onShow(() => {
    const isLoggedIn = loggedIn.value;
    if (isLoggedIn && hasStoredStore()) {
      userFace.value = false;
      if (face.value === 'store') void ensureOwnStore().then(showDashboard);
    } else if (isLoggedIn) {
      account.load();
    }
    if (isLoggedIn) account.loadOrderCounts();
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
    const result = await httpResult('level.beforChange', { userId: session.userId() }, { loading: LOOKUP_LOADING_TEXT });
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

  /** "退出登录", and "登录" while logged out: all of storage goes, the tokens with it. */
  function logout(): void {
    account.forget();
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
    account.forget();
    setTimeout(() => void pushPage(LOGIN_PAGE), LOGIN_PAGE_AFTER_CANCEL_MS);
  }

  return {
    account: reactive(account),
    faces: reactive({ shown: face, lookUpStore, switchToMall }),
    actions: { openGuarded, logout, cancelAccount },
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
