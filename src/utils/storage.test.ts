/*
 * Runs the storage wrappers on the runtime's own storage calls: values come back with their type,
 * a missing key reads "", and an error turns into a fallback result. The tests share one storage,
 * so it is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage } from '@/runtime';
import { Sv_clear, Sv_getStorageInfoSync, Sv_getStorageSync, Sv_removeStorageSync, Sv_setStorageSync } from './storage';
import type { StorageKey } from './storageKeys';

beforeEach(() => clearStorage());
afterEach(() => {
  // Restoring mocks does not bring back stubbed globals, hence both calls. The clearStorage()
  // before the next test runs unguarded, so localStorage must be back by then.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('StorageUtils', () => {
  // 2 and '2' under one key must stay apart, and the stored '' and 0 must come back as they were.
  it.each([
    ['storeId', 2],
    ['storeId', '2'],
    ['share', true],
    ['isReffer', 0],
    ['userId', ''],
    ['userInfo', { avatars: 'a.png', phone: '13800000001' }],
    ['searchHistoryArr', '["手机","50%"]'],
  ] as [StorageKey, never][])('keeps the type of %s = %j', (key, value) => {
    Sv_setStorageSync(key, value);
    expect(Sv_getStorageSync(key)).toStrictEqual(value);
  });

  it('reads "" for a key never written, and after removal or clearing', () => {
    expect(Sv_getStorageSync('userId')).toBe('');
    Sv_setStorageSync('userId', '7');
    Sv_setStorageSync('phone', '13800000001');
    Sv_removeStorageSync('userId');
    expect(Sv_getStorageSync('userId')).toBe('');
    Sv_clear();
    expect(Sv_getStorageSync('phone')).toBe('');
  });

  it('reports the stored keys', () => {
    Sv_setStorageSync('storeName', '店');
    expect(Sv_getStorageInfoSync()).toMatchObject({ keys: ['storeName'] });
  });

  it('swallows storage errors', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => Sv_setStorageSync('storeId', 3)).not.toThrow();
    vi.stubGlobal('localStorage', undefined);
    expect(Sv_getStorageInfoSync()).toBeUndefined();
    expect(() => Sv_clear()).not.toThrow();
  });
});
