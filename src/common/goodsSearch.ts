// The goods search service, called directly: keyword pages of catalogue goods.
import { request } from '@/runtime';
import { DEFAULT_FAILURE_MSG } from '@contract/api';
import type { PoolGoods } from '@contract/provider';
import { isRecord, numberOf, recordsOf } from './request/receive/values';
import { poolGoods } from './request/receive/provider';
import { SEARCH_URL } from './settings';
import { searchQueryText, type SearchParams } from '@/utils/distribution';

export interface SearchPage {
  total: number;
  /** 0 when the reply gave none: the paging ends */
  pageSize: number;
  list: PoolGoods[];
}

export type SearchOutcome = { ok: true; page: SearchPage } | { ok: false; msg: string };

/** One keyword page; a reply without code 200 or a page of the wrong shape is a failure with its text. */
export async function searchGoodsPage(params: SearchParams): Promise<SearchOutcome> {
  const outcome = await request({ url: `${SEARCH_URL}/api/search/queryGoodsEsByPage?${searchQueryText(params)}`, method: 'GET' });
  const body = outcome.kind === 'reply' && isRecord(outcome.body) ? outcome.body : undefined;
  const pageList = body?.code === 200 && isRecord(body.data) && isRecord(body.data.pageList) ? body.data.pageList : undefined;
  if (!pageList) return { ok: false, msg: (typeof body?.msg === 'string' && body.msg) || DEFAULT_FAILURE_MSG };
  return {
    ok: true,
    page: { total: numberOf(pageList.total) ?? 0, pageSize: numberOf(pageList.pageSize) ?? 0, list: recordsOf(pageList.list).map(poolGoods) },
  };
}
