/*
 * Checks fitWithin for wide, tall, exactly fitting, smaller and extremely narrow pictures.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './images';

describe('a picture fitted within a longest side', () => {
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1600, 900, 1600, 1600, 900],
    [800, 600, 1600, 800, 600],
    [10000, 3, 1600, 1600, 1],
  ])('%i × %i within %i is %i × %i', (width, height, maxSide, fittedWidth, fittedHeight) => {
    // In the last row the factor is 0.16, so height 0.48 rounds to 0 and is raised to 1.
    expect(fitWithin(width, height, maxSide)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
