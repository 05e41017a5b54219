// For tests: a page component mounted inside its own page context, as the runtime's stack would
// hold it (its hooks are run by the test), and a tap on a button by its text.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageContext, PAGE_CONTEXT } from './page';
import type { PageQuery, RouteConfig } from './types';

type PageRoute = Pick<RouteConfig, 'path' | 'titleBar'> & Partial<Pick<RouteConfig, 'tab' | 'title'>>;

export function mountPage<T extends Component>(component: T, route: PageRoute, query: PageQuery = {}, options: ComponentMountingOptions<T> = {}) {
  const config: RouteConfig = { window: {}, component: async () => ({ default: {} }), ...route };
  const page = createPageContext(config, config.path, query, config.path, {});
  const wrapper = mount(component, { ...options, global: { ...options.global, provide: { ...options.global?.provide, [PAGE_CONTEXT as symbol]: page } } });
  return { page, wrapper };
}

/** Taps the first button (or what `selector` names) within `wrapper` showing exactly `text`, and waits for what it started. */
export async function tapButton(wrapper: Pick<VueWrapper, 'findAll'>, text: string, selector = 'button'): Promise<void> {
  const button = wrapper.findAll(selector).find((candidate) => candidate.text() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await button.trigger('click');
  await flushPromises();
}
