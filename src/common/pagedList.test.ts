/*
 * Drives the paging engine with replies the tests hand out one at a time, so loading, failing and
 * overtaken asks can each be looked at while they last. `handAnswered` records every ask together
 * with the function that answers it, and `pageThrough` builds on it to page a list to its end.
 * Most tests then compare the page numbers asked for with the state that results. Calls to `more`
 * are not awaited, because an ask stays open until the test answers it.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { RequestFailure } from '@/common/request';
import { askOnWhileEndInView, lastPageOf, stateWord, usePaging, type PageIn, type PageResult, type PagingOptions } from './pagedList';

type Reply = PageResult<string>;

/**
 * `rows(2)` gives r0 and r1. Pages built without `from` repeat the same names, which is fine where
 * only the number of rows counts.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, at) => `r${from + at}`);
const page = (pageIn: PageIn<string>): Reply => ({ ok: true, page: pageIn });
const refused = (msg: string): Reply => ({ ok: false, failure: new RequestFailure(msg) });

/** A paging whose asks wait until the test answers them, in any order. */
function handAnswered(rules: PagingOptions<string>) {
  const asks: { page: number; isLatest: () => boolean; answer(reply: Reply): void }[] = [];
  // The promise's own resolver is kept as `answer`, so the paging stays loading until a test calls
  // it.
  const paging = usePaging<string>((page, isLatest) => new Promise((answer) => asks.push({ page, isLatest, answer })), rules);
  /** answers the latest ask and lets the paging take it in */
  const answer = async (reply: Reply) => {
    // Answers the newest ask. An older one is answered through its entry in `asks`, which is how a
    // late reply is played.
    asks.at(-1)!.answer(reply);
    await flushPromises();
  };
  return { ...paging, asks, answer, asked: () => asks.map((ask) => ask.page) };
}

/** Reaches the bottom and answers with the next of `replies` until the paging asks no more; the paging. */
async function pageThrough(rules: PagingOptions<string>, replies: PageIn<string>[]) {
  const paging = handAnswered(rules);
  for (const reply of replies) {
    void paging.more();
    await paging.answer(page(reply));
    // Stops at the end and leaves further replies unused. The tables give more replies than
    // needed, so a list that ended too late would show extra page numbers.
    if (paging.state.ended) break;
  }
  // a bottom reach past the end asks nothing
  void paging.more();
  return paging;
}

/**
 * `base` is the number of the first page, 0 or 1, and `endBy` lists the rules of which any one
 * ends the list.
 */
const BY_COUNT = { base: 0, endBy: ['count', 'empty'] } as const;
const BY_PAGES = { base: 1, endBy: ['pages', 'empty'] } as const;
const PAGES_ONLY = { base: 1, endBy: ['pages'] } as const;

describe('the paging engine', () => {
  // By count, 10 + 10 = 20 is short of 25 and the next 5 reach it, so page 2 is the last and the
  // fourth reply stays unused. By page count, 120 / 50 = 2.4 is rounded up to 3. An empty page
  // ends the list only where the rules name `empty`; the last case goes on past one.
  it.each([
    ['by count: all 25 held after current 0, 1 and 2', BY_COUNT, [10, 10, 5, 5].map((n) => ({ rows: rows(n), total: 25 })), [0, 1, 2]],
    ['by count: more than the total, orders having come in meanwhile', BY_COUNT, [10, 10].map((n) => ({ rows: rows(n), total: 15 })), [0, 1]],
    ['by count: an empty first reply', BY_COUNT, [{ rows: [], total: 0 }], [0]],
    ['by an empty page though the total promised more', BY_COUNT, [10, 0, 10].map((n) => ({ rows: rows(n), total: 30 })), [0, 1]],
    ['by page count: page 3 of 3', BY_PAGES, [1, 1, 1, 1].map((n) => ({ rows: rows(n), pages: 3 })), [1, 2, 3]],
    [
      'by page count: 120 at 50 a page is 2.4, pages 1 to 3',
      BY_PAGES,
      [50, 50, 20].map((n) => ({ rows: rows(n), pages: lastPageOf(120, 50) })),
      [1, 2, 3],
    ],
    ['by page count: 100 at 50 a page', BY_PAGES, [50, 50, 50].map((n) => ({ rows: rows(n), pages: lastPageOf(100, 50) })), [1, 2]],
    ['by page count: pages 0 with rows', BY_PAGES, [{ rows: rows(1), pages: 0 }], [1]],
    ['by page count: a page size of 0 ends after the page in', BY_PAGES, [{ rows: rows(3), pages: lastPageOf(3, 0) }], [1]],
    ['by an empty page though more pages were promised', BY_PAGES, [1, 0, 1].map((n) => ({ rows: rows(n), pages: 5 })), [1, 2]],
    ['by page count alone: an empty page goes on', PAGES_ONLY, [1, 0, 1].map((n) => ({ rows: rows(n), pages: 3 })), [1, 2, 3]],
  ])('ends %s', async (_case, rules, replies, asked) => {
    const paging = await pageThrough(rules, replies);
    expect(paging.asked()).toEqual(asked);
    // `loading` is false even after the extra `more` in `pageThrough`, so a reach past the end
    // leaves the state alone.
    expect(paging.state).toMatchObject({ ended: true, loading: false, loaded: true, page: asked.at(-1) });
  });

  it('appends later pages to the first, through `joining` when given', async () => {
    // `joining` gets the rows shown and those that came, and returns what to append: from b and c
    // only c is left, as b is already shown.
    const paging = handAnswered({ ...BY_PAGES, joining: (shown, rows) => rows.filter((row) => !shown.includes(row)) });
    void paging.more();
    await paging.answer(page({ rows: ['a', 'b'], pages: 3 }));
    void paging.more();
    await paging.answer(page({ rows: ['b', 'c'], pages: 3 }));
    expect(paging.state.rows).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the first page', 'count', 0, BY_COUNT],
    ['a later page', 'count', 1, BY_COUNT],
    ['the first page', 'page count', 0, BY_PAGES],
    ['a later page', 'page count', 1, BY_PAGES],
  ])('asks for %s of a list ended by %s again after it failed, keeping what the list holds', async (_case, _rule, pagesIn, rules) => {
    const paging = handAnswered(rules);
    for (let at = 0; at < pagesIn; at++) {
      void paging.more();
      // Carries both a total and a page count, so one reply serves either rule: 1 row of 25, or
      // page 1 of 3, leaves the list open.
      await paging.answer(page({ rows: ['a'], total: 25, pages: 3 }));
    }
    void paging.more();
    await paging.answer(refused('网络不给力'));
    expect(paging.state).toMatchObject({ loading: false, ended: false, rows: pagesIn ? ['a'] : [], failure: { msg: '网络不给力' } });
    void paging.more();
    // Checked before any answer: the new ask clears the old failure at once and not when its reply
    // comes.
    expect(paging.state).toMatchObject({ loading: true, failure: null });
    // The failed page is asked for twice and the page number does not move on. With one page in,
    // by page count, that is 1, 2, 2; with none in, by count, 0, 0.
    expect(paging.asked()).toEqual([...Array.from({ length: pagesIn }, (_, at) => rules.base + at), rules.base + pagesIn, rules.base + pagesIn]);
  });

  it('asks once for two bottom reaches during a load', async () => {
    const paging = handAnswered(BY_PAGES);
    void paging.more();
    // The second reach comes while the first ask is open and must not skip ahead to page 2.
    void paging.more();
    expect(paging.asked()).toEqual([1]);
    await paging.answer(page({ rows: ['a'], pages: 3 }));
    void paging.more();
    void paging.more();
    expect(paging.asked()).toEqual([1, 2]);
  });

  it('asks on while the end is in view after a page came, and not once it is out of view, failed or ended', async () => {
    // The scope stands in for a component, so what `askOnWhileEndInView` sets up can be stopped at
    // the end of the test.
    const scope = effectScope();
    const paging = handAnswered(BY_PAGES);
    let inView = true;
    scope.run(() =>
      askOnWhileEndInView(
        () => paging.state,
        () => inView,
        () => void paging.more(),
      ),
    );
    void paging.more();
    await paging.answer(page({ rows: ['a'], pages: 5 }));
    // Gives Vue's queued reactions their turn before the asks are compared; without it a missing
    // ask could just be a late one.
    await nextTick();
    expect(paging.asked()).toEqual([1, 2]);
    // The end is still in view here, yet nothing is asked: a failed page waits for the next reach,
    // or a server that is down would be asked without pause.
    await paging.answer(refused('网络不给力'));
    await nextTick();
    expect(paging.asked()).toEqual([1, 2]);
    void paging.more();
    inView = false;
    await paging.answer(page({ rows: ['b'], pages: 5 }));
    await nextTick();
    expect(paging.asked()).toEqual([1, 2, 2]);
    // A plain variable, so setting it triggers nothing; the next ask comes from `more`. Page 3 of
    // 3 then ends the list, and no page 4 follows although the end is in view.
    inView = true;
    void paging.more();
    await paging.answer(page({ rows: ['c'], pages: 3 }));
    await nextTick();
    expect(paging.asked()).toEqual([1, 2, 2, 3]);
    scope.stop();
  });

  it('drops the late reply of the list before a new search, and tells its source so', async () => {
    const paging = handAnswered(BY_PAGES);
    void paging.more();
    const before = paging.asks[0]!;
    void paging.restart();
    // The source can tell as soon as the restart begins, before either reply is in, that its
    // answer is no longer wanted.
    expect(before.isLatest()).toBe(false);
    await paging.answer(page({ rows: ['new'], pages: 1 }));
    // Had this reply been taken in, it would have shown the old row and, with 9 pages promised,
    // opened the ended list again.
    before.answer(page({ rows: ['old'], pages: 9 }));
    await flushPromises();
    expect(paging.state).toMatchObject({ rows: ['new'], ended: true, page: 1 });
  });

  it('waits for a debounced search: a bottom reach asks nothing until the search starts it', async () => {
    const paging = handAnswered(BY_PAGES);
    void paging.more();
    await paging.answer(page({ rows: ['a'], pages: 3 }));
    // Empties the list and marks it as loading without asking, which is what blocks the reach
    // below. `restart` asks in spite of that mark.
    paging.reset(true);
    expect(paging.state).toMatchObject({ rows: [], loading: true, loaded: false });
    void paging.more();
    expect(paging.asked()).toEqual([1]);
    void paging.restart();
    expect(paging.asked()).toEqual([1, 1]);
  });

  it('keeps the rows shown while the first page loads again, then shows that page alone', async () => {
    const paging = handAnswered(BY_PAGES);
    void paging.more();
    await paging.answer(page({ rows: ['a', 'b'], pages: 3 }));
    void paging.more();
    await paging.answer(page({ rows: ['c'], pages: 3 }));
    // Unlike `reset`, `reload` leaves the old rows in place until the reply comes. Then z replaces
    // all three, and the page goes back from 2 to 1.
    void paging.reload();
    expect(paging.state).toMatchObject({ rows: ['a', 'b', 'c'], loading: true, loaded: false });
    await paging.answer(page({ rows: ['z'], pages: 3 }));
    expect(paging.state).toMatchObject({ rows: ['z'], page: 1, loaded: true });
  });

  it.each([
    [{ loading: true }, 'loading'],
    [{ ended: true }, 'noMore'],
    [{ failure: new RequestFailure('x') }, 'more'],
    [{}, 'more'],
  ])('names the state %o %s', (state, word) => {
    // Starts from an idle list, so each case changes a single field. A failed list gets the same
    // word as an idle one, since the next reach asks again.
    const list = { rows: [], page: 0, total: 0, pages: 0, loading: false, ended: false, loaded: true, failure: null, ...state };
    expect(stateWord(list, { more: 'more', loading: 'loading', ended: 'noMore' })).toBe(word);
  });
});
