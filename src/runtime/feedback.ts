/*
 * Keeps one reactive slot for the toast or loading overlay and a queue of modals, all changed
 * through the functions below. A single timer belongs to the toast in the slot, so whatever takes
 * the slot over must clear it first. A modal stays queued, its promise pending, until closeModal
 * answers it.
 */
import { reactive } from 'vue';

// Toast and loading share one slot: whichever is shown last is on screen.
export interface SlotState {
  kind: 'toast' | 'loading';
  text: string;
  icon: 'none' | 'success' | 'error';
  mask: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

interface OpenModal extends Required<ModalOptions> {
  resolve(result: ModalResult): void;
}

export const feedbackState = reactive({
  slot: null as SlotState | null,
  modals: [] as OpenModal[],
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export interface ToastOptions {
  title: string;
  icon?: SlotState['icon'];
  duration?: number;
  mask?: boolean;
}

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', duration = 1500, mask = false } = typeof options === 'string' ? { title: options } : options;
  // Without this, the timer of an earlier toast would cut the new one short.
  clearTimeout(toastTimer);
  feedbackState.slot = { kind: 'toast', text: title, icon, mask };
  toastTimer = setTimeout(hideToast, duration);
}

export function hideToast(): void {
  // Leaves a loading overlay alone, whoever calls.
  if (feedbackState.slot?.kind !== 'toast') return;
  clearTimeout(toastTimer);
  feedbackState.slot = null;
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(toastTimer);
  feedbackState.slot = { kind: 'loading', text: options.title ?? '', icon: 'none', mask: options.mask ?? false };
}

export function hideLoading(): void {
  if (feedbackState.slot?.kind === 'loading') feedbackState.slot = null;
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      resolve,
    });
  });
}

/**
 * Answers the oldest modal, which is at the front of the queue, and brings the next one forward;
 * with an empty queue nothing happens.
 */
export function closeModal(confirm: boolean): void {
  const modal = feedbackState.modals.shift();
  modal?.resolve({ confirm, cancel: !confirm });
}
