import { hideLoading, showLoading, showToast, type HttpOutcome } from '@/runtime';
import { openGuest } from '@/common/settings';
import { $cache } from '@/store/cache';
import { DEFAULT_FAILURE_MSG, type ApiReply, type SuccessReply } from '@contract/api';
import { apiEntry, type ApiEntry, type ApiKey } from './apiTable';
import { RequestClient } from './client';
import type { ExtraQuery } from './query';

export const requestClient = new RequestClient();

/** Keys whose failure only hides the loading overlay: their callers decide what to show. */
const QUIET_KEYS: ReadonlySet<string> = new Set<ApiKey>(['cart.get', 'common.login', 'common.xwlogin']);

/** The token headers of an entry for the tokens held at this moment. */
function tokenHeaders(entry: ApiEntry, appToken: string, token: string): Record<string, string> {
  if (entry.pay) return appToken ? { appToken, ...(token && { token }) } : {};
  if (entry.auth) return { token: token || openGuest };
  return appToken ? { appToken } : {};
}

function replyBody(outcome: HttpOutcome): Partial<ApiReply> | undefined {
  const body = outcome.kind === 'reply' ? outcome.body : undefined;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function judge<T>(key: string, toast: boolean, outcome: HttpOutcome): SuccessReply<T> {
  const body = replyBody(outcome);
  if (body?.code === 200) return body as SuccessReply<T>;
  const msg = textOf(body?.msg);
  if (toast && QUIET_KEYS.has(key)) {
    hideLoading();
  } else if (toast) {
    showToast({ title: msg || textOf(body?.message) || DEFAULT_FAILURE_MSG, icon: 'none', duration: 1000, mask: true });
  }
  throw msg || DEFAULT_FAILURE_MSG;
}

/**
 * The one way to the mall back end and the catalogue server. Completes with
 * the whole reply when its code is the number 200; otherwise fails with the
 * reply's msg, else "请求出错,稍后重试". A key naming no entry raises at once.
 */
export function $http<T = any>(
  key: ApiKey,
  data: unknown = {},
  query?: ExtraQuery,
  loadingText = '',
  toast = true,
): Promise<SuccessReply<T>> {
  const entry = apiEntry(key);
  return requestClient.request(
    { url: entry.url, method: entry.method, data, params: query, baseUrl: entry.baseUrl },
    {
      requestBefore(call) {
        const headers = { ...call.headers, ...tokenHeaders(entry, $cache.get('appToken'), $cache.get('token')) };
        if (loadingText) showLoading({ title: loadingText, mask: true });
        return { ...call, headers };
      },
      requestAfter: (outcome) => judge<T>(key, toast, outcome),
    },
  );
}
