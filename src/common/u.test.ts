import { afterEach, expect, it, vi } from 'vitest';
import { $u } from './u';

afterEach(() => vi.useRealTimers());

it('debounce runs only the last of a burst, once the burst is quiet', () => {
  vi.useFakeTimers();
  const runs: string[] = [];
  for (const word of ['手', '手机', '手机壳']) {
    $u.debounce(() => runs.push(word), 300);
    vi.advanceTimersByTime(200);
  }
  expect(runs).toEqual([]);
  vi.advanceTimersByTime(100);
  expect(runs).toEqual(['手机壳']);
});
