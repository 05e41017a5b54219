import { request, type HttpOutcome } from '@/runtime';
import { API_URL_PROD } from '@/common/settings';
import type { ApiMethod } from './apiTable';
import { addQueryString, formAddress, isUrl, type ExtraQuery } from './query';

export interface RequestOptions {
  url: string;
  method?: ApiMethod;
  data?: unknown;
  params?: ExtraQuery;
  baseUrl?: string;
  headers?: Readonly<Record<string, string>>;
}

/** A call with every default filled in. */
export type PreparedRequest = Required<RequestOptions>;

/** The two hooks of one call: both belong to that call alone. */
export interface RequestHooks<Result> {
  /** just before sending: may add headers or show feedback */
  requestBefore(call: PreparedRequest): PreparedRequest;
  /** judges the reply, or the missing reply, of the same call */
  requestAfter(outcome: HttpOutcome): Result;
}

const defaults: Readonly<PreparedRequest & { dataType: 'json' }> = Object.freeze({
  url: '',
  baseUrl: API_URL_PROD,
  headers: Object.freeze({ 'content-type': 'application/json' }),
  method: 'GET',
  data: Object.freeze({}),
  params: Object.freeze({}),
  dataType: 'json',
});

/** The shared HTTP client behind $http. Its defaults never change; a call only overlays them. */
export class RequestClient {
  readonly config = defaults;
  readonly isUrl = isUrl;
  readonly addQueryString = addQueryString;

  async request<Result>(options: RequestOptions, hooks: RequestHooks<Result>): Promise<Result> {
    const call = hooks.requestBefore({
      url: options.url,
      baseUrl: options.baseUrl ?? this.config.baseUrl,
      method: options.method ?? this.config.method,
      data: options.data ?? this.config.data,
      params: options.params ?? this.config.params,
      headers: { ...this.config.headers, ...options.headers },
    });
    const outcome = await request({
      url: formAddress(call.baseUrl, call.url, call.params),
      method: call.method,
      headers: { ...call.headers },
      data: call.data,
    });
    return hooks.requestAfter(outcome);
  }
}
