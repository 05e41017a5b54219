/*
 * Pins the tab table's order and status values, then checks that unusable tab queries fall back to
 * index 0.
 */
import { describe, expect, it } from 'vitest';
import { NAV_TABS, tabIndexOf } from './orderTabs';

describe('the order tabs', () => {
  it('lists the five tabs with the states they send', () => {
    expect(NAV_TABS).toEqual([
      ['全部', ''],
      ['待付款', 1],
      ['待发货', 20],
      ['待收货', 30],
      ['已完成', 40],
    ]);
  });

  // '5' is an integer but equals the tab count, so it opens tab 0.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['5', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tabIndex %j opens tab %j', (value, index) => {
    expect(tabIndexOf(value)).toBe(index);
  });
});
