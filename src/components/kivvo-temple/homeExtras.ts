// What the homes share around their configuration: the login under the
// loading overlay, and, once logged in, the expected coupon money (shown once
// until storage is cleared) and the provider status that the goods cards read.
import { runLoginChain } from '@/common/login';
import { session } from '@/store/session';
import { httpResult } from '@/common/request';
import { hideLoading, showLoading, showModal } from '@/runtime';
import { Sv_getStorageSync, Sv_setStorageSync } from '@/utils/storage';
import type { StorageKey } from '@/utils/storageKeys';

/**
 * A home's login chain under the overlay "加载中...". After the reply
 * "无token，请重新登录" it hides the overlay, clears storage but for `kept`
 * and answers false; any other outcome counts as logged in.
 */
export async function homeLogin(kept: readonly StorageKey[]): Promise<boolean> {
  showLoading({ title: '加载中...', mask: true });
  const outcome = await runLoginChain();
  if (outcome.kind !== 'notLoggedIn') return true;
  hideLoading();
  session.clearKeeping(kept);
  return false;
}

async function showCouponNotice(onTop: () => boolean): Promise<void> {
  if (Sv_getStorageSync('uhq')) return;
  const result = await httpResult('mine.pageMineCoupon', { userId: session.userId() });
  // the estimate is a courtesy: without it, or with its home no longer on top, the home goes on, and the next load asks again
  if (!result.ok || !onTop()) return;
  void showModal({ content: `预计获得优惠券: ￥${result.reply.data}`, showCancel: false, title: '' });
  Sv_setStorageSync('uhq', true);
}

/** the notice being decided; two load runs after one login share it */
let couponNoticeRun: Promise<void> | undefined;

/**
 * `getCouponMoney`: while "uhq" is not set, the notice of the expected coupon money, then "uhq";
 * `onTop` answers whether the asking home is still on top when the reply comes.
 */
export function getCouponMoney(onTop: () => boolean): Promise<void> {
  couponNoticeRun ??= showCouponNotice(onTop).finally(() => {
    couponNoticeRun = undefined;
  });
  return couponNoticeRun;
}

/** `setReffer`: stores whether the user is a service provider. */
export async function setReffer(): Promise<void> {
  const result = await httpResult('servicer.servicerDetail', { userId: session.userId() });
  // after a failure the flag stored before still holds
  if (result.ok) session.setProviderFlag(result.reply.data.isReffer ?? '');
}
