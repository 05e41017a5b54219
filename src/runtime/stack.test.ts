/*
 * Drives the page stack through a mounted AppFrame with small fake pages, then checks which pages
 * are open, which hooks ran and what is drawn. The pages write their lifecycle into one shared log
 * and hold a counter, so a page that was kept can be told from one that was built again. Before
 * each test the config is set, the frame mounted and the home tab launched, in that order. Stack,
 * tabs and feedback live in module state outside the frame, so the stack and tabs are emptied
 * after each test. Tests that read the DOM or rendered instances call settle() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import AppFrame from './frame/app-frame.vue';
import { feedbackState, showModal } from './feedback';
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './page';
import { currentPages, goBack, pushPage, relaunch, replacePage, setAppConfig, stackState, startPullDownRefresh, switchTab, topPage } from './stack';
import type { AppConfig, RouteConfig } from './types';

/** what the counter pages of these tests expose */
interface Counter {
  /**
   * A plain number here although the component exposes a ref: Vue unwraps exposed refs on the
   * instance that a parent receives.
   */
  count: number;
  bump(): void;
}

/**
 * Emptied in place before each test, because the hooks of the pages close over this one array.
 */
const log: string[] = [];

// A page that logs its lifecycle and keeps a counter, exposed for the page above.
function loggingPage(name: string) {
  return defineComponent({
    setup(_props, { expose }) {
      const count = ref(0);
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name} show`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onPullDownRefresh(() => log.push(`${name} pull`));
      // A write to the exposed count reaches the ref and redraws the page, which the hand-back
      // test depends on.
      expose({ count, bump: () => count.value++ });
      return () => h('p', { class: name }, `${name}:${count.value}`);
    },
  });
}

function route(path: string, extra: Partial<RouteConfig> = {}): RouteConfig {
  // The last path segment serves as title, CSS class and log prefix: "pages/a/one" gives "one",
  // found as ".one" and logged as "one show".
  const name = path.split('/').pop()!;
  // `extra` is spread last so that a route can replace any default, as the broken page does with
  // its rejecting loader.
  return { path, titleBar: 'blue', window: {}, title: name, component: async () => ({ default: loggingPage(name) }), ...extra };
}

const config: AppConfig = {
  name: 'test',
  entryPagePath: 'pages/tab/home',
  pages: [
    route('pages/tab/home', { tab: true }),
    route('pages/tab/mine', { tab: true }),
    route('pages/a/one', { window: { pullDownRefresh: true } }),
    route('pages/a/two'),
    route('pages/a/three'),
    route('pages/a/broken', { component: () => Promise.reject(new Error('chunk missing')) }),
  ],
  globalStyle: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', navigationBarTitleText: 'default', backgroundColor: '#f8f8f8' },
  tabBar: { color: '#999', selectedColor: '#00f', backgroundColor: '#fff', borderStyle: 'black', iconWidth: 20, list: [] },
  networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
};

let wrapper: VueWrapper;

/**
 * The zero timer lets promise callbacks already queued run first; nextTick then waits for the
 * render they caused.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextTick();
}

const paths = () => currentPages().map((page) => page.path);

beforeEach(async () => {
  // Cleared before the relaunch, so each test's log already begins with "home load {}" and "home
  // show".
  log.length = 0;
  setAppConfig(config);
  wrapper = mount(AppFrame, { attachTo: document.body });
  await relaunch('pages/tab/home');
  await settle();
});

afterEach(() => {
  wrapper.unmount();
  stackState.stack = [];
  stackState.tabs = [];
});

describe('page stack', () => {
  it('pushes with the decoded query and goes back, keeping the page below alive', async () => {
    // The query is decoded once: "%25" becomes "%", while the plus in "a+b" stays a plus.
    await pushPage('pages/a/one?x=%25&y=a+b');
    await settle();
    (currentPages()[1]!.instance.value as Counter).bump();
    await pushPage('pages/a/two');
    await settle();
    expect(paths()).toEqual(['pages/tab/home', 'pages/a/one', 'pages/a/two']);
    await goBack();
    await settle();
    // A count of 1 shows that the same instance came back; a page built anew would read "one:0".
    expect(wrapper.find('.one').text()).toBe('one:1');
    // The order matters here: the page left behind hides before the new one loads, and a popped
    // page unloads without a hide entry.
    expect(log).toEqual([
      'home load {}',
      'home show',
      'home hide',
      'one load {"x":"%","y":"a+b"}',
      'one show',
      'one hide',
      'two load {}',
      'two show',
      'two unload',
      'one show',
    ]);
  });

  it('hands the page below to the page above', async () => {
    await pushPage('pages/a/one');
    await pushPage('pages/a/two');
    await settle();
    // The second entry from the end is the page directly under the top.
    const below = currentPages()[currentPages().length - 2]!;
    (below.instance.value as Counter).count = 5;
    await goBack();
    await settle();
    expect(wrapper.find('.one').text()).toBe('one:5');
  });

  it('goes back by n, never below the bottom page', async () => {
    await pushPage('pages/a/one');
    await pushPage('pages/a/two');
    await pushPage('pages/a/three');
    // Four pages are open, so going back by 2 leaves two; the 9 below exceeds what is left and
    // stops at home.
    await goBack(2);
    expect(paths()).toEqual(['pages/tab/home', 'pages/a/one']);
    await goBack(9);
    expect(paths()).toEqual(['pages/tab/home']);
    expect(await goBack()).toBe(false);
  });

  it('replaces the top page', async () => {
    await pushPage('pages/a/one');
    await replacePage('pages/a/two');
    await settle();
    expect(paths()).toEqual(['pages/tab/home', 'pages/a/two']);
    expect(log).toContain('one unload');
  });

  it('keeps a tab page alive across tab switches and drops the pages above', async () => {
    await pushPage('pages/a/one');
    await settle();
    // Taken from the tab list so that identity can be compared after the switches.
    const home = stackState.tabs[0]!;
    (home.instance.value as Counter).bump();
    await switchTab('pages/tab/mine');
    await switchTab('pages/tab/home');
    await settle();
    expect(paths()).toEqual(['pages/tab/home']);
    expect(topPage()).toBe(home);
    expect(wrapper.find('.home').text()).toBe('home:1');
    // The one load is from the setup before the test; a second would mean the tab had been
    // rebuilt.
    expect(log.filter((line) => line.startsWith('home load'))).toHaveLength(1);
    expect(log).toContain('one unload');
  });

  it('relaunch unloads every page, tabs included', async () => {
    await switchTab('pages/tab/mine');
    await relaunch('pages/a/two');
    await settle();
    expect(paths()).toEqual(['pages/a/two']);
    expect(stackState.tabs).toEqual([]);
    // Only presence is checked, so the two tabs may unload in either order.
    expect(log).toEqual(expect.arrayContaining(['home unload', 'mine unload']));
  });

  it('leads the only non-tab page back to the home tab', async () => {
    await relaunch('pages/a/two');
    // Going back from a lone non-tab page opens the home tab, whereas on the home tab itself it
    // answers false.
    await goBack();
    await settle();
    expect(paths()).toEqual(['pages/tab/home']);
  });

  it('refuses unknown pages and pages of the wrong kind, leaving the stack as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await pushPage('pages/nowhere/page')).toBe(false);
    expect(await pushPage('pages/tab/mine')).toBe(false);
    expect(await switchTab('pages/a/one')).toBe(false);
    expect(paths()).toEqual(['pages/tab/home']);
    // The messages are compared in call order, one for each refused navigation above.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('no page "pages/nowhere/page"'),
      expect.stringContaining('a tab page'),
      expect.stringContaining('not a tab page'),
    ]);
    error.mockRestore();
  });

  it('shows a toast when a page fails to load and keeps the stack', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader's rejection turns into a false result, so callers need no catch.
    expect(await pushPage('pages/a/broken')).toBe(false);
    expect(paths()).toEqual(['pages/tab/home']);
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', text: '页面加载失败' });
    vi.mocked(console.error).mockRestore();
  });

  it('closes a modal as cancelled once its page leaves the top, and keeps one whose page stays', async () => {
    await pushPage('pages/a/one');
    // Not awaited here, since the promise settles only when the modal closes, which the next push
    // brings about.
    const leaving = showModal({ content: 'one asks' });
    await pushPage('pages/a/two');
    expect(await leaving).toEqual({ confirm: false, cancel: true });
    const staying = showModal({ content: 'two asks' });
    await settle();
    expect(feedbackState.modals.map((modal) => modal.content)).toEqual(['two asks']);
    await goBack();
    expect(await staying).toEqual({ confirm: false, cancel: true });
    expect(feedbackState.modals).toEqual([]);
  });

  it('starts pull-down refresh only on routes that ask for it', async () => {
    // Home has no pullDownRefresh in its window settings, so this call must leave no "pull" entry.
    startPullDownRefresh();
    await pushPage('pages/a/one');
    await settle();
    startPullDownRefresh();
    expect(log.filter((line) => line.endsWith('pull'))).toEqual(['one pull']);
    // Stays true because nothing in the test stops the refresh.
    expect(topPage()!.refreshing.value).toBe(true);
  });
});
