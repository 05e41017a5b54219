/*
 * Tests the two pure decisions of the launch script, without running `markLaunch` itself. The
 * first table pairs an address hash with the kept store id and says whether the mall home is
 * drawn; the second maps a file name to its link attributes.
 */
import { describe, expect, it } from 'vitest';
import { opensMallHome, preloadOf } from './launchShell';

describe('the static home before the app runs', () => {
  it.each([
    ['', '', true],
    ['#/', 5, false],
    ['#/pages/index/index', '2', true],
    ['#/pages/index/index', 2, true],
    ['#/pages/index/index?appStoreId=2', 5, true],
    ['#/pages/index/index?appStoreId=7', '', false],
    // a launch for a phone forgets the kept store
    ['#/pages/index/index?phone=13800000001', 5, true],
    ['#/pages/index/index?phone=13800000001&appStoreId=7', '', false],
    // an empty appStoreId names no store
    ['#/pages/index/index?appStoreId=', 5, false],
    ['#/pages/product/product?id=1', '', false],
    ['#/pages/cart/carts', 2, false],
  ])('for %j with the kept store %j: %s', (address, kept, drawn) => {
    // An `appStoreId` in the address wins over the kept id: with `appStoreId=2` and 5 kept, store
    // 2 is judged and the home is drawn.
    expect(opensMallHome(address, kept)).toBe(drawn);
  });
});

describe("a linked page's files", () => {
  it.each([
    ['assets/product-1.js', { rel: 'modulepreload' }],
    ['assets/product-1.css', { rel: 'preload', as: 'style' }],
  ])('%s is fetched as %j', (file, link) => {
    expect(preloadOf(file)).toEqual(link);
  });
});
