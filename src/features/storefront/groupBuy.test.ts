/*
 * Pins the group-buy list limits, state texts, price texts and search query. Lists are generated
 * at a chosen length and passed through the same functions the pages use, so the counts show where
 * each limit cuts.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from '@/runtime';
import type { GroupBuyGoods } from '@contract/groupBuy';
import { activitySearchQuery, groupBuyStateText, keptHotList, newArrivalColumns, shownHotRows, yuanText } from './groupBuy';

/**
 * Ids count up from '1', which makes a changed order visible in the column case.
 */
const goods = (count: number): GroupBuyGoods[] => Array.from({ length: count }, (_, index) => ({ goodsId: String(index + 1) }));
const ids = (list: GroupBuyGoods[]) => list.map((entry) => entry.goodsId);

describe('the new arrivals', () => {
  // 25 entries are cut to 20 before halving, giving 10 and 10; 5 entries give 3 and 2.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [5, 3, 2],
    [25, 10, 10],
  ])('of %i entries fill %i on the left and %i on the right', (count, left, right) => {
    const [leftColumn, rightColumn] = newArrivalColumns(goods(count));
    expect([leftColumn.length, rightColumn.length]).toEqual([left, right]);
  });

  it('keep the list order, down the left column first', () => {
    const [left, right] = newArrivalColumns(goods(5));
    expect([ids(left), ids(right)]).toEqual([
      ['1', '2', '3'],
      ['4', '5'],
    ]);
  });
});

describe('the hot list', () => {
  // 30 entries are first cut to 20, then to 4 while collapsed; a list of 3 is shorter than both
  // limits and stays whole.
  it.each([
    [3, false, 3],
    [3, true, 3],
    [30, false, 4],
    [30, true, 20],
  ])('of %i entries shows, expanded %s, %i rows', (count, expanded, shown) => {
    expect(shownHotRows(keptHotList(goods(count)), expanded)).toHaveLength(shown);
  });
});

describe('the group-buy state', () => {
  // Zero ends the group buy as number or text; a missing state counts as running.
  it.each([
    [{ goodsState: 0 }, '已结束'],
    [{ goodsState: '0' }, '已结束'],
    [{ goodsState: 1 }, '团购中'],
    [{}, '团购中'],
  ])('%j reads %s', (state, text) => {
    expect(groupBuyStateText({ goodsId: '1', ...state })).toBe(text);
  });
});

// Zero is a real price, so only null and undefined become empty text.
it.each([
  [12.5, '12.5'],
  ['8', '8'],
  [0, '0'],
  [null, ''],
  [undefined, ''],
])('the price %j shows as %j', (value, text) => {
  expect(yuanText(value)).toBe(text);
});

it('asks the search service with its keys in order and the keyword encoded', () => {
  expect(withQuery('/api/search/queryGoodsEsByPage', activitySearchQuery('50% a&b'))).toBe(
    '/api/search/queryGoodsEsByPage?goodsPromotionType=21&queryString=50%25%20a%26b&pageNo=1&pageSize=50&brandId=&sortField=evaluationGoodStar&sortValue=desc',
  );
});
