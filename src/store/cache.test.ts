/*
 * Checks that cached tokens expire, persist in storage, and vanish when storage is cleared. Each
 * test starts with empty storage and a fixed clock, which it moves by hand to reach an expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, getStorageInfo } from '@/runtime';
import { Sv_clear } from '@/utils/storage';
import { $cache, TOKEN_LIFETIME } from './cache';

beforeEach(() => {
  clearStorage();
  // Only Date is faked, since expiry compares Date.now() with a stored time; real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('$cache', () => {
  it('reads "" for a key never set', () => {
    expect($cache.get('token')).toBe('');
  });

  it('keeps a value for its lifetime in seconds, then drops it', () => {
    $cache.set('appToken', 'A', TOKEN_LIFETIME);
    vi.setSystemTime(Date.now() + (TOKEN_LIFETIME - 1) * 1000);
    expect($cache.get('appToken')).toBe('A');
    // Now exactly 10000 seconds have passed. An entry is valid only before its expiry time, so
    // this read returns "" and also deletes the key.
    vi.setSystemTime(Date.now() + 1000);
    expect($cache.get('appToken')).toBe('');
    expect(getStorageInfo().keys).toEqual([]);
  });

  it('keeps its entries in storage, so they survive a reload', () => {
    $cache.set('token', 'T', TOKEN_LIFETIME);
    expect(getStorageInfo().keys).toHaveLength(1);
    expect($cache.get('token')).toBe('T');
  });

  it('is emptied when the whole storage is cleared', () => {
    $cache.set('appToken', 'A', TOKEN_LIFETIME);
    $cache.set('token', 'T', TOKEN_LIFETIME);
    Sv_clear();
    expect([$cache.get('appToken'), $cache.get('token')]).toEqual(['', '']);
  });

  it('reads a damaged entry as nothing', () => {
    // This parses to a plain string, not an object with a numeric `expires`, so it is rejected.
    localStorage.setItem('$cache.token', '"T"');
    expect($cache.get('token')).toBe('');
  });
});
