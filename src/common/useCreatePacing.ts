// The pacing of a form that creates a record: on a failure the request layer's toast with the
// service's reason comes first, then "创建失败"; on success the toast, then after a short wait
// what follows. Timers still waiting end with the page.
import { onScopeDispose } from 'vue';
import { showToast } from '@/runtime';

const DONE_DELAY_MS = 800;
const FAILURE_TOAST_MS = 1000;

export function useCreatePacing() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delay);
    timers.add(timer);
  };
  onScopeDispose(() => timers.forEach(clearTimeout));

  const failed = () => later(FAILURE_TOAST_MS, () => showToast({ title: '创建失败', icon: 'none' }));

  function succeeded(msg: string, then: () => void) {
    showToast({ title: msg || '创建成功', icon: 'none' });
    later(DONE_DELAY_MS, then);
  }

  return { failed, succeeded };
}
