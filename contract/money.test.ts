/*
 * Pins how yuan round to whole fen and how fen print with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { fenText, toFen } from './money';

describe('money in fen', () => {
  // 1.005 * 100 falls just under 100.5 in doubles, giving 100; halves go up, so -12.5 becomes -12.
  it.each([
    [19.9, 1990],
    ['59.70', 5970],
    [0.07, 7],
    [99999.99, 9999999],
    [1.005, 100],
    [0.125, 13],
    [-0.125, -12],
  ])('%j yuan is %j fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  it.each([
    [5970, '59.70'],
    [800, '8.00'],
    [7, '0.07'],
    [0, '0.00'],
    [-512, '-5.12'],
    [199800000001, '1998000000.01'],
  ])('%j fen reads %j', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });
});
