/*
 * Checks that the storage functions round-trip JSON values, read absent keys as "", and survive a
 * storage that throws. The tests use the test environment's real localStorage, emptied before each
 * one, except where a throwing stub replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorage, getStorage, getStorageInfo, onStorageCleared, removeStorage, setStorage } from './storage';

beforeEach(() => localStorage.clear());

describe('storage', () => {
  it.each([
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['text', 'abc'],
    ['numeric text', '2'],
    ['record', { a: 1, b: ['x'] }],
    ['array', [1, 2]],
    ['null', null],
  ])('keeps the type of %s', (_name, value) => {
    // The text '2' is stored with its JSON quotes, so it comes back as text and not as the number
    // 2.
    setStorage('key', value);
    expect(getStorage('key')).toEqual(value);
  });

  it('reads a key never written as ""', () => {
    expect(getStorage('never')).toBe('');
    setStorage('gone', 1);
    removeStorage('gone');
    expect(getStorage('gone')).toBe('');
  });

  it('reads a plain text written by someone else', () => {
    localStorage.setItem('foreign', 'not json');
    expect(getStorage('foreign')).toBe('not json');
  });

  it('never throws when the storage is full or disabled', () => {
    const fail = () => {
      throw new DOMException('denied', 'QuotaExceededError');
    };
    // The stub works because the storage code looks up globalThis.localStorage on each call. It
    // must be undone at the end, or the clear() before the next test would throw.
    vi.stubGlobal('localStorage', { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => setStorage('k', 1)).not.toThrow();
    expect(getStorage('k')).toBe('');
    expect(() => removeStorage('k')).not.toThrow();
    expect(() => clearStorage()).not.toThrow();
    vi.unstubAllGlobals();
  });

  it('clears everything and tells the listeners', () => {
    const cleared = vi.fn();
    const stop = onStorageCleared(cleared);
    setStorage('a', 1);
    clearStorage();
    expect(getStorage('a')).toBe('');
    expect(cleared).toHaveBeenCalledOnce();
    // Listeners sit in a module-level set that outlives the test, so this one is taken out again.
    stop();
  });

  it('reports keys and size', () => {
    setStorage('a', 'x'.repeat(2048));
    const info = getStorageInfo();
    expect(info.keys).toEqual(['a']);
    // The key adds 1 character and the quoted value 2050; 2051 characters at two bytes are 4102
    // bytes, rounded up to 5 KB.
    expect(info.currentSize).toBeGreaterThanOrEqual(4);
    expect(info.limitSize).toBeGreaterThan(info.currentSize);
  });
});
