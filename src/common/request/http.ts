import { hideLoading, showLoading, showToast, type HttpOutcome } from '@/runtime';
import { DEFAULT_FAILURE_MSG, type ApiReply } from '@contract/api';
import { isRecord, textOf } from '@contract/values';
import { apiEntry, type ApiKey } from './apiTable';
import { tokenHeaders } from './askAhead';
import type { BodyArgs } from './bodies';
import { RequestClient } from './client';
import { failureOf, noAnswer, refusal, RequestFailure, type HttpResult, type Reply } from './outcome';
import type { ExtraQuery } from './query';
import { normaliseReply, REFUSED, type ReplyData } from './replies';

/** How one call is sent and how its failure is shown. */
export interface HttpOptions {
  /** pairs added to the address, or a text appended to its path */
  query?: ExtraQuery;
  /** the loading overlay's text while the call runs; none without it */
  loading?: string;
  /** a failure shows nothing and leaves the overlay up: the caller shows it its own way */
  quiet?: boolean;
}

/** The shared HTTP client behind $http. */
const requestClient = new RequestClient();

/** Keys whose failure only hides the loading overlay: their callers decide what to show. */
const OVERLAY_ONLY_KEYS: ReadonlySet<string> = new Set<ApiKey>(['cart.get', 'common.login', 'common.xwlogin']);

function replyBody(outcome: HttpOutcome): Partial<ApiReply> | undefined {
  const body = outcome.kind === 'reply' ? outcome.body : undefined;
  return isRecord(body) ? body : undefined;
}

function fail(key: ApiKey, quiet: boolean, failure: RequestFailure, shown = failure.msg): never {
  if (!quiet && OVERLAY_ONLY_KEYS.has(key)) {
    hideLoading();
  } else if (!quiet) {
    showToast({ title: shown || DEFAULT_FAILURE_MSG, icon: 'none', duration: 1000, mask: true });
  }
  throw failure;
}

function judge<K extends ApiKey>(key: K, quiet: boolean, outcome: HttpOutcome): Reply<ReplyData<K>> {
  const body = replyBody(outcome);
  if (body === undefined) return fail(key, quiet, noAnswer(outcome));
  if (body.code !== 200) {
    const msg = textOf(body.msg);
    return fail(key, quiet, refusal(msg), msg || textOf(body.message));
  }
  const data = normaliseReply(key, body.data);
  if (data === REFUSED) {
    console.warn(`the reply of "${key}" has data of the wrong shape`, body.data);
    return fail(key, quiet, new RequestFailure(DEFAULT_FAILURE_MSG, 'badReply'));
  }
  return { ...body, code: 200, msg: textOf(body.msg), data };
}

/**
 * The one way to the mall back end and the catalogue server. Completes with
 * the whole reply when its code is the number 200 and its data has the shape of
 * its key; otherwise fails with a RequestFailure of its kind holding the reply's
 * msg, else "请求出错,稍后重试". A key naming no entry raises at once.
 */
export function $http<K extends ApiKey>(key: K, ...args: BodyArgs<K, HttpOptions>): Promise<Reply<ReplyData<K>>> {
  const entry = apiEntry(key);
  const [data = {}, { query, loading = '', quiet = false } = {}]: readonly [unknown?, HttpOptions?] = args;
  return requestClient.request(
    { url: entry.url, method: entry.method, data, params: query, baseUrl: entry.baseUrl },
    {
      requestBefore(call) {
        const headers = { ...call.headers, ...tokenHeaders(entry) };
        if (loading) showLoading({ title: loading, mask: true });
        return { ...call, headers };
      },
      requestAfter: (outcome) => judge(key, quiet, outcome),
    },
  );
}

/** $http with its end as a value, for callers that show a failure their own way. */
export function httpResult<K extends ApiKey>(key: K, ...args: BodyArgs<K, HttpOptions>): Promise<HttpResult<ReplyData<K>>> {
  return $http(key, ...args).then(
    (reply) => ({ ok: true, reply }),
    (reason: unknown) => ({ ok: false, failure: failureOf(reason) }),
  );
}
