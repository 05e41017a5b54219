/*
 * Runs the mine tab's pure rules against tables of inputs and expected results, with no page
 * mounted and nothing mocked. The tables sit on the edges where a rule changes its answer, so a
 * moved limit or a loosened comparison fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, couponText, coverDrag, mineFace } from './mine';

describe('mineFace', () => {
  it.each([
    [true, false, 'user'],
    [true, true, 'user'],
    [false, true, 'user'],
    [false, false, 'store'],
    // only the stored true counts as a shared store
    ['true', false, 'store'],
    ['', false, 'store'],
    [null, false, 'store'],
  ])('shared %o, user face chosen %o: the %s face', (shared, userFace, face) => {
    expect(mineFace(shared, userFace)).toBe(face);
  });
});

describe('badgeText', () => {
  // 99 and 100 pin the switch to "99+"; zero, negative, missing and NaN counts all give an empty
  // text.
  it.each([
    [7, '7'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [0, ''],
    [-3, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('a count of %o shows %o', (count, text) => {
    // Logged in throughout, so an empty text here comes from the count alone.
    expect(badgeText(true, count)).toBe(text);
  });

  it('shows no badge while logged out, whatever the counts', () => {
    expect(badgeText(false, 7)).toBe('');
  });
});

describe('couponText', () => {
  it.each([
    [25, '预计获得：25元'],
    [12.5, '预计获得：12.5元'],
    [0, '预计获得：0元'],
  ])('%o yuan reads %s', (amount, text) => {
    expect(couponText(amount)).toBe(text);
  });
});

describe('coverDrag', () => {
  // A distance of 90 lies from 80 up to 99 and is cut to 80; 150 is not cut, exceeds 80 and so
  // keeps the old 64. Zero still counts as moving but does not reset the offset.
  it.each([
    // distance, offset before, moving, offset after
    [30, 0, true, 30],
    [80, 30, true, 80],
    [90, 60, true, 80],
    [99, 60, true, 80],
    // a finger that jumped past 100 in one move leaves the cover at its last offset
    [100, 64, true, 64],
    [150, 64, true, 64],
    [0, 20, true, 20],
    [-10, 20, false, 20],
  ])('a drag of %i px with the cover at %i: moving %o, cover at %i', (distance, offset, moving, after) => {
    expect(coverDrag(distance, offset)).toEqual({ moving, offset: after });
  });
});
