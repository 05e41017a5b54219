import { inject, markRaw, onUnmounted, ref, shallowRef, type Component, type InjectionKey, type Ref, type ShallowRef } from 'vue';
import type { PageQuery, RouteConfig } from './types';

export interface SearchInputEvent {
  text: string;
}

interface HookSignatures {
  load: (query: PageQuery) => void;
  show: () => void;
  hide: () => void;
  unload: () => void;
  ready: () => void;
  pullDownRefresh: () => void;
  reachBottom: () => void;
  titleButtonTap: (button: { index: number }) => void;
  searchInputClicked: () => void;
  searchInputChanged: (event: SearchInputEvent) => void;
  searchInputConfirmed: (event: SearchInputEvent) => void;
  /** true: the page handled the back press itself and stays */
  backPress: () => boolean;
}

export type HookName = keyof HookSignatures;

/** The runtime's record of one open page. */
export interface PageContext {
  readonly id: number;
  readonly route: RouteConfig;
  readonly path: string;
  readonly query: PageQuery;
  readonly url: string;
  readonly component: Component;
  title: Ref<string>;
  /** texts that replace those of the route's title-bar buttons, by their position */
  buttonTexts: Ref<Record<number, string>>;
  searchText: Ref<string>;
  /** drawn on screen (the top page, and the page under it while the top slides in) */
  shown: Ref<boolean>;
  refreshing: Ref<boolean>;
  mounted: boolean;
  /** what the page component exposes (defineExpose), for the page above to hand results back */
  instance: ShallowRef<object | null>;
  hooks: { [K in HookName]: Set<HookSignatures[K]> };
}

let nextId = 1;

export function createPageContext(route: RouteConfig, path: string, query: PageQuery, url: string, component: Component): PageContext {
  return markRaw({
    id: nextId++,
    route,
    path,
    query,
    url,
    component: markRaw(component),
    title: ref(route.title ?? ''),
    buttonTexts: ref({}),
    searchText: ref(''),
    shown: ref(true),
    refreshing: ref(false),
    mounted: false,
    instance: shallowRef(null),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      ready: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      titleButtonTap: new Set(),
      searchInputClicked: new Set(),
      searchInputChanged: new Set(),
      searchInputConfirmed: new Set(),
      backPress: new Set(),
    },
  });
}

export function runHooks<K extends HookName>(context: PageContext, name: K, ...args: Parameters<HookSignatures[K]>): void {
  for (const hook of [...context.hooks[name]]) {
    try {
      (hook as (...a: Parameters<HookSignatures[K]>) => void)(...args);
    } catch (error) {
      console.error(`page ${context.path}: ${name} hook failed`, error);
    }
  }
}

/** Asks the page's back-press hooks; true when one of them kept the page. */
export function backPressHandled(context: PageContext): boolean {
  let handled = false;
  for (const hook of [...context.hooks.backPress]) {
    try {
      handled = hook() || handled;
    } catch (error) {
      console.error(`page ${context.path}: backPress hook failed`, error);
    }
  }
  return handled;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** The page that the calling component belongs to. */
export function usePage(): PageContext {
  const context = inject(PAGE_CONTEXT, null);
  if (!context) throw new Error('usePage() called outside a page');
  return context;
}

function register<K extends HookName>(name: K, hook: HookSignatures[K]): void {
  const context = usePage();
  context.hooks[name].add(hook);
  onUnmounted(() => context.hooks[name].delete(hook));
}

export const onLoad = (hook: HookSignatures['load']) => register('load', hook);
export const onShow = (hook: HookSignatures['show']) => register('show', hook);
export const onHide = (hook: HookSignatures['hide']) => register('hide', hook);
export const onUnload = (hook: HookSignatures['unload']) => register('unload', hook);
export const onReady = (hook: HookSignatures['ready']) => register('ready', hook);
export const onPullDownRefresh = (hook: HookSignatures['pullDownRefresh']) => register('pullDownRefresh', hook);
export const onReachBottom = (hook: HookSignatures['reachBottom']) => register('reachBottom', hook);
export const onTitleButtonTap = (hook: HookSignatures['titleButtonTap']) => register('titleButtonTap', hook);
export const onSearchInputClicked = (hook: HookSignatures['searchInputClicked']) => register('searchInputClicked', hook);
export const onSearchInputChanged = (hook: HookSignatures['searchInputChanged']) => register('searchInputChanged', hook);
export const onSearchInputConfirmed = (hook: HookSignatures['searchInputConfirmed']) => register('searchInputConfirmed', hook);
/** The person pressed back (the title bar's back button or the browser's); answer true to stay on the page. */
export const onBackPress = (hook: HookSignatures['backPress']) => register('backPress', hook);
