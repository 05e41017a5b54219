/*
 * Pins the sourcing rules as pure functions: when the form is refused, which reply is shown, and
 * how an id enters the detail link.
 */
import { describe, expect, it } from 'vitest';
import { emptySourcingRequest, emptySourcingTexts, replyOf, sourcingDetailUrl, sourcingRefusal } from './sourcing';

const texts = { productName: '咖啡机', brand: '德龙', description: '商用' };

describe('the sourcing form', () => {
  // Only an exactly empty text refuses the form, so three spaces pass as a product name.
  it.each([
    ['all three filled', texts, null],
    ['a product name of blanks', { ...texts, productName: '   ' }, null],
    ['no brand', { ...texts, brand: '' }, '请完善数据'],
    ['no description', { ...texts, description: '' }, '请完善数据'],
    ['nothing typed', emptySourcingTexts(), '请完善数据'],
  ])('%s', (_, typed, refusal) => {
    expect(sourcingRefusal(typed)).toBe(refusal);
  });
});

describe('the reply shown', () => {
  // The flag stays 0 from the empty record, so the second row proves that reply text alone shows
  // nothing.
  const request = { ...emptySourcingRequest(), reply: '已找到', replyTime: '2026-11-03 14:00:00' };
  it.each([
    ['a replied request', { ...request, isReplied: 1 }, { text: '已找到', time: '2026-11-03 14:00:00' }],
    ['a reply text without the flag', request, { text: '暂无回复' }],
    ['the empty record before the reply', emptySourcingRequest(), { text: '暂无回复' }],
  ])('%s', (_, shown, reply) => {
    expect(replyOf(shown)).toEqual(reply);
  });
});

// Encoding keeps "&id=8" inside the one id value instead of adding a second id key.
it('puts an id into the detail link encoded', () => {
  expect(sourcingDetailUrl('7&id=8')).toBe('/pages/serviceProvider/productFindListDetail?id=7%26id%3D8');
});
