/*
 * Checks which price a store's goods show on their card, and which cards a later page adds to
 * those already shown.
 */
import { describe, expect, it } from 'vitest';
import type { StoreGoodsRow } from '@contract/storeGoodsRow';
import { newCards, storeGoodsCards } from './goodsList';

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
  // The shown card with the empty id never enters the set of shown ids, so the page's own id-less
  // card stays while the repeated '1' is dropped.
  expect(newCards(shown, [{ goodsId: '1' }, { goodsId: '2' }, { goodsId: '' }])).toEqual([{ goodsId: '2' }, { goodsId: '' }]);
});
