/*
 * Mounts the app frame over a stack of two pages and checks that a back press reaches the top
 * page's handler before the page is removed. One test presses the title bar's button, the other
 * dispatches popstate events by hand. The stack's state lives outside the mounted frame, so the
 * setup relaunches or starts the stack and pushes the sheet page, and the teardown empties it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import AppFrame from './frame/app-frame.vue';
import { onBackPress } from './page';
import { currentPages, pushPage, relaunch, setAppConfig, stackState, startStack } from './stack';
import type { AppConfig, RouteConfig } from './types';

// A page with a sheet of its own that a back press closes first.
const sheetPage = defineComponent({
  setup() {
    const open = ref(true);
    onBackPress(() => {
      // True means the press was used up by closing the sheet; false, once the sheet is closed,
      // lets the page itself go back.
      if (!open.value) return false;
      open.value = false;
      return true;
    });
    return () => h('p', { class: 'sheet-page' }, open.value ? 'sheet open' : 'sheet closed');
  },
});

const route = (path: string, component: RouteConfig['component'], extra: Partial<RouteConfig> = {}): RouteConfig => ({
  path,
  title: path,
  titleBar: 'blue',
  window: {},
  component,
  ...extra,
});

const config: AppConfig = {
  name: 'test',
  entryPagePath: 'pages/tab/home',
  pages: [
    route('pages/tab/home', async () => ({ default: defineComponent({ render: () => h('p', 'home') }) }), { tab: true }),
    route('pages/a/sheet', async () => ({ default: sheetPage })),
  ],
  globalStyle: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: 'default', backgroundColor: '#f8f8f8' },
  tabBar: { color: '#999', selectedColor: '#00f', backgroundColor: '#fff', borderStyle: 'black', iconWidth: 20, list: [] },
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
};

let wrapper: VueWrapper;
// the stack listens to the browser's history once per run
let started = false;

async function settle() {
  // The zero timeout lets promise callbacks that are already queued run first, and nextTick then
  // waits for Vue to update the DOM.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
}

const paths = () => currentPages().map((page) => page.path);
const backButton = () => wrapper.find('.rt-page[data-page="pages/a/sheet"] .rt-bar__back');
// a history entry holds the addresses of the stack up to its page
const ENTRY_STACK = ['pages/tab/home', 'pages/a/sheet'];
/**
 * The depth is the index of the page gone back to: 0 gives a state with the home page alone, 1
 * gives both addresses.
 */
const browserBack = (depth: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { stack: ENTRY_STACK.slice(0, depth + 1) } }));

beforeEach(async () => {
  setAppConfig(config);
  wrapper = mount(AppFrame, { attachTo: document.body });
  if (started) await relaunch(config.entryPagePath);
  else await startStack();
  started = true;
  await pushPage('pages/a/sheet');
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  stackState.stack = [];
  stackState.tabs = [];
  vi.restoreAllMocks();
});

describe('a back press', () => {
  it("from the title bar closes the page's sheet first, and then goes back", async () => {
    await backButton().trigger('click');
    await settle();
    expect(paths()).toEqual(['pages/tab/home', 'pages/a/sheet']);
    expect(wrapper.find('.sheet-page').text()).toBe('sheet closed');
    await backButton().trigger('click');
    await settle();
    expect(paths()).toEqual(['pages/tab/home']);
  });

  it('from the browser keeps a page that handled it, its address back in the bar', async () => {
    // The spy records the step without moving the real history, so the test has to send the
    // matching popstate itself.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    browserBack(0);
    await settle();
    expect(paths()).toEqual(['pages/tab/home', 'pages/a/sheet']);
    expect(go).toHaveBeenCalledWith(1);
    // the browser's answer to that step forward
    browserBack(1);
    // The first press left the sheet closed, so the handler now returns false and this one removes
    // the page.
    browserBack(0);
    await settle();
    expect(paths()).toEqual(['pages/tab/home']);
  });
});
