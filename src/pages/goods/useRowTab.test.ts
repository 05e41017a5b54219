import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/testing/fakeFetch';
import { loading, type LoadState } from '@/components/load-state/loadState';
import { useRowTab, type TabReply } from './useRowTab';

const FAILED: LoadState = { kind: 'failed', msg: '加载失败', notLoggedIn: false };

describe('a tab of rows', () => {
  it.each([
    ['rows', { rows: ['a'] }, null],
    ['no rows', { rows: [] }, { kind: 'empty' }],
    ['a failure', { failed: FAILED }, FAILED],
  ] as const)('after %s shows %j in their place, a wait before', async (_case, reply, shown) => {
    const answer = deferred<TabReply<string>>();
    const tab = useRowTab(() => answer.promise);
    void tab.reload();
    expect(tab.emptyState.value).toEqual(loading());
    answer.resolve(reply as TabReply<string>);
    await flushPromises();
    expect(tab.emptyState.value).toEqual(shown);
  });

  it('keeps its rows through a failed reload, and a restart empties them first', async () => {
    let reply: TabReply<string> = { rows: ['a'] };
    const tab = useRowTab(async () => reply);
    await tab.reload();
    reply = { failed: FAILED };
    await tab.reload();
    expect([tab.rows.value, tab.emptyState.value]).toEqual([['a'], null]);
    await tab.restart();
    expect([tab.rows.value, tab.emptyState.value]).toEqual([[], FAILED]);
  });

  it('drops a reply that a newer ask has overtaken', async () => {
    const replies = [deferred<TabReply<string>>(), deferred<TabReply<string>>()];
    let asked = 0;
    const tab = useRowTab(() => replies[asked++]!.promise);
    void tab.reload();
    void tab.reload();
    replies[1]!.resolve({ rows: ['new'] });
    await flushPromises();
    replies[0]!.resolve({ failed: FAILED });
    await flushPromises();
    expect([tab.rows.value, tab.emptyState.value]).toEqual([['new'], null]);
  });
});
