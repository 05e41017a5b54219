/*
 * Pins the texts and the grouping behind the template cards: which price text wins, how goods are
 * cut into fours, and what a special row shows with or without an entry. Plain card objects go
 * straight into the functions, so no view is mounted.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCard } from '@contract/goods';
import { groupsOfFour, specialRow, templePriceText } from './templeCards';

const card = (fields: Partial<GoodsCard>): GoodsCard => ({ goodsId: '1', ...fields });

describe('templePriceText', () => {
  it.each([
    ['pre-sale, whatever its prices', { goodsPriceType: 3, supplierPrice: 80, minPrice: 100 }, '预售'],
    ['pre-sale given as text', { goodsPriceType: '3', minPrice: 100 }, '预售'],
    ['the supplier price before minPrice, to every user', { supplierPrice: 80, minPrice: 100 }, '80'],
    ['minPrice when the supplier price is 0', { supplierPrice: 0, minPrice: 12.5 }, '12.5'],
    ['minPrice when the supplier price is empty', { supplierPrice: '', minPrice: '12.50' }, '12.50'],
    ['the text "0" as a price', { minPrice: '0' }, '0'],
    ['neither price', { minPrice: 0 }, '面议'],
    ['no prices at all', {}, '面议'],
  ])('%s', (_case, fields, text) => {
    expect(templePriceText(card(fields))).toBe(text);
  });
});

describe('groupsOfFour', () => {
  // For 9 goods the cuts start at 0, 4 and 8, which leaves one in the last group; no goods give no
  // group at all rather than an empty one.
  it.each([
    [9, [4, 4, 1]],
    [8, [4, 4]],
    [3, [3]],
    [0, []],
  ])('%i goods give groups of %j, in order', (count, sizes) => {
    const list = Array.from({ length: count }, (_, index) => index);
    const groups = groupsOfFour(list);
    expect(groups.map((group) => group.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(list);
  });
});

describe('specialRow', () => {
  it('shows the placeholders without an entry', () => {
    expect(specialRow(undefined, 'hot1.svg')).toEqual({ picture: 'hot1.svg', name: '产品名称', price: '￥0' });
  });

  it('shows the first 15 characters of a name, the picture and the price with its sign', () => {
    // The name has 20 characters of one UTF-16 unit each, so the cut at 15 falls after the second
    // 五.
    const entry = card({ goodsName: '一二三四五六七八九十一二三四五六七八九十', goodsImage: 'b.svg', minPrice: 59.9 });
    expect(specialRow(entry, 'hot1.svg')).toEqual({ picture: 'b.svg', name: '一二三四五六七八九十一二三四五', price: '￥59.9' });
  });
});
