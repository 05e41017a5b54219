/*
 * Checks normaliseGoodsCards with mixed lists, single records and data that is no list.
 */
import { describe, expect, it } from 'vitest';
import { normaliseGoodsCards } from './goodsCards';

/**
 * A card's five text fields when none arrived; spread first, a record's own text overrides its
 * blank.
 */
const FILLED = { goodsName: '', goodsImageUrl: '', goodsImage: '', brandName: '', storeName: '' };

describe('goods cards from a server', () => {
  // As a number this id would exceed 2^53 and lose digits; `['1']` goes because isRecord refuses
  // arrays.
  it('drops records without an id, keeps ids as text and fills missing texts', () => {
    const cards = normaliseGoodsCards([{ goodsId: '172481930260514729', minPrice: 59 }, { goodsName: 'no id' }, null, 'x', ['1']]);
    expect(cards).toEqual([{ goodsId: '172481930260514729', minPrice: 59, ...FILLED }]);
  });

  it.each([
    ['a number id as text', { goodsId: 17, goodsName: '脐橙' }, { ...FILLED, goodsId: '17', goodsName: '脐橙' }],
    ['texts of another type as ""', { goodsId: '1', goodsName: 5, storeName: null }, { ...FILLED, goodsId: '1' }],
  ])('keeps %s', (_, record, card) => {
    expect(normaliseGoodsCards([record])).toEqual([card]);
  });

  it.each([undefined, null, {}, 'x'])('gives no cards for %j', (data) => {
    expect(normaliseGoodsCards(data)).toEqual([]);
  });
});
