/*
 * Drives the pacer with a hand-run frame queue, so the order of pictures and the number of planned
 * frames can be checked without a browser or timers.
 */
import { describe, expect, it } from 'vitest';
import { picturePacer } from './picturePacer';

/** A pacer on frames run by hand, and waiters that show `count` pictures each. */
function setUp(perFrame: number) {
  const frames: (() => void)[] = [];
  const pacer = picturePacer(perFrame, (run) => frames.push(run));
  const shown: string[] = [];
  // Answers true while pictures remain: with `count` 1 the first call already returns false and
  // the waiter leaves the queue.
  const waiter = (name: string, count: number) => {
    let done = 0;
    return () => {
      shown.push(`${name}${++done}`);
      return done < count;
    };
  };
  const runFrame = () => frames.shift()?.();
  return { pacer, shown, waiter, runFrame, frames };
}

describe('the picture pacer', () => {
  it('shows a few pictures a frame, in the order asked, and plans no frame once nobody waits', () => {
    const { pacer, shown, waiter, runFrame, frames } = setUp(2);
    pacer.ask(waiter('a', 3));
    pacer.ask(waiter('b', 2));
    // Two asks share one planned frame.
    expect(frames).toHaveLength(1);
    runFrame();
    expect(shown).toEqual(['a1', 'a2']);
    runFrame();
    expect(shown).toEqual(['a1', 'a2', 'a3', 'b1']);
    runFrame();
    expect(shown).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(frames).toHaveLength(0);
  });

  it('forgets a waiter withdrawn, and asks once for one that asks twice', () => {
    const { pacer, shown, waiter, runFrame, frames } = setUp(1);
    const far = waiter('far', 5);
    const near = waiter('near', 1);
    pacer.ask(far);
    pacer.ask(far);
    pacer.ask(near);
    runFrame();
    // `far` still heads the queue after its first picture, so without the withdrawal the second
    // frame would show "far2" instead of "near1".
    pacer.withdraw(far);
    runFrame();
    expect(shown).toEqual(['far1', 'near1']);
    expect(frames).toHaveLength(0);
  });
});
