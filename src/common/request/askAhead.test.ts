/*
 * Checks when a request sent ahead by askEntryAhead answers the page's own httpResult call, and
 * when that call must go to the network itself. Each case sends ahead first and asks second, and
 * most judge the outcome by how many requests the fake fetch recorded. Tokens, the time-out and
 * the replies kept ahead are shared between cases, so they are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage } from '@/runtime';
import { DEFAULT_TIMEOUT, setNetworkTimeout } from '@/runtime/http';
import { $cache } from '@/store/cache';
import { goodsDetailAsks } from '@/features/catalogue/goodsDetailAsks';
import { templateAsk } from '@/features/storefront/storeHomeAsks';
import { firstOrdersAsk } from '@/features/orders/orderListAsks';
import { askEntryAhead } from './askAhead';
import { installFakeFetch } from '@/testing/fakeFetch';
import { httpResult } from './http';

/**
 * The entry of an ask goes to askEntryAhead and its key to httpResult, with one query for both, so
 * the two requests match.
 */
const [detail, specs] = goodsDetailAsks('172481930260514729');

beforeEach(() => clearStorage());
afterEach(() => {
  vi.unstubAllGlobals();
  setNetworkTimeout(DEFAULT_TIMEOUT);
  // Requests sent ahead are kept under this global; one left over could answer the next case, as
  // several ask for the same goods.
  delete (globalThis as { __askedAhead?: unknown }).__askedAhead;
});

describe('requests sent before the app has loaded', () => {
  it("are the page's own first requests, and only those", async () => {
    let answered = 0;
    const sent = installFakeFetch(() => ({ body: { code: 200, data: { goodsName: `goods ${++answered}` } } }));
    askEntryAhead(detail.entry, { query: detail.query });
    askEntryAhead(specs.entry, { query: specs.query });
    expect(sent).toHaveLength(2);

    const first = await httpResult(detail.key, {}, { query: detail.query, quiet: true });
    const again = await httpResult(detail.key, {}, { query: detail.query, quiet: true });
    // Two sent ahead and one more: the first call took the waiting reply, which can be taken once,
    // so the second went out. Its reply is "goods 3" because the specs request used up number 2.
    expect(sent).toHaveLength(3);
    expect(first.ok && first.reply.data.goodsName).toBe('goods 1');
    expect(again.ok && again.reply.data.goodsName).toBe('goods 3');
  });

  it('are taken by a request that sends its query as data, and hand their reply to a reader as well', async () => {
    const sent = installFakeFetch(() => ({ body: { code: 200, data: 2 } }));
    const template = templateAsk('4');
    const bodies: unknown[] = [];
    askEntryAhead(template.entry, { data: template.data, onBody: (body) => bodies.push(body) });
    const result = await httpResult(template.key, template.data);
    expect(sent.map((request) => request.url)).toEqual([expect.stringMatching(/\/app\/storeMake\/getTemid\?storeId=4$/)]);
    expect(result.ok && result.reply.data).toBe(2);
    // The reader gets the whole JSON body, while the page's result holds the 2 inside it.
    expect(bodies).toEqual([{ code: 200, data: 2 }]);
  });

  // The last number counts the request sent ahead too: 1 means its reply was taken, 2 that the
  // page had to ask again.
  it.each([
    ['the same body', 0, 1],
    ['another tab', 1, 2],
  ])("sent as a POST are taken by the page's request with %s only", async (_case, tab, sentCount) => {
    const sent = installFakeFetch(() => ({ body: { code: 200, data: { records: [], total: 0 } } }));
    const ahead = firstOrdersAsk('0', '7');
    askEntryAhead(ahead.entry, { data: ahead.data });
    expect(sent[0]).toMatchObject({ method: 'POST', body: { current: 0, orderStatus: '', userId: '7' } });
    await httpResult(ahead.key, firstOrdersAsk(String(tab), '7').data, { quiet: true });
    expect(sent).toHaveLength(sentCount);
  });

  it('are not taken once the token differs from the one they carried', async () => {
    const sent = installFakeFetch(() => ({ body: { code: 200, data: {} } }));
    askEntryAhead(detail.entry, { query: detail.query });
    $cache.set('token', 'catalogue-token', 10000);
    await httpResult(detail.key, {}, { query: detail.query, quiet: true });
    expect(sent.map((request) => request.headers.token)).toEqual(['openGuest', 'catalogue-token']);
  });

  it('are not taken by a visit long after the launch', async () => {
    // Only the clock reading is faked; timers stay real, so awaited work still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const sent = installFakeFetch(() => ({ body: { code: 200, data: {} } }));
      askEntryAhead(detail.entry, { query: detail.query });
      vi.setSystemTime(Date.now() + 60_000);
      await httpResult(detail.key, {}, { query: detail.query, quiet: true });
      expect(sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("end with the taking request's time-out when no reply comes", async () => {
    installFakeFetch(() => 'hang');
    askEntryAhead(detail.entry, { query: detail.query });
    // Set after the request went out, so the short limit can only come from the request that takes
    // it over.
    setNetworkTimeout(20);
    const result = await httpResult(detail.key, {}, { query: detail.query, quiet: true });
    expect(result.ok).toBe(false);
  });
});
