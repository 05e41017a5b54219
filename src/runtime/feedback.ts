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
  /** the page on top when it was asked for: it closes when that page leaves the top */
  owner: unknown;
  resolve(result: ModalResult): void;
}

export const feedbackState = reactive({
  slot: null as SlotState | null,
  modals: [] as OpenModal[],
});

let ownerNow: () => unknown = () => undefined;

/** The page stack names the page on top, to which a modal then belongs. */
export function setModalOwner(source: () => unknown): void {
  ownerNow = source;
}

/** Closes, as cancelled, the modals of pages that are no longer on top. */
export function closeModalsNotOf(top: unknown): void {
  const leaving = feedbackState.modals.filter((modal) => modal.owner !== undefined && modal.owner !== top);
  if (!leaving.length) return;
  feedbackState.modals = feedbackState.modals.filter((modal) => !leaving.includes(modal));
  for (const modal of leaving) modal.resolve({ confirm: false, cancel: true });
}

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
      owner: ownerNow(),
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
