import { $api } from './api';

let debounceTimer: ReturnType<typeof setTimeout> | undefined;

// The UI kit's utilities as pages use them.
export const $u = {
  /** A short text toast. */
  toast(title: string): void {
    $api.msg(title);
  },
  /**
   * Called on every trigger: runs fn once the triggers have been quiet for
   * `wait` ms; a later trigger replaces the pending one.
   */
  debounce(fn: () => void, wait = 500): void {
    clearTimeout(debounceTimer);
    debounceTimer = setTimeout(fn, wait);
  },
};
