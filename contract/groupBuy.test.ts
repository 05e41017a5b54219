/*
 * Checks phone masking and the test for an ended group purchase.
 */
import { describe, expect, it } from 'vitest';
import { groupBuyEnded, maskPhone } from './groupBuy';

describe('maskPhone', () => {
  // For "12345" nothing is left after character 7, so the result ends in the stars.
  it.each([
    ['13800001234', '138****1234'],
    ['12345', '123****'],
    ['12', '12****'],
    ['1234567', '123****'],
    ['138****1234', '138****1234'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('groupBuyEnded', () => {
  // An empty or absent state counts as running, not as 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('goodsState %j has ended: %s', (goodsState, ended) => {
    expect(groupBuyEnded({ goodsState })).toBe(ended);
  });
});
