import type { Component } from 'vue';

/** The look of a page's own title bar. "custom" and "none" draw no bar. */
export type TitleBarStyle = 'blue' | 'blueGradient' | 'transparentGradient' | 'transparent' | 'white' | 'plain' | 'custom' | 'none';

export type TitleButton = { text: string } | { icon: IconName };

export type IconName = 'search' | 'more' | 'back' | 'close';

export interface SearchInputSettings {
  placeholder: string;
  /** false: a tap on the input is handed to the page instead of opening the keyboard */
  editable: boolean;
  autoFocus?: boolean;
}

export interface WindowSettings {
  pullDownRefresh?: boolean;
  noBounce?: boolean;
  fromBottom?: boolean;
  keyboardResize?: boolean;
  buttons?: TitleButton[];
  searchInput?: SearchInputSettings;
  transparentBackground?: boolean;
  noScroll?: boolean;
  /** fade-in duration in ms instead of the slide */
  fadeIn?: number;
}

export type PageLoader = () => Promise<{ default: Component }>;

export interface RouteConfig {
  path: string;
  /** undefined: the default window title; '': no title */
  title?: string;
  tab?: boolean;
  titleBar: TitleBarStyle;
  window: WindowSettings;
  component: PageLoader;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  icon: Component;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  iconWidth: number;
  list: TabBarItem[];
}

export interface DefaultWindow {
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  navigationBarTitleText: string;
  backgroundColor: string;
}

export interface AppConfig {
  name: string;
  entryPagePath: string;
  pages: RouteConfig[];
  globalStyle: DefaultWindow;
  tabBar: TabBarConfig;
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
}

export type PageQuery = Record<string, string>;
