import { describe, expect, it } from 'vitest';
import { slideAt, slideShift, swipeStep } from './carousel';

describe('swipeStep', () => {
  it.each([
    ['a long slow swipe towards the next', -200, 2000, 1],
    ['a long slow swipe towards the one before', 200, 2000, -1],
    ['a short fast flick', -40, 100, 1],
    ['a short slow drag', -40, 1000, 0],
    ['exactly half the frame, slowly', -187.5, 2000, 0],
    ['no move at all', 0, 0, 0],
  ])('%s', (_case, distance, ms, step) => {
    expect(swipeStep(distance, ms, 375)).toBe(step);
  });
});

describe('slideAt', () => {
  it.each([
    [-1, 3, 2],
    [0, 3, 0],
    [3, 3, 0],
    [4, 3, 1],
    [0, 0, 0],
  ])('slot %i of %i slides shows slide %i', (slot, count, slide) => {
    expect(slideAt(slot, count)).toBe(slide);
  });
});

describe('slideShift', () => {
  it.each([
    ['the first, past the last', 0, 3, 0, 3],
    ['the first, while the last is dragged on', 0, 2, -10, 3],
    ['the first, while the last is dragged back', 0, 2, 10, 0],
    ['the last, before the first', 2, -1, 0, -3],
    ['the last, while the first is dragged back', 2, 0, 10, -3],
    ['the last, while the first is dragged on', 2, 0, -10, 0],
    ['a middle one', 1, 3, 0, 0],
  ])('%s', (_case, index, slot, drag, shift) => {
    expect(slideShift(index, slot, drag, 3)).toBe(shift);
  });

  it('moves nothing with one slide, and each end of two slides its own way', () => {
    expect(slideShift(0, 0, -10, 1)).toBe(0);
    expect(slideShift(0, 1, -10, 2)).toBe(2);
    expect(slideShift(1, 0, 10, 2)).toBe(-2);
  });
});
