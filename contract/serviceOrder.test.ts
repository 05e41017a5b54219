/*
 * Checks the strict parsing of refund amounts and the splitting of comma-joined picture addresses
 * that may hold commas themselves.
 */
import { describe, expect, it } from 'vitest';
import { refundAmountFen, splitImages } from './serviceOrder';

describe('refund amounts', () => {
  // '0' parses to 0 fen, since the format check sets no minimum.
  it.each([
    ['12.34', 1234],
    ['12.3', 1230],
    ['0.01', 1],
    ['0', 0],
    ['.', undefined],
    ['', undefined],
    ['12.', undefined],
    ['1.005', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('%j is %s fen', (text, fen) => {
    expect(refundAmountFen(text)).toBe(fen);
  });
});

describe('evidence image lists', () => {
  // 'x.png' rejoins the whole address before it, while 'uploads/e.png' stands alone because its
  // folder marks a new address.
  it.each([
    [undefined, []],
    ['', []],
    ['http://a/1.png,https://b/2,x.png', ['http://a/1.png', 'https://b/2,x.png']],
    ['/files/a.png,/files/b.png', ['/files/a.png', '/files/b.png']],
    ['own-products/1.svg,own-products/1-2.svg', ['own-products/1.svg', 'own-products/1-2.svg']],
    ['a.png,b.png,https://c/d,e.png', ['a.png', 'b.png', 'https://c/d,e.png']],
    ['https://c/d.png,uploads/e.png', ['https://c/d.png', 'uploads/e.png']],
    [' , a.png', ['a.png']],
  ])('%j splits only between addresses', (joined, addresses) => {
    expect(splitImages(joined)).toEqual(addresses);
  });
});
