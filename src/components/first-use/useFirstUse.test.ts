/*
 * Runs `useFirstUse` in a small page with a real async component, so fetching, drawing and the ref
 * work together as they do in use. `pageWith` scripts the outcome of each fetch and collects the
 * errors Vue reports; the tests then call `use` and watch the loader and the drawn sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useFirstUse } from './useFirstUse';

interface Sheet {
  open(): string;
}

const SheetView = defineComponent({
  setup(_props, { expose }) {
    expose({ open: () => 'opened' } satisfies Sheet);
    return () => h('p', { class: 'sheet' }, 'sheet');
  },
});

/** A page that draws a lazily fetched sheet from its first use on; `fetches` answers each fetch in turn. */
function pageWith(fetches: Array<() => Promise<typeof SheetView>>) {
  // Each call takes the next scripted fetch; one call more than scripted would throw.
  const loader = vi.fn(() => fetches.shift()!());
  // Failing at once rules out a retry by Vue itself, so a second fetch can only come from the
  // changed `key`.
  const LazySheet = defineAsyncComponent({ loader, onError: (_error, _retry, fail) => fail() });
  let use: () => Promise<Sheet> = () => Promise.reject(new Error('not set up'));
  const errors: unknown[] = [];
  const wrapper = mount(
    defineComponent({
      setup() {
        const sheet = useFirstUse<Sheet>();
        use = sheet.use;
        return () => (sheet.wanted.value ? h(LazySheet, { key: sheet.attempt.value, ref: sheet.bind }) : null);
      },
    }),
    // Vue reports a failed fetch to the app
    { global: { config: { errorHandler: (error) => errors.push(error) } } },
  );
  return { wrapper, loader, errors, use: () => use() };
}

describe('useFirstUse', () => {
  it('fetches and draws nothing before the first use, then hands over the drawn instance, once', async () => {
    const { wrapper, loader, use } = pageWith([async () => SheetView]);
    await flushPromises();
    expect(loader).not.toHaveBeenCalled();
    expect(wrapper.find('.sheet').exists()).toBe(false);

    const sheet = await use();
    expect(sheet.open()).toBe('opened');
    expect(wrapper.find('.sheet').exists()).toBe(true);
    expect(await use()).toBe(sheet);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again on the next use after it failed', async () => {
    const { wrapper, loader, errors, use } = pageWith([() => Promise.reject(new Error('offline')), async () => SheetView]);
    const first = vi.fn();
    // Not awaited: a failed fetch leaves this promise pending, and the next `use` replaces its
    // resolver, so it would never settle.
    void use().then(first);
    await flushPromises();
    expect(first).not.toHaveBeenCalled();
    expect(wrapper.find('.sheet').exists()).toBe(false);
    expect(errors).toEqual([new Error('offline')]);

    // `wanted` is already true and no instance is bound, so `attempt` goes from 0 to 1 and the new
    // key mounts the sheet afresh.
    expect((await use()).open()).toBe('opened');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
