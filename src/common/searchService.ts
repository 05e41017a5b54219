// The goods search service, called directly through the runtime's HTTP request: no token header, no
// loading overlay, no toast. A failure comes back as a value for the page to show.
import { request } from '@/runtime';
import { DEFAULT_FAILURE_MSG } from '@contract/api';
import type { GoodsCard } from '@contract/goods';
import { noAnswer, refusal, RequestFailure } from './request';
import { normaliseGoodsCards } from './request/receive/goodsCards';
import { isRecord, numberOf, textOf } from '@contract/values';

/** One page of hits; `pageSize` is 0 when the reply gave none. */
export interface FoundPage<T = GoodsCard> {
  total: number;
  pageSize: number;
  list: T[];
}

export type SearchResult<T = GoodsCard> = { ok: true; page: FoundPage<T> } | { ok: false; failure: RequestFailure };

const failed = (failure: RequestFailure): { ok: false; failure: RequestFailure } => ({ ok: false, failure });

/**
 * Asks the search service at `url`; a reply without `data.pageList`, or with a code other than 200, is a failure.
 * Only a refusal's own text is shown: a reply of code 200 without its page says "操作成功" of nothing.
 */
export async function searchPage<T>(url: string, rows: (list: unknown) => T[]): Promise<SearchResult<T>> {
  const outcome = await request({ url, method: 'GET' });
  const body = outcome.kind === 'reply' && isRecord(outcome.body) ? outcome.body : undefined;
  if (!body) return failed(noAnswer(outcome));
  if (body.code !== 200) return failed(refusal(textOf(body.msg)));
  const pageList = isRecord(body.data) ? body.data.pageList : undefined;
  if (!isRecord(pageList)) return failed(new RequestFailure(DEFAULT_FAILURE_MSG, 'badReply'));
  return { ok: true, page: { total: numberOf(pageList.total) ?? 0, pageSize: numberOf(pageList.pageSize) ?? 0, list: rows(pageList.list) } };
}

/** A page of goods cards. */
export const searchGoods = (url: string): Promise<SearchResult> => searchPage(url, normaliseGoodsCards);
