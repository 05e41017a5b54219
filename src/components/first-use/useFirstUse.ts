// Components off the first screen (a share sheet, a popup) are fetched and drawn
// when first used rather than with their page: the page draws the component
// while `wanted` holds (keyed by `attempt`), gives it `bind` as its ref and calls
// `use()` to reach it.
import { ref, shallowRef, watch } from 'vue';

export function useFirstUse<Instance extends object>() {
  const wanted = ref(false);
  /** bumped to draw the component afresh, so that a fetch that failed is tried again */
  const attempt = ref(0);
  const instance = shallowRef<Instance | null>(null);
  let waiting: ((instance: Instance) => void) | undefined;

  watch(instance, (drawn) => {
    if (!drawn || !waiting) return;
    const resolve = waiting;
    waiting = undefined;
    resolve(drawn);
  });

  /**
   * Draws the component if it is not yet drawn; resolves with its instance once it
   * is. A second use while the first still waits takes its place.
   */
  function use(): Promise<Instance> {
    if (instance.value) return Promise.resolve(instance.value);
    if (wanted.value) attempt.value++;
    wanted.value = true;
    return new Promise((resolve) => (waiting = resolve));
  }

  const bind = (drawn: unknown): void => {
    instance.value = (drawn as Instance | null) ?? null;
  };

  return { wanted, attempt, bind, use };
}
