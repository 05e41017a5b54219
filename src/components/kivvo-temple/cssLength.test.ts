/*
 * Pins the exact CSS text that both helpers give for numbers, rpx texts, pixels and unreadable
 * input.
 */
import { describe, expect, it } from 'vitest';
import { cssLength } from './cssLength';
import { rpx } from './rpx';

describe('rpx and cssLength', () => {
  // The calls run while the table is built; '%s' names each test by its resulting CSS.
  it.each([
    [rpx('350rpx'), 'calc(350 * min(100vw, 750px) / 750)'],
    [rpx(20), 'calc(20 * min(100vw, 750px) / 750)'],
    [rpx('wide'), '0'],
    [cssLength('0 24rpx'), 'calc(0 * min(100vw, 750px) / 750) calc(24 * min(100vw, 750px) / 750)'],
    [cssLength('12px'), '12px'],
    [cssLength(50), 'calc(50 * min(100vw, 750px) / 750)'],
  ])('%s', (css, expected) => {
    expect(css).toBe(expected);
  });
});
