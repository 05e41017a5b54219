/*
 * Checks which piece of a spec text is shown.
 */
import { describe, expect, it } from 'vitest';
import { reduceSpecsName } from './specsName';

describe('reduceSpecsName', () => {
  // A bare '规格' has no ':', so the text stays whole.
  it.each([
    ['颜色:红,规格:500g', '500g'],
    ['规格:大:加厚', '大'],
    ['颜色:红', '颜色:红'],
    ['规格A:1,规格B:2', '2'],
    ['产品规格:30cm', '30cm'],
    ['规格', '规格'],
    ['', ''],
  ])('%j becomes %j', (specsname, shown) => {
    expect(reduceSpecsName(specsname)).toBe(shown);
  });
});
