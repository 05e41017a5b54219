import { describe, expect, it } from 'vitest';
import type { StoreGoodsRow } from '@contract/storeGoodsRow';
import { lastPageOf, newCards, searchesCatalogue, statusAfter, storeGoodsCards } from './goodsList';

describe('the paging of the goods lists', () => {
  it.each([
    [120, 50, 1, 2.4],
    [100, 50, 1, 2],
    [50, 50, 1, 1],
    [3, 0, 1, 1],
    [3, 0, 4, 4],
  ])('takes a total of %i at %i a page (page %i in) to end after page %f', (total, pageSize, pageNo, last) => {
    expect(lastPageOf(total, pageSize, pageNo)).toBe(last);
  });

  it.each([
    [1, 2.4, 'loadmore'],
    [2, 2.4, 'loadmore'],
    [3, 2.4, 'nomore'],
    [2, 2, 'nomore'],
  ] as const)('after page %i of %f shows %s', (pageNo, last, status) => {
    expect(statusAfter(pageNo, last)).toBe(status);
  });

  it.each([
    [undefined, true],
    ['', true],
    [2, true],
    ['2', true],
    [15, false],
    ['15', false],
  ])('searches the catalogue for the stored store %j: %s', (storeId, catalogue) => {
    expect(searchesCatalogue(storeId)).toBe(catalogue);
  });
});

describe('store goods as cards', () => {
  const record = (fields: Partial<StoreGoodsRow>): StoreGoodsRow => ({ id: 1, goodsId: '1', goodsPrice: 12.5, ...fields });

  it.each([
    ['no minPrice', {}, 12.5],
    ['a minPrice of 0', { minPrice: 0 }, 12.5],
    ['an empty minPrice', { minPrice: '' }, 12.5],
    ['its own minPrice', { minPrice: 9.9 }, 9.9],
  ])('show the goods price for %s', (_, fields, price) => {
    expect(storeGoodsCards([record(fields)])[0]!.minPrice).toBe(price);
  });
});

it('appends only the cards of a later page that are not shown yet, and every card without an id', () => {
  const shown = [{ goodsId: '1' }, { goodsId: '' }];
  expect(newCards(shown, [{ goodsId: '1' }, { goodsId: '2' }, { goodsId: '' }])).toEqual([{ goodsId: '2' }, { goodsId: '' }]);
});
