// The store home's flow: the login, the share channels, the store's template
// and the home configuration named after it, asked again on each run.
import { computed, onBeforeUnmount, reactive, ref } from 'vue';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { httpResult, refusal } from '@/common/request';
import { templeOf, type TempleType } from '@/common/themes';
import { hideLoading, off, on, onHide, pushPage, replacePage, useOnTop } from '@/runtime';
import { session } from '@/store/session';
import { NO_TOKEN_MSG } from '@contract/api';
import type { ParamsUserInfo } from '@contract/user';
import { latestAsk } from '@/utils/latest';
import { getCouponMoney, homeLogin, setReffer } from './homeExtras';
import { homeFailed, homeLoaded, homeLoading, homeLoadState, type HomeLoad } from './homeLoad';
import { applyStoreConfig, parseHomeConfig, storeHomeHasContent, type StoreHomeSettings } from './storeConfig';
import { configAsk, templateAsk } from '@/features/storefront/storeHomeAsks';

const LOGIN_PAGE = 'pages/public/login';
/** what a refused login keeps of storage: the store the user is in */
const KEPT_AFTER_REFUSED_LOGIN = ['storeId', 'storeName', 'share'] as const;

const hasPhone = (record: ParamsUserInfo | undefined): record is ParamsUserInfo => Boolean(record?.phone);

export function useStoreHome() {
  const onTop = useOnTop();
  /** the template drawn; 0: none known yet */
  const templeType = ref<TempleType | 0>(0);
  /** the next run asks the server the store's template; the one drawn stays until it answers */
  let asksTemple = true;
  /** a run has started and not got past the login */
  let loginedFlag = false;
  const shareList = ref<ShareChannel[]>([]);
  const settings = reactive<StoreHomeSettings>({ carouselList: [], goodListsetting: [] });
  /** counts the configuration loads: each load's floor groups start anew */
  const configLoads = ref(0);
  const homeLoad = ref<HomeLoad>(homeLoading());
  const homeAsk = latestAsk();

  const loadState = computed(() => homeLoadState(homeLoad.value, storeHomeHasContent(settings)));

  /** The store's own template unless one is known, then the configuration named after it. */
  async function loadHome(): Promise<void> {
    const isLatest = homeAsk();
    homeLoad.value = homeLoading();
    let type = templeType.value;
    if (asksTemple || !type) {
      const template = templateAsk(session.storeId());
      const asked = await httpResult(template.key, template.data);
      if (!isLatest()) return;
      if (!asked.ok) return void (homeLoad.value = homeFailed(asked.failure));
      // a number outside 1 to 4 draws as template 1
      type = templeOf(asked.reply.data) ?? 1;
      templeType.value = type;
      asksTemple = false;
    }
    settings.goodListsetting = [];
    configLoads.value++;
    const configAsked = configAsk(type, session.storeId());
    const result = await httpResult(configAsked.key, configAsked.data);
    if (!isLatest()) return;
    if (!result.ok) return void (homeLoad.value = homeFailed(result.failure));
    homeLoad.value = homeLoaded();
    const config = parseHomeConfig(result.reply.data.configContent);
    if (config) applyStoreConfig(settings, config);
  }

  /** `logined`: the login chain, then the share channels, the template and its configuration. */
  async function logined(): Promise<void> {
    loginedFlag = true;
    if (!(await homeLogin(KEPT_AFTER_REFUSED_LOGIN))) {
      homeLoad.value = homeFailed(refusal(NO_TOKEN_MSG));
      void replacePage(LOGIN_PAGE);
      return;
    }
    shareList.value = await $api.json('shareList').catch((error: unknown) => {
      // the sheet opens without channels rather than the home waiting for ever
      console.error('share channels could not be loaded', error);
      return [];
    });
    hideLoading();
    loginedFlag = false;
    void getCouponMoney(onTop);
    void setReffer();
    await loadHome();
  }

  /** Starts a run unless one is stuck at the login; true when one started. */
  function startRun(): boolean {
    if (loginedFlag) return false;
    void logined();
    return true;
  }

  /** The tab home hands over its user record when it loads. */
  function onload(record?: ParamsUserInfo): void {
    if (!hasPhone(record)) return;
    session.setParamsUserInfo(record);
    void logined();
  }

  /** The tab home hands over its user record on every show; true when a run started. */
  function onshow(record?: ParamsUserInfo): boolean {
    if (hasPhone(record)) session.setParamsUserInfo(record);
    return startRun();
  }

  /** The page shows the template its query names, or asks the store's own; true when a run started. */
  function showPreview(queryTemple: unknown): boolean {
    const queried = templeOf(queryTemple);
    if (queried) templeType.value = queried;
    asksTemple = !queried;
    return startRun();
  }

  // covered by another page or tab: the next run asks the template again
  onHide(() => (asksTemple = true));

  // A home embedded in the tab home outlives the login page it sent the user
  // to; once the user has logged in there, its next show runs again.
  const loggedIn = () => (loginedFlag = false);
  on('loginSuccess', loggedIn);
  onBeforeUnmount(() => off('loginSuccess', loggedIn));

  return {
    templeType,
    shareList,
    settings,
    configLoads,
    loadState,
    onload,
    onshow,
    showPreview,
    retry: () => void loadHome(),
    openLogin: () => void pushPage(`/${LOGIN_PAGE}`),
  };
}
