import { hideLoading, showLoading, showToast, type HttpOutcome } from '@/runtime';
import { DEFAULT_FAILURE_MSG, type ApiReply } from '@contract/api';
import { isRecord, textOf } from '@contract/values';
import { apiEntry, type ApiKey } from './apiTable';
import { tokenHeaders } from './askAhead';
import { RequestClient } from './client';
import { failureOf, RequestFailure, type HttpResult, type Reply } from './outcome';
import type { ExtraQuery } from './query';
import { normaliseReply, REFUSED, type ReplyData } from './replies';

/** The shared HTTP client behind $http. */
const requestClient = new RequestClient();

/** Keys whose failure only hides the loading overlay: their callers decide what to show. */
const QUIET_KEYS: ReadonlySet<string> = new Set<ApiKey>(['cart.get', 'common.login', 'common.xwlogin']);

function replyBody(outcome: HttpOutcome): Partial<ApiReply> | undefined {
  const body = outcome.kind === 'reply' ? outcome.body : undefined;
  return isRecord(body) ? body : undefined;
}

function fail(key: ApiKey, toast: boolean, msg: string, shown = msg): never {
  if (toast && QUIET_KEYS.has(key)) {
    hideLoading();
  } else if (toast) {
    showToast({ title: shown || DEFAULT_FAILURE_MSG, icon: 'none', duration: 1000, mask: true });
  }
  throw new RequestFailure(msg || DEFAULT_FAILURE_MSG);
}

function judge<K extends ApiKey>(key: K, toast: boolean, outcome: HttpOutcome): Reply<ReplyData<K>> {
  const body = replyBody(outcome);
  if (body?.code !== 200) {
    const msg = textOf(body?.msg);
    return fail(key, toast, msg, msg || textOf(body?.message));
  }
  const data = normaliseReply(key, body.data);
  if (data === REFUSED) {
    console.warn(`the reply of "${key}" has data of the wrong shape`, body.data);
    return fail(key, toast, DEFAULT_FAILURE_MSG);
  }
  return { ...body, code: 200, msg: textOf(body.msg), data };
}

/**
 * The one way to the mall back end and the catalogue server. Completes with
 * the whole reply when its code is the number 200 and its data has the shape of
 * its key; otherwise fails with a RequestFailure holding the reply's msg, else
 * "请求出错,稍后重试". A key naming no entry raises at once.
 */
export function $http<K extends ApiKey>(key: K, data: unknown = {}, query?: ExtraQuery, loadingText = '', toast = true): Promise<Reply<ReplyData<K>>> {
  const entry = apiEntry(key);
  return requestClient.request(
    { url: entry.url, method: entry.method, data, params: query, baseUrl: entry.baseUrl },
    {
      requestBefore(call) {
        const headers = { ...call.headers, ...tokenHeaders(entry) };
        if (loadingText) showLoading({ title: loadingText, mask: true });
        return { ...call, headers };
      },
      requestAfter: (outcome) => judge(key, toast, outcome),
    },
  );
}

/** $http with its end as a value, for callers that show a failure their own way. */
export function httpResult<K extends ApiKey>(
  key: K,
  data?: unknown,
  query?: ExtraQuery,
  loadingText?: string,
  toast?: boolean,
): Promise<HttpResult<ReplyData<K>>> {
  return $http(key, data, query, loadingText, toast).then(
    (reply) => ({ ok: true, reply }),
    (reason: unknown) => ({ ok: false, failure: failureOf(reason) }),
  );
}
