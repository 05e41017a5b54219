import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpResult } from '@/common/request';
import { usePagedTabs, type PageReply } from './usePagedTabs';

type Answer = (reply: HttpResult<PageReply<string>>) => void;
const rows = (...names: string[]): HttpResult<PageReply<string>> => ({ ok: true, reply: { code: 200, msg: '', data: { rows: names, pages: 2 } } });

/** Two tabs whose pages come only when the test answers them. */
function twoTabs() {
  const asks: { tab: number; page: number; answer: Answer }[] = [];
  const tabs = usePagedTabs(
    [0, 1].map((tab) => (page: number) => new Promise<HttpResult<PageReply<string>>>((answer) => asks.push({ tab, page, answer }))),
  );
  const answer = async (reply: HttpResult<PageReply<string>>) => {
    asks.at(-1)!.answer(reply);
    await flushPromises();
  };
  return { tabs, asks, answer };
}

describe('tabs of paged lists', () => {
  it('shows a tab chosen again with its rows until its first page comes again, then that page alone', async () => {
    const { tabs, asks, answer } = twoTabs();
    void tabs.select(0);
    await answer(rows('a', 'b'));
    void tabs.reachBottom();
    await answer(rows('c'));
    void tabs.select(1);
    expect(tabs.active.value.rows).toEqual([]);
    await answer(rows('x'));
    void tabs.select(0);
    expect(asks.at(-1)).toMatchObject({ tab: 0, page: 1 });
    expect(tabs.active.value.rows).toEqual(['a', 'b', 'c']);
    expect(tabs.lists[1]!.rows).toEqual(['x']);
    await answer(rows('a2'));
    expect(tabs.active.value).toMatchObject({ rows: ['a2'], page: 1, ended: false });
  });

  it('shows a tab loaded before as it was, and loads one never asked', async () => {
    const { tabs, asks, answer } = twoTabs();
    void tabs.show(0);
    await answer(rows('a'));
    void tabs.show(1);
    await answer(rows('x'));
    void tabs.show(0);
    expect(asks.map(({ tab, page }) => [tab, page])).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(tabs.active.value.rows).toEqual(['a']);
  });
});
