/*
 * Checks which typed prices and stocks are accepted, as text or number, and that others give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { priceFenOf, stockOf } from './storeGoods';

describe('a typed price', () => {
  it.each([
    ['12', 1200],
    ['0.01', 1],
    ['19.9', 1990],
    [' 58.50 ', 5850],
    [58.5, 5850],
    ['999999.99', 99_999_999],
  ])('%j is %i fen', (typed, fen) => {
    expect(priceFenOf(typed)).toBe(fen);
  });

  // 1e21 turns into the text '1e+21', which the pattern refuses; '1000000' matches it but exceeds
  // the cap of 99,999,999 fen.
  it.each(['', '0', '0.00', '1.2.3', '-5', '1e9', 1e21, '1000000', '9.999', '.5', '5.', '12元', 'NaN', Number.NaN, null, undefined, true])(
    'refuses %j',
    (typed) => {
      expect(priceFenOf(typed)).toBeUndefined();
    },
  );
});

describe('a typed stock', () => {
  it.each([
    ['0', 0],
    [0, 0],
    ['120', 120],
  ])('%j is %i', (typed, stock) => {
    expect(stockOf(typed)).toBe(stock);
  });

  // '1234567890' has ten digits, one more than the pattern takes.
  it.each(['', '-1', '1.5', 1.5, '1e3', '1234567890', 'abc', null])('refuses %j', (typed) => {
    expect(stockOf(typed)).toBeUndefined();
  });
});
