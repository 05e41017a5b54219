/*
 * Checks how an address is formed from base, path and query, and which values may be appended to a
 * path. formAddress drops the base when isUrl accepts the path, so the isUrl table also fixes when
 * that happens.
 */
import { describe, expect, it } from 'vitest';
import { formAddress, isUrl, plainId } from './query';

describe('whole addresses', () => {
  it.each([
    ['https://img.example.com/a', true],
    ['http://127.0.0.1:8080/x', true],
    ['see https://host', true],
    ['https://', false],
    ['/app/order/getOrder', false],
    ['xwgoods/detail/xwtest/', false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  it('uses a whole address without the base', () => {
    expect(formAddress('http://base/mall', 'https://other.example/x', { a: 1 })).toBe('https://other.example/x?a=1');
  });

  // Whoever pairs a base with a path must supply exactly one "/" between them: 'mall' and
  // 'index/init' run together as 'mallindex/init'.
  it('joins base and path without adding or removing "/"', () => {
    expect(formAddress('http://base/mall', 'index/init')).toBe('http://base/mallindex/init');
    expect(formAddress('http://base/catalogue/', '/goods/class')).toBe('http://base/catalogue//goods/class');
  });
});

describe('plainId', () => {
  it.each([['123'], ['a-B_9'], [42]])('lets %j through', (value) => {
    expect(plainId(value)).toBe(String(value));
  });

  // Nothing is trimmed or rounded: ' 1' fails on its space, and 1.5 and NaN fail because only
  // whole numbers become text.
  it.each([[''], ['1/../../admin'], ['1?x=2'], ['1&x'], ['1#a'], ['%2F'], [' 1'], ['商品'], [1.5], [NaN], [null], [undefined], [{}]])(
    'refuses %j',
    (value) => {
      expect(() => plainId(value)).toThrow(/not a plain id/);
    },
  );
});
