/*
 * Checks how a page address is split into path, query and address-bar text, including leading
 * marks, malformed escapes and keys without a value.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from './query';

describe('parsePageUrl', () => {
  // Values are decoded once, so "%2525" gives "%25", and a pair splits at its first "=", so
  // "eq=a=b" gives "a=b".
  it.each([
    ['pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=two', 'pages/a/b', { x: '1', y: 'two' }],
    ['#/pages/a/b?pct=%25', 'pages/a/b', { pct: '%' }],
    ['pages/a/b?plus=a+b', 'pages/a/b', { plus: 'a+b' }],
    ['pages/a/b?bad=%', 'pages/a/b', { bad: '%' }],
    ['pages/a/b?bad=50%zz', 'pages/a/b', { bad: '50%zz' }],
    ['pages/a/b?name=%E5%BA%97&empty=&flag', 'pages/a/b', { name: '店', empty: '', flag: '' }],
    ['pages/a/b?twice=%2525', 'pages/a/b', { twice: '%25' }],
    ['pages/a/b?eq=a=b', 'pages/a/b', { eq: 'a=b' }],
  ])('%s', (input, path, query) => {
    const parsed = parsePageUrl(input);
    expect(parsed.path).toBe(path);
    expect(parsed.query).toEqual(query);
  });

  // The leading slash goes, but "%25" stays encoded here although the query holds "%".
  it('keeps the address as given for the address bar', () => {
    expect(parsePageUrl('/pages/a/b?x=%25').url).toBe('pages/a/b?x=%25');
  });
});
