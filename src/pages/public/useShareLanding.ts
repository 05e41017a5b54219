// The share landing page: it logs the visitor a link names in, binds them to the
// sharer and opens the page of the link's type; its button copies the address and
// tries to open the host app.
import { ref } from 'vue';
import { copyText, hideLoading, leaveFor, replacePage, showLoading, showModal, switchTab, type PageQuery } from '@/runtime';
import { failureOf, httpResult } from '@/common/request';
import { HOST_APP_DOWNLOAD_URL } from '@/common/settings';
import { $store, session } from '@/store';
import { Sv_setStorageSync } from '@/utils/storage';
import {
  bindBody,
  hostAppFailedToOpen,
  hostAppScheme,
  isMaskedBrowser,
  landingKeys,
  landingTarget,
  mayStoreLinkRecord,
  WAKE_UP_WAIT_MS,
  type LandingKeys,
} from '@/features/provider/shareLanding';
import { $api } from '@/common/api';

const LOADING_TEXT = '加载中,请稍等..';

export function useShareLanding() {
  const masked = ref(false);
  let keys: LandingKeys = landingKeys({});
  /** someone other than the link's user is logged in: their record and login stay */
  let otherUserLoggedIn = false;

  function getParam(query: PageQuery) {
    keys = landingKeys(query);
    otherUserLoggedIn = !mayStoreLinkRecord(keys.phone, session.loggedIn() ? session.phone() : undefined);
    if (!otherUserLoggedIn) session.setParamsUserInfo({ ...query });
  }

  async function openTarget() {
    const target = landingTarget(keys);
    if (target.how === 'replace') return void replacePage(target.url);
    // the home tab may be alive already, and a tab switch carries no query
    if (target.store) session.setCurrentStore({ ...target.store, share: true });
    await switchTab(target.url);
  }

  async function loginAndRedirect() {
    try {
      await $store.loginXw();
    } catch {
      return;
    }
    showLoading({ title: LOADING_TEXT, mask: true });
    try {
      await $store.login();
    } catch (reason) {
      hideLoading();
      const failure = failureOf(reason);
      if (!failure.notLoggedIn) $api.msg(failure.msg);
      return;
    }
    Sv_setStorageSync('origin', 'qrcode');
    const bound = await httpResult('common.bindServiceMan', bindBody(keys));
    if (!bound.ok) return;
    hideLoading();
    await openTarget();
  }

  /** When the page is ready: a hint inside WeChat or Weibo, else the logins when the link names a phone. */
  function handleMask() {
    if (isMaskedBrowser(navigator.userAgent)) {
      masked.value = true;
      return;
    }
    if (keys.phone === '') return;
    // the logged-in user is not the one the link names: they are neither logged out nor bound for them
    if (otherUserLoggedIn) return void openTarget();
    void loginAndRedirect();
  }

  async function showDownloadDia() {
    const { confirm } = await showModal({ title: '提示', content: '未安装Trabbon? 是否去下载?' });
    if (confirm) leaveFor(HOST_APP_DOWNLOAD_URL);
  }

  function wakeUpAPP() {
    const scheme = hostAppScheme(navigator.userAgent);
    if (!scheme) return;
    const startedAt = Date.now();
    leaveFor(scheme);
    setTimeout(() => {
      if (hostAppFailedToOpen(startedAt, Date.now())) void showDownloadDia();
    }, WAKE_UP_WAIT_MS);
  }

  async function handleBtnClick() {
    try {
      await copyText(window.location.href);
    } catch {
      return;
    }
    wakeUpAPP();
  }

  return { masked, getParam, handleMask, handleBtnClick };
}
