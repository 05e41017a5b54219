// The spec popup's state and what opened it: the cart, the purchase or the spec row.
import { ref } from 'vue';

export type BuyType = 'cart' | 'buy' | 'specs';
/** "none" hidden, "show" shown, "hide" closing */
export type PopupState = 'none' | 'show' | 'hide';

const POPUP_CLOSE_MS = 250;

export function useSpecPopup() {
  const state = ref<PopupState>('none');
  const buyType = ref<BuyType>('buy');

  function close(): void {
    if (state.value !== 'show') return;
    state.value = 'hide';
    setTimeout(() => (state.value = 'none'), POPUP_CLOSE_MS);
  }

  /** Opens the popup for `kind`, or closes it when it is shown. */
  function toggle(kind: BuyType): void {
    buyType.value = kind;
    if (state.value === 'show') close();
    else if (state.value === 'none') state.value = 'show';
  }

  return { state, buyType, toggle, close };
}
