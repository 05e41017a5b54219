/*
 * Drives the pool page's composable against a fake fetch and checks its paging, search, marking
 * and deletion through failures and late replies. Each test hands serve() the routes it expects,
 * built with on(), and where needed searches the returned list of sent requests. It then acts on
 * usePool() as the page would and lets the pending replies settle before reading `rows`. The small
 * builders shape the reply bodies: one for the pool and history pages, one for the catalogue
 * search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';
import { Sv_clear, Sv_getStorageSync } from '@/utils/storage';
import { usePool } from './usePool';

// Without this, the search word one test stores would still be in the history when the next one
// runs.
afterEach(() => {
  vi.unstubAllGlobals();
  Sv_clear();
});

const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, msg: '', data } });
/**
 * Ids follow from type and position: entries(10, ['脐橙', '苹果']) gives realId 1000 and 1001. `total`
 * is the number of names, far below the size of 50 here, so the list ends after one page.
 */
const entries = (type: number, names: string[]) => ({
  records: names.map((goodsName, index) => ({ goodsId: `${type}${index}`, goodsName, distributeType: type, realId: type * 100 + index })),
  total: names.length,
  size: 50,
});
/**
 * `total` is given apart from the names, so a reply can promise more than it carries: hits(['A',
 * 'B'], 4) with a page size of 2 is the first of two pages.
 */
const hits = (names: string[], total: number) => ({
  pageList: { total, pageSize: 2, list: names.map((goodsName) => ({ goodsId: goodsName, skuId: `sku-${goodsName}`, goodsName })) },
});

/**
 * Undefined means the route does not match the request, and serve() tries the next one.
 */
type Route = (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * Routes are tried in order and the first answer wins. A request no route knows throws with its
 * url instead of getting an invented reply.
 */
function serve(...routes: Route[]) {
  return installFakeFetch((sent) => {
    for (const route of routes) {
      const answer = route(sent);
      if (answer) return answer;
    }
    throw new Error(`unexpected ${sent.url}`);
  });
}

/**
 * Matches on a part of the url, so a fragment of the path is enough.
 */
const on =
  (path: string, answer: (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer>): Route =>
  (sent) =>
    sent.url.includes(path) ? answer(sent) : undefined;
/**
 * Both pool tabs ask the same path; only this field in the body tells them apart.
 */
const poolType = (sent: SentRequest) => (sent.body as { distributeType: number }).distributeType;

describe('the pool page', () => {
  it('ends a failed tab with the failure and a retry that loads it', async () => {
    // The route reads this flag on each request, so flipping it later turns the same route from
    // refusing to serving.
    let failing = true;
    serve(on('/app/distribute/getGoodsPage', () => (failing ? { body: { code: 500, msg: '服务繁忙' } } : ok(entries(10, ['脐橙'])))));
    const pool = usePool();
    pool.tabs.tabClick(1);
    await flushPromises();
    expect(pool.rows.failure).toBe('服务繁忙');
    expect(pool.rows.loadStatus).not.toBe('loading');
    failing = false;
    // retry() returns no promise, so the reply has to be flushed before the rows are read.
    pool.rows.retry();
    await flushPromises();
    expect(pool.rows.failure).toBeUndefined();
    expect(pool.rows.list.map((row) => row.goodsName)).toEqual(['脐橙']);
  });

  it('never lets a late reply of another tab land in the one shown', async () => {
    // Held open until the second tab has its rows, so the replies land in the reverse order of the
    // clicks.
    const late = deferred<FakeAnswer>();
    serve(on('/app/distribute/getGoodsPage', (sent) => (poolType(sent) === 10 ? late.promise : ok(entries(20, ['分享过的茶'])))));
    const pool = usePool();
    pool.tabs.tabClick(1);
    pool.tabs.tabClick(2);
    await flushPromises();
    late.resolve(ok(entries(10, ['池中的橙'])));
    await flushPromises();
    expect(pool.rows.list.map((row) => row.goodsName)).toEqual(['分享过的茶']);
    expect(pool.rows.loadStatus).toBe('nomore');
  });

  it('keeps "已添加" on a goods added during the visit when later pages arrive, and records the searched word', async () => {
    serve(
      on('/app/distribute/getPoolGoods', () => ok([{ sku: 'sku-A' }])),
      on('queryGoodsEsByPage', (sent) => ok(sent.url.includes('pageNo=1') ? hits(['A', 'B'], 4) : hits(['C', 'D'], 4))),
      on('querySupplierPriceByGoodIds', () => ok([{ goodsId: 'B', supplierPrice: 9.9 }])),
    );
    const pool = usePool();
    pool.search.searchText = '纸';
    // Calling fresh() directly avoids the debounce in onSearch; searchPage still records the word,
    // as it reads searchText itself.
    await pool.rows.fresh();
    // A is marked because the pool reply holds sku-A; B has the only price, 9.9, and A stays
    // without one.
    expect(pool.rows.list.map((row) => [row.goodsName, row.addFlag, row.supplierPrice])).toEqual([
      ['A', true, undefined],
      ['B', false, 9.9],
    ]);
    pool.rows.onAdded('sku-B');
    // the added row alone turns at once
    expect(pool.rows.list.map((row) => row.addFlag)).toEqual([true, true]);
    pool.rows.onReachBottom();
    // a second list end while the page loads asks for nothing more
    pool.rows.onReachBottom();
    await flushPromises();
    // B is absent from the pool reply, so its mark comes only from onAdded and has to survive the
    // second page.
    expect(pool.rows.list.map((row) => [row.goodsName, row.addFlag])).toEqual([
      ['A', true],
      ['B', true],
      ['C', false],
      ['D', false],
    ]);
    expect(pool.rows.loadStatus).toBe('nomore');
    // Both pages recorded the word, yet the history holds it once.
    expect(Sv_getStorageSync('searchHistoryArr')).toBe('["纸"]');
  });

  it('shows the end text of a search without hits and asks for no prices', async () => {
    const sent = serve(
      on('/app/distribute/getPoolGoods', () => ok([])),
      on('queryGoodsEsByPage', () => ok(hits([], 0))),
    );
    const pool = usePool();
    // With a total of 0, searchPage returns before it builds the price request.
    await pool.rows.fresh();
    expect(pool.rows.emptyText).toBe('没有搜索到您需要的商品');
    expect(sent.some((request) => request.url.includes('querySupplierPriceByGoodIds'))).toBe(false);
  });

  it('refuses to delete with nothing ticked, and deletes the ticked entries', async () => {
    const sent = serve(
      on('/app/distribute/getGoodsPage', () => ok(entries(10, ['脐橙', '苹果']))),
      on('/app/distribute/deleteGoods', () => ok(null)),
    );
    const pool = usePool();
    pool.tabs.tabClick(1);
    await flushPromises();
    await pool.manage.handleDelete();
    expect(sent.some((request) => request.url.includes('deleteGoods'))).toBe(false);
    pool.manage.handleCheck(1);
    await pool.manage.handleDelete();
    // Row 1 has realId 10 * 100 + 1 = 1001. The url is decoded so the brackets can be compared as
    // plain text.
    const deletion = sent.find((request) => request.url.includes('deleteGoods'))!;
    expect(decodeURIComponent(deletion.url)).toContain('id=[1001]');
  });

  it('ticks the row tapped alone, and a second tap unticks it', async () => {
    const sent = serve(on('/app/distribute/getGoodsPage', () => ok(entries(10, ['脐橙', '苹果', '香蕉']))));
    const pool = usePool();
    pool.tabs.tabClick(1);
    await flushPromises();
    // The rows arrive without a Checked field, so Boolean turns the missing value into false.
    const ticks = () => pool.rows.list.map((row) => Boolean(row.Checked));
    expect(ticks()).toEqual([false, false, false]);
    pool.manage.handleCheck(1);
    expect(ticks()).toEqual([false, true, false]);
    // From [false, true, false], ticking row 2 gives [false, true, true], and the second tap on
    // row 1 leaves [false, false, true].
    pool.manage.handleCheck(2);
    pool.manage.handleCheck(1);
    expect(ticks()).toEqual([false, false, true]);
    // The rows now carry Checked as false rather than lacking it, and handleDelete must still find
    // nothing to delete.
    pool.manage.handleCheck(2);
    await pool.manage.handleDelete();
    expect(sent.some((request) => request.url.includes('deleteGoods'))).toBe(false);
  });
});
