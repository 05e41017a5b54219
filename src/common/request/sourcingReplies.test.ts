/*
 * Pins how normaliseReply coerces loose replies: isReplied becomes 1 or 0, and missing records
 * become an empty list.
 */
import { describe, expect, it } from 'vitest';
import { normaliseReply, REFUSED } from './replies';

describe('the replies the sourcing pages read', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [2, 1],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('isReplied %o is %i', (isReplied, replied) => {
    expect(normaliseReply('servicer.productFindListDetail', { id: 3, isReplied })).toMatchObject({ id: 3, isReplied: replied });
  });

  it('a page without records is empty, and a detail that is not a record is refused', () => {
    expect(normaliseReply('servicer.productFindList', { pages: 0 })).toMatchObject({ records: [], pages: 0 });
    // An empty array is no record; toBe checks identity, so callers can compare with REFUSED
    // directly.
    expect(normaliseReply('servicer.productFindListDetail', [])).toBe(REFUSED);
  });
});
