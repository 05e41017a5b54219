// The mall home's flow: the login, the share channels, and the home
// configuration (its carousel and recommend block), asked again on each run.
import { computed, ref } from 'vue';
import { $api } from '@/common/api';
import type { ShareChannel } from '@/common/data/shareList';
import { httpResult } from '@/common/request';
import { getCouponMoney, homeLogin, setReffer } from '@/components/kivvo-temple/homeExtras';
import { homeFailed, homeLoaded, homeLoading, homeLoadState, type HomeLoad } from '@/components/kivvo-temple/homeLoad';
import { parseHomeConfig } from '@/components/kivvo-temple/storeConfig';
import { hideLoading, pushPage, useOnTop } from '@/runtime';
import { session } from '@/store/session';
import type { BannerSlide } from '@contract/home';
import type { ParamsUserInfo } from '@contract/user';
import { applyMallBlocks, emptyGoodsSetting, showsRecommend, shownSlides, type MallGoodsSetting } from '@/pages/index/mallHomeConfig';
import { latestAsk } from '@/utils/latest';

const LOGIN_PAGE = '/pages/public/login';

export function useMallHome() {
  const onTop = useOnTop();
  /** a run has started and not got past the login */
  let loginedFlag = false;
  const carouselList = ref<BannerSlide[]>([]);
  const shareChannels = ref<ShareChannel[]>([]);
  const goodsSetting = ref<MallGoodsSetting>(emptyGoodsSetting());
  const configLoad = ref<HomeLoad>(homeLoading());
  const configAsk = latestAsk();

  const recommendShown = computed(() => showsRecommend(goodsSetting.value));
  const loadState = computed(() => homeLoadState(configLoad.value, carouselList.value.length > 0 || recommendShown.value));

  /** `initAppIndexConfigApis`: the configuration, applied onto what the home keeps. */
  async function initAppIndexConfigApis(): Promise<void> {
    const isLatest = configAsk();
    goodsSetting.value.goodListsetting = [];
    configLoad.value = homeLoading();
    const result = await httpResult('goods.appIndexConfig');
    if (!isLatest()) return;
    if (!result.ok) {
      configLoad.value = homeFailed(result.failure);
      return;
    }
    configLoad.value = homeLoaded();
    const config = parseHomeConfig(result.reply.data.configContent);
    if (!config) {
      console.warn('mall home: the home configuration is not JSON; nothing of it is shown');
      return;
    }
    const slides = shownSlides(config);
    if (slides) carouselList.value = slides;
    applyMallBlocks(goodsSetting.value, config);
  }

  /** `logined`: the login chain (a guest after the no-token reply), the share channels, then the configuration. */
  async function logined(): Promise<void> {
    loginedFlag = true;
    if (await homeLogin(['storeId', 'share'])) {
      loginedFlag = false;
      void getCouponMoney(onTop);
      void setReffer();
    }
    shareChannels.value = await $api.json('shareList').catch((error: unknown) => {
      // the sheet opens without channels rather than the home waiting for ever
      console.error('share channels could not be loaded', error);
      return [];
    });
    hideLoading();
    await initAppIndexConfigApis();
  }

  /** The tab home hands over its launch record; a run starts only for a phone. */
  function onload(record: ParamsUserInfo): void {
    if (!record.phone) return;
    session.setParamsUserInfo(record);
    void logined();
  }

  /** The tab home hands over the stored login record on every show. */
  function onshow(record: ParamsUserInfo): void {
    if (record.phone) session.setParamsUserInfo(record);
    if (!loginedFlag || record.phone) void logined();
  }

  /** A show of the page of its own: a run unless one is stuck at the login; true when one started. */
  function showOwnPage(): boolean {
    if (loginedFlag) return false;
    void logined();
    return true;
  }

  return {
    carouselList,
    shareChannels,
    goodsSetting,
    recommendShown,
    loadState,
    onload,
    onshow,
    showOwnPage,
    retry: () => void initAppIndexConfigApis(),
    openLogin: () => void pushPage(LOGIN_PAGE),
  };
}
