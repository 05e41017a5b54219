/**
 * Turns a step that reports through a callback into a promise of what it
 * passes on. A step that never calls back leaves the promise pending, and the
 * chain waiting on it stops there.
 */
export function resovleChain<T>(step: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => step(resolve));
}
