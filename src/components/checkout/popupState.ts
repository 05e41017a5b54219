import { ref, type Ref } from 'vue';

/** 0 hidden, 2 in transition (present, not yet shown), 1 shown. */
export type PopupState = 0 | 1 | 2;

const OPEN_MS = 10;
const CLOSE_MS = 300;

export interface Popup {
  state: Ref<PopupState>;
  open(): void;
  close(): void;
}

/** A bottom popup's state: opening reaches 1 after 10 ms, closing 0 after 300 ms. */
export function usePopup(): Popup {
  const state = ref<PopupState>(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moveTo = (final: PopupState, after: number) => {
    clearTimeout(timer);
    state.value = 2;
    timer = setTimeout(() => (state.value = final), after);
  };
  return { state, open: () => moveTo(1, OPEN_MS), close: () => moveTo(0, CLOSE_MS) };
}
