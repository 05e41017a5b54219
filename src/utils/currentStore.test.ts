/*
 * Checks which store ids count as the self-operated one and which id is current. Storage is
 * emptied before each test, so currentStoreId falls back to 2 until an id is stored.
 */
import { beforeEach, expect, it } from 'vitest';
import { clearStorage } from '@/runtime';
import { currentStoreId, isSelfOperatedStore } from './currentStore';
import { Sv_setStorageSync } from './storage';

beforeEach(() => clearStorage());

it.each([
  [2, true],
  ['2', true],
  ['', true],
  [undefined, true],
  [null, true],
  [3, false],
  ['20', false],
  [' 2', false],
])('isSelfOperatedStore(%j) is %s', (storeId, expected) => {
  expect(isSelfOperatedStore(storeId)).toBe(expected);
});

it('uses the self-operated store while none is stored', () => {
  expect(currentStoreId()).toBe(2);
  Sv_setStorageSync('storeId', '17');
  expect(currentStoreId()).toBe('17');
});
