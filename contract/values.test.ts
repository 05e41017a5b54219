/*
 * Runs the value readers over a table in which each row gives an input and what it reads as in
 * text, number and record form, then runs the two list readers over one mixed list. The readers
 * keep no state, so the rows may stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, numberOf, recordsOf, textOf, textsOf } from './values';

describe('the value readers', () => {
  // value, textOf, numberOf, isRecord
  it.each<[unknown, string, number | undefined, boolean]>([
    [12, '12', 12, false],
    [0, '0', 0, false],
    [-1.5, '-1.5', -1.5, false],
    ['12', '12', 12, false],
    [' 7 ', ' 7 ', 7, false],
    ['0.50', '0.50', 0.5, false],
    ['1e3', '1e3', 1000, false],
    ['12a', '12a', undefined, false],
    ['', '', undefined, false],
    ['  ', '  ', undefined, false],
    [null, '', undefined, false],
    [undefined, '', undefined, false],
    [Number.NaN, '', undefined, false],
    [Number.POSITIVE_INFINITY, '', undefined, false],
    ['Infinity', 'Infinity', undefined, false],
    [true, '', undefined, false],
    [{}, '', undefined, true],
    [{ id: 1 }, '', undefined, true],
    [[1], '', undefined, false],
    [new Date(0), '', undefined, true],
  ])('%j reads as the text %j, the number %j, a record %j', (value, text, number, record) => {
    expect([textOf(value), numberOf(value), isRecord(value)]).toEqual([text, number, record]);
  });

  it('keeps the records of a list and its texts and finite numbers as texts', () => {
    const list = [{ id: 1 }, null, [2], 'a', 3, Number.NaN, true, {}];
    expect([recordsOf(list), textsOf(list)]).toEqual([
      [{ id: 1 }, {}],
      ['a', '3'],
    ]);
    // A value that is not a list gives an empty list and not a list of one, even where it would be
    // kept as an item.
    expect([recordsOf({ id: 1 }), textsOf('a')]).toEqual([[], []]);
  });
});
