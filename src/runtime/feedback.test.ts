/*
 * Drives the feedback functions and reads the shared feedbackState directly, without drawing
 * anything. Toast timing runs on fake timers, and because the state lives in the module, each test
 * must leave the slot and the modal queue empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, feedbackState, hideLoading, showLoading, showModal, showToast } from './feedback';

afterEach(() => {
  vi.useRealTimers();
  feedbackState.slot = null;
});

describe('toast and loading share one slot', () => {
  it('a toast takes the place of the loading overlay, and hideLoading leaves the toast', () => {
    vi.useFakeTimers();
    showLoading({ title: '加载中...', mask: true });
    showToast({ title: '出错了', duration: 1000, mask: true });
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', text: '出错了', mask: true });
    hideLoading();
    expect(feedbackState.slot?.kind).toBe('toast');
    vi.advanceTimersByTime(1000);
    expect(feedbackState.slot).toBeNull();
  });

  it('a loading overlay shown after a toast is not hidden by the toast timer', () => {
    vi.useFakeTimers();
    showToast({ title: '好', duration: 500 });
    showLoading({ title: '提交中...' });
    // Past the toast's 500 ms: had showLoading left that timer running, it would have fired by
    // now.
    vi.advanceTimersByTime(600);
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', text: '提交中...' });
  });
});

describe('modal', () => {
  it('resolves with what was tapped, one modal at a time', async () => {
    const first = showModal({ title: '提示', content: '确定删除？' });
    const second = showModal({ content: '第二个', showCancel: false });
    expect(feedbackState.modals).toHaveLength(2);
    // Modals are answered oldest first, so false goes to the first and true to the second.
    closeModal(false);
    closeModal(true);
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });
});
