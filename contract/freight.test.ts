/*
 * Checks the freight line built from a goods record. Each row feeds one record to
 * `filterGoodsFreight` and compares the whole text, so quantity, price, unit and punctuation all
 * count. The rows cover template freight, fixed freight, and records that must give an empty text
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { filterGoodsFreight, type GoodsFreightFields } from './freight';

const byPiece = { firstnum: 1, firstnumPrice: 5, secondnum: 1, secondnumPrice: 2 };
const byWeight = { firstWeight: 1, firstPrice: 10, secondWeight: 1, secondPrice: 3 };
const byVolume = { firstvol: 2, firstvolPrice: 20, secondvol: 1, secondvolPrice: 8 };
// every kind's fields at once, so a wrong row pick shows up as wrong numbers
const allKinds = { ...byPiece, ...byWeight, ...byVolume };

describe('filterGoodsFreight', () => {
  // Number 0 and text "0" part ways: "0" is truthy and becomes "0元", while 0 falls through to the
  // next check and reads "免运费". Fee type and template kind must be numbers, so "1" or "0" as text
  // gives "". With `feeType` 1 and no template, a `goodsFreight` of 8 is ignored rather than shown
  // as a fixed amount.
  it.each<[string, GoodsFreightFields | null | undefined, string]>([
    ['by piece', { feeType: 1, storeDispatch: { calculateType: 0, ...allKinds } }, '1件以内运费5元；每增加1件，增加运费2元'],
    ['by weight', { feeType: 1, storeDispatch: { calculateType: 1, ...allKinds } }, '1kg以内运费10元；每增加1kg，增加运费3元'],
    ['by volume', { feeType: 1, storeDispatch: { calculateType: 2, ...allKinds } }, '2m³以内运费20元；每增加1m³，增加运费8元'],
    [
      'values as held',
      { feeType: 1, storeDispatch: { calculateType: 0, firstnum: '2', firstnumPrice: 5.5, secondnum: 1, secondnumPrice: '2.00' } },
      '2件以内运费5.5元；每增加1件，增加运费2.00元',
    ],
    [
      'a missing template value',
      { feeType: 1, storeDispatch: { calculateType: 1, firstWeight: 1, firstPrice: 10 } },
      '1kg以内运费10元；每增加kg，增加运费元',
    ],
    [
      'template with a fixed amount beside it',
      { feeType: 1, goodsFreight: 8, storeDispatch: { calculateType: 0, ...byPiece } },
      '1件以内运费5元；每增加1件，增加运费2元',
    ],
    ['template missing', { feeType: 1, goodsFreight: 8 }, ''],
    ['template null', { feeType: 1, goodsFreight: 8, storeDispatch: null }, ''],
    ['unknown template kind', { feeType: 1, storeDispatch: { calculateType: 3, ...allKinds } }, ''],
    ['template kind as text', { feeType: 1, storeDispatch: { calculateType: '1', ...allKinds } }, ''],
    ['fixed 8', { feeType: 0, goodsFreight: 8 }, '8元'],
    ['fixed as held', { feeType: 0, goodsFreight: '12.50' }, '12.50元'],
    ['fixed text "0"', { feeType: 0, goodsFreight: '0' }, '0元'],
    ['fixed 0', { feeType: 0, goodsFreight: 0 }, '免运费'],
    ['fixed missing', { feeType: 0 }, ''],
    ['fixed empty text', { feeType: 0, goodsFreight: '' }, ''],
    ['fixed with a template beside it', { feeType: 0, goodsFreight: 0, storeDispatch: { calculateType: 0, ...byPiece } }, '免运费'],
    ['fee type as text "1"', { feeType: '1', storeDispatch: { calculateType: 0, ...byPiece } }, ''],
    ['fee type as text "0"', { feeType: '0', goodsFreight: 8 }, ''],
    ['unknown fee type', { feeType: 2, goodsFreight: 8 }, ''],
    ['no freight fields', {}, ''],
    ['no record', undefined, ''],
  ])('%s', (_case, goods, text) => {
    expect(filterGoodsFreight(goods)).toBe(text);
  });

  // The snapshot has to be a deep clone: a shallow copy would share `storeDispatch`, and a change
  // made inside it would show on both sides and go unnoticed.
  it('leaves the record as it was', () => {
    const goods = { feeType: 1, storeDispatch: { calculateType: 2, ...byVolume } };
    const before = structuredClone(goods);
    filterGoodsFreight(goods);
    expect(goods).toEqual(before);
  });
});
