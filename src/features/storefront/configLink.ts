// The link rule of configured banners and entries: the page to open is the
// part of `link` after its first "#", up to a second "#". Only pages of the
// route table are opened; anything else is ignored with a log line.
import { findRoute, parsePageUrl, pushPage, showToast, switchTab } from '@/runtime';

export const MODULE_NOT_READY = '模块开发中，敬请期待';

/** The page path and query a link names; "" when it names none. */
export function configuredPage(link: string): string {
  const mark = link.indexOf('#');
  if (mark < 0) return '';
  const rest = link.slice(mark + 1);
  const end = rest.indexOf('#');
  return end < 0 ? rest : rest.slice(0, end);
}

export interface ConfiguredLinkOptions {
  /** entries that say "模块开发中，敬请期待" when they have no link (carousel slides do not) */
  noticeWithoutLink?: boolean;
}

/** Opens the page of a configured link on top of the current page (a tab page by switching to it). */
export function openConfiguredLink(link: string | undefined, options: ConfiguredLinkOptions = {}): boolean {
  if (!link) {
    if (options.noticeWithoutLink) showToast({ title: MODULE_NOT_READY, duration: 1000, icon: 'none' });
    return false;
  }
  const page = configuredPage(link);
  if (!page) return false;
  const route = findRoute(parsePageUrl(page).path);
  if (!route) {
    console.warn(`configured link ignored: "${page}" is not a page of the app`);
    return false;
  }
  void (route.tab ? switchTab(page) : pushPage(page));
  return true;
}
