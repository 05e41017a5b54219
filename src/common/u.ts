import { $api } from './api';

// one pending call per debounced function, so debouncing one does not cancel another
const debounceTimers = new WeakMap<() => void, ReturnType<typeof setTimeout>>();

// The UI kit's utilities as pages use them.
export const $u = {
  /** A short text toast. */
  toast(title: string): void {
    $api.msg(title);
  },
  /**
   * Called on every trigger: runs fn once its triggers have been quiet for
   * `wait` ms; a later trigger of the same fn replaces its pending call.
   */
  debounce(fn: () => void, wait = 500): void {
    clearTimeout(debounceTimers.get(fn));
    debounceTimers.set(
      fn,
      setTimeout(() => {
        debounceTimers.delete(fn);
        fn();
      }, wait),
    );
  },
};
