import { inject, shallowReactive } from 'vue';
import { closeModalsNotOf, setModalOwner, showToast } from './feedback';
import { backPressHandled, createPageContext, PAGE_CONTEXT, runHooks, type PageContext } from './page';
import { parsePageUrl } from './query';
import type { AppConfig, RouteConfig } from './types';

// The page stack. stack[0] may be a tab page; tab pages once opened stay
// alive in `tabs` while other tabs are shown. Every non-tab page above them
// is unmounted when it leaves the stack.

export const stackState = shallowReactive({
  stack: [] as PageContext[],
  tabs: [] as PageContext[],
  tabBarHidden: false,
  /** indexes of tab-bar items taken off the bar */
  hiddenTabItems: [] as number[],
});

let config: AppConfig | null = null;
const routes = new Map<string, RouteConfig>();

export function setAppConfig(app: AppConfig): void {
  config = app;
  routes.clear();
  for (const route of app.pages) routes.set(route.path, route);
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('runtime: app configuration not set');
  return config;
}

export const findRoute = (path: string): RouteConfig | undefined => routes.get(path);

export const topPage = (): PageContext | undefined => stackState.stack[stackState.stack.length - 1];

setModalOwner(topPage);

/**
 * For a page's setup: answers, whenever asked later, whether that page is on top,
 * so that a late reply shows nothing over another page. Outside any page, always true.
 */
export function useOnTop(): () => boolean {
  const page = inject(PAGE_CONTEXT, null);
  return () => page === null || topPage() === page;
}

/** The open pages, bottom first. */
export const currentPages = (): readonly PageContext[] => stackState.stack;

type Mode = 'push' | 'replace' | 'relaunch' | 'switchTab';

async function resolvePage(url: string, mode: Mode): Promise<PageContext | null> {
  const { path, query, url: shown } = parsePageUrl(url);
  const route = routes.get(path);
  if (!route) {
    console.error(`runtime: no page "${path}" in the route table (${mode} ${url})`);
    return null;
  }
  const tabMismatch = route.tab ? mode === 'push' || mode === 'replace' : mode === 'switchTab';
  if (tabMismatch) {
    console.error(`runtime: ${mode} cannot open "${path}", ${route.tab ? 'a tab page' : 'not a tab page'}`);
    return null;
  }
  if (route.tab) {
    const alive = stackState.tabs.find((tab) => tab.path === path);
    if (alive && mode === 'switchTab') return alive;
  }
  try {
    const module = await route.component();
    return createPageContext(route, path, query, shown, module.default);
  } catch (error) {
    console.error(`runtime: page "${path}" failed to load`, error);
    showToast({ title: '页面加载失败', duration: 2000 });
    return null;
  }
}

/** Runs show/hide for the pages that came to the top or left it. */
function settle(before: PageContext | undefined): void {
  const after = topPage();
  if (before === after) return;
  // what a page asked the person stays with it
  closeModalsNotOf(after);
  const beforeAlive = before && (stackState.stack.includes(before) || stackState.tabs.includes(before));
  if (before && beforeAlive && before.mounted) runHooks(before, 'hide');
  if (after) {
    after.shown.value = true;
    if (after.mounted) runHooks(after, 'show');
  }
}

/** Unloads the pages that leave, before the page under them shows again. */
function unloadLeaving(kept: PageContext[]): void {
  for (const page of [...stackState.stack, ...stackState.tabs]) {
    if (!kept.includes(page) && page.mounted) {
      page.mounted = false;
      runHooks(page, 'unload');
    }
  }
}

function setStack(pages: PageContext[], tabs = stackState.tabs): void {
  unloadLeaving([...pages, ...tabs]);
  stackState.stack = pages;
  stackState.tabs = tabs;
}

/** After the top page finished sliding in, the pages under it are no longer drawn. */
export function pageEntered(page: PageContext): void {
  if (topPage() !== page) return;
  for (const other of [...stackState.stack, ...stackState.tabs]) if (other !== page) other.shown.value = false;
}

async function open(url: string, mode: Mode): Promise<boolean> {
  const page = await resolvePage(url, mode);
  if (!page) return false;
  const before = topPage();
  const stack = stackState.stack;
  switch (mode) {
    case 'push':
      setStack([...stack, page]);
      break;
    case 'replace':
      setStack([...stack.slice(0, -1), page]);
      break;
    case 'relaunch':
      setStack([page], []);
      break;
    case 'switchTab':
      setStack([page]);
      break;
  }
  if (page.route.tab && !stackState.tabs.includes(page)) stackState.tabs = [...stackState.tabs, page];
  if (mode !== 'push') pageEntered(page);
  settle(before);
  history.record(mode, page, stack.length - 1);
  return true;
}

export const pushPage = (url: string) => open(url, 'push');
export const replacePage = (url: string) => open(url, 'replace');
export const relaunch = (url: string) => open(url, 'relaunch');
export const switchTab = (url: string) => open(url, 'switchTab');

function pop(count: number): void {
  const before = topPage();
  setStack(stackState.stack.slice(0, stackState.stack.length - count));
  const top = topPage();
  if (top) pageEntered(top);
  settle(before);
}

/**
 * Goes back n pages (never below the bottom page). A non-tab page that is the
 * only page leads back to the home tab.
 */
export function goBack(n = 1): Promise<boolean> {
  const depth = stackState.stack.length - 1;
  if (depth === 0) {
    const bottom = stackState.stack[0];
    if (bottom && !bottom.route.tab) return switchTab(appConfig().entryPagePath);
    return Promise.resolve(false);
  }
  const count = Math.min(Math.max(1, n), depth);
  pop(count);
  history.back(count);
  return Promise.resolve(true);
}

/** A back press of the person: the top page may keep itself, else it goes back one page. */
export function pressBack(): Promise<boolean> {
  const top = topPage();
  if (top && backPressHandled(top)) return Promise.resolve(false);
  return goBack();
}

export function hideTabBar(): void {
  stackState.tabBarHidden = true;
}

export function showTabBar(): void {
  stackState.tabBarHidden = false;
}

/** Takes the tab-bar item at `index` off the bar. */
export function hideTabBarItem(index: number): void {
  if (!stackState.hiddenTabItems.includes(index)) stackState.hiddenTabItems = [...stackState.hiddenTabItems, index];
}

export function setTitle(title: string): void {
  const top = topPage();
  if (top) top.title.value = title;
}

/** Changes the text of the top page's title-bar button at `index` ("管理" to "完成"). */
export function setTitleButtonText(index: number, text: string): void {
  const top = topPage();
  if (top) top.buttonTexts.value = { ...top.buttonTexts.value, [index]: text };
}

export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) top.refreshing.value = false;
}

export function startPullDownRefresh(): void {
  const top = topPage();
  if (!top?.route.window.pullDownRefresh || top.refreshing.value) return;
  top.refreshing.value = true;
  runHooks(top, 'pullDownRefresh');
}

// The address bar follows the top page: each page of the stack has one
// history entry whose state holds the addresses of the stack up to that page,
// so the browser's back button pops one page, a copied address opens the top
// page, and an entry whose pages are gone (after a reload) is built again.
interface EntryState {
  stack: string[];
}

const entryStackOf = (state: unknown): string[] | null => {
  const stack = (state as Partial<EntryState> | null)?.stack;
  return Array.isArray(stack) && stack.length > 0 && stack.every((url) => typeof url === 'string') ? stack : null;
};

/** Opens the pages of `urls` above the first `kept` pages of the stack, as an entry of the history names them. */
async function rebuild(urls: string[], kept: number): Promise<boolean> {
  const pages: PageContext[] = [];
  for (const [index, url] of urls.entries()) {
    if (index < kept) continue;
    const bottom = index === 0;
    const { path } = parsePageUrl(url);
    const mode: Mode = bottom ? (routes.get(path)?.tab ? 'switchTab' : 'relaunch') : 'push';
    const page = await resolvePage(url, mode);
    if (!page) return false;
    pages.push(page);
  }
  const before = topPage();
  const tabs = [...stackState.tabs, ...pages.filter((page) => page.route.tab && !stackState.tabs.includes(page))];
  setStack([...stackState.stack.slice(0, kept), ...pages], tabs);
  const top = topPage();
  if (top) pageEntered(top);
  settle(before);
  return true;
}

const history = (() => {
  const enabled = typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
  let pendingPops = 0;
  let queued: Array<() => void> = [];

  const hashOf = (page: PageContext) => `#/${page.url}`;
  const stateOf = (page: PageContext): EntryState => ({ stack: stackState.stack.slice(0, stackState.stack.indexOf(page) + 1).map((open) => open.url) });

  function run(step: () => void): void {
    if (pendingPops > 0) queued.push(step);
    else step();
  }

  function travel(delta: number, then?: () => void): void {
    pendingPops++;
    if (then) queued.unshift(then);
    window.history.go(delta);
  }

  function onPopState(event: PopStateEvent): void {
    if (pendingPops > 0) {
      pendingPops--;
      if (pendingPops === 0) {
        const steps = queued;
        queued = [];
        for (const step of steps) run(step);
      }
      return;
    }
    const target = entryStackOf(event.state);
    if (!target) {
      // an address typed or pasted into the bar
      void relaunch(window.location.hash || appConfig().entryPagePath);
      return;
    }
    const open = stackState.stack.map((page) => page.url);
    let kept = 0;
    while (kept < target.length && kept < open.length && target[kept] === open[kept]) kept++;
    if (kept === target.length && kept < open.length) {
      const top = topPage();
      // the page kept itself: the address goes forward to it again
      if (top && backPressHandled(top)) travel(open.length - kept);
      else pop(open.length - kept);
    } else if (kept < target.length) {
      // Forward, or Back to pages this run of the app has not opened
      void rebuild(target, kept);
    }
  }

  return {
    start(): void {
      if (enabled) window.addEventListener('popstate', onPopState);
    },
    record(mode: Mode, page: PageContext, previousDepth: number): void {
      if (!enabled) return;
      run(() => {
        if (!stackState.stack.includes(page)) return;
        if (mode === 'push') {
          window.history.pushState(stateOf(page), '', hashOf(page));
        } else if (mode === 'replace' || previousDepth <= 0) {
          window.history.replaceState(stateOf(page), '', hashOf(page));
        } else {
          travel(-previousDepth, () => window.history.replaceState(stateOf(page), '', hashOf(page)));
        }
      });
    },
    back(count: number): void {
      if (enabled) run(() => travel(-count));
    },
  };
})();

/** Opens the page the address names, or the entry page. */
export async function startStack(): Promise<void> {
  history.start();
  const app = appConfig();
  const hash = typeof window === 'undefined' ? '' : window.location.hash;
  const { path } = parsePageUrl(hash);
  if (path && (await relaunch(hash))) return;
  await relaunch(app.entryPagePath);
}
