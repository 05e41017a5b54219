/*
 * Runs $u.debounce on fake timers and records when each function fires. The first test follows a
 * burst of typing; the table replays triggers at given moments for two functions whose pending
 * runs must stay independent.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { $u } from './u';

afterEach(() => vi.useRealTimers());

it('debounce runs only the last of a burst, once the burst is quiet', () => {
  vi.useFakeTimers();
  const runs: string[] = [];
  let word = '';
  const search = () => runs.push(word);
  for (const typed of ['手', '手机', '手机壳']) {
    word = typed;
    $u.debounce(search, 300);
    // 200 ms is shorter than the 300 ms wait, so each trigger replaces the one before. After the
    // last, 100 ms are still to go.
    vi.advanceTimersByTime(200);
  }
  expect(runs).toEqual([]);
  vi.advanceTimersByTime(100);
  expect(runs).toEqual(['手机壳']);
});

type Name = 'a' | 'b';
// [function, ms after the start, wait (none: the default)]
type Trigger = [Name, number, number?];

it.each<[string, Trigger[], Partial<Record<Name, number[]>>]>([
  ['the default wait is 500 ms', [['a', 0]], { a: [500] }],
  [
    'a later trigger with a shorter wait brings the run forward',
    [
      ['a', 0, 500],
      ['a', 100, 100],
    ],
    { a: [200] },
  ],
  [
    'a trigger after the run makes a second run',
    [
      ['a', 0, 100],
      ['a', 150, 100],
    ],
    { a: [100, 250] },
  ],
  [
    'two functions debounced together each run once',
    [
      ['a', 0, 300],
      ['b', 0, 100],
    ],
    { a: [300], b: [100] },
  ],
  [
    'another function keeps its pending run when one is triggered again',
    [
      ['a', 0, 300],
      ['b', 100, 300],
      ['a', 200, 300],
    ],
    { a: [500], b: [400] },
  ],
])('debounce: %s', (_, triggers, expected) => {
  vi.useFakeTimers();
  const start = Date.now();
  const runs: Record<Name, number[]> = { a: [], b: [] };
  // Built once per case because debounce finds the pending timer by function identity; a new
  // closure for each trigger would cancel nothing.
  const fns: Record<Name, () => void> = { a: () => runs.a.push(Date.now() - start), b: () => runs.b.push(Date.now() - start) };
  for (const [name, at, wait] of triggers) {
    // Trigger times count from the start, so the clock moves by the difference only; they must be
    // listed in ascending order.
    vi.advanceTimersByTime(at - (Date.now() - start));
    $u.debounce(fns[name], wait);
  }
  // Longer than any wait in the table, so every pending run has fired by now.
  vi.advanceTimersByTime(2000);
  expect(runs).toEqual({ a: [], b: [], ...expected });
});
