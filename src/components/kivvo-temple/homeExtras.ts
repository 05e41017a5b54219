// What the homes share around their configuration: the login under the
// loading overlay, and, once logged in, the expected coupon money (shown once
// until storage is cleared) and the provider status that the goods cards read.
import { runLoginChain } from '@/common/login';
import { session } from '@/store/session';
import { $http } from '@/common/request';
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

const storedUserId = () => Sv_getStorageSync('userId') || '';

async function showCouponNotice(): Promise<void> {
  if (Sv_getStorageSync('uhq')) return;
  const reply = await $http('mine.pageMineCoupon', { userId: storedUserId() }).catch(() => null);
  if (!reply) return;
  void showModal({ content: `预计获得优惠券: ￥${reply.data || '0'}`, showCancel: false, title: '' });
  Sv_setStorageSync('uhq', true);
}

/** the notice being decided; two load runs after one login share it */
let couponNoticeRun: Promise<void> | undefined;

/** `getCouponMoney`: while "uhq" is not set, the notice of the expected coupon money, then "uhq". */
export function getCouponMoney(): Promise<void> {
  couponNoticeRun ??= showCouponNotice().finally(() => {
    couponNoticeRun = undefined;
  });
  return couponNoticeRun;
}

/** `setReffer`: stores whether the user is a service provider. */
export async function setReffer(): Promise<void> {
  const reply = await $http('servicer.servicerDetail', { userId: storedUserId() }).catch(() => null);
  if (reply) Sv_setStorageSync('isReffer', reply.data?.isReffer ?? '');
}
