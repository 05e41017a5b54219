import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/runtime/pageHarness';
import { backPressHandled, runHooks } from '@/runtime/page';
import { detailData } from '@/common/data/detailData';

const runtime = vi.hoisted(() => ({ showToast: vi.fn(), setTitle: vi.fn() }));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));

const { default: DetailPage } = await import('./detail.vue');

const opened: { unmount(): void }[] = [];

async function openDetail() {
  const { page, wrapper } = mountPage(DetailPage, { path: 'pages/detail/detail', titleBar: 'transparent' });
  opened.push(wrapper);
  const skeleton = wrapper.find('.demo-detail--skeleton').exists();
  runHooks(page, 'load', {});
  await flushPromises();
  return { page, wrapper, skeleton };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  for (const wrapper of opened.splice(0)) wrapper.unmount();
  vi.useRealTimers();
});

describe('the demo detail page', () => {
  it('shows the skeleton until the data set is in, then its title in the title bar', async () => {
    const { wrapper, skeleton } = await openDetail();
    expect(skeleton).toBe(true);
    expect(wrapper.find('.demo-detail--skeleton').exists()).toBe(false);
    expect(runtime.setTitle).toHaveBeenCalledWith(detailData.title);
  });

  it('toasts the value of the episode tapped, the current one too', async () => {
    const { wrapper } = await openDetail();
    const episode = () => wrapper.findAll('.demo-detail__episode')[2]!;
    await episode().trigger('click');
    await episode().trigger('click');
    expect(runtime.showToast.mock.calls.map(([options]) => options.title)).toEqual(['切换到第3项', '切换到第3项']);
    expect(episode().classes()).toContain('demo-detail__episode--current');
  });

  it('flips the favourite on the page only, from the data set', async () => {
    const { wrapper } = await openDetail();
    const favourite = () => wrapper.find('[aria-label="收藏"]');
    expect(favourite().attributes('aria-pressed')).toBe(String(detailData.favorite));
    await favourite().trigger('click');
    expect(favourite().attributes('aria-pressed')).toBe(String(!detailData.favorite));
    expect(detailData.favorite).toBe(false);
  });

  it('closes an open share sheet on a back press and stays; with the sheet closed the back press is not its own', async () => {
    vi.useFakeTimers();
    const { page, wrapper } = await openDetail();
    expect(backPressHandled(page)).toBe(false);
    await wrapper.find('[aria-label="分享"]').trigger('click');
    vi.advanceTimersByTime(600);
    expect(backPressHandled(page)).toBe(true);
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(wrapper.find('.sh-share').exists()).toBe(false);
    expect(backPressHandled(page)).toBe(false);
  });
});
