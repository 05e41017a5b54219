// index.html's own script, run before any other: the build inlines this module there
// (see vite.config.ts), so that what it decides follows the app's own rules. It hides the
// static home wherever the app opens another page or a store home, and asks at once for
// the code of the page a link opens, beside the app's own; a guest's cart tab draws its empty picture.
// It reads the current store and the user id from storage itself, by the session's rules
// (store/session.ts): the session runs with the app, and this script runs before it.
import { isSelfOperatedStore } from '../../contract/store';
import type { GoodsCard } from '../../contract/goods';
import { isRecord, textOf } from '../../contract/values';
import { parsePageUrl } from '../runtime/query';
import { getStorage } from '../runtime/storage';
import { askAhead, jsonHeaders } from '../runtime/askedAhead';
import { HIDDEN_CLASS } from '../runtime/firstPaint';
import { askEntryAhead } from './request/askAhead';
import { goodsDetailAsks } from '@/features/catalogue/goodsDetailAsks';
import { firstSearchUrl, pricesAsk, searchesCatalogue } from '@/features/catalogue/goodsListAsks';
import { cardPicture, LIST_CARD_HEIGHT, type GridVariant } from '@/components/goods/goodsCard';
import { normaliseCategories } from './request/receive/catalogue';
import { PICTURES_BELOW_VIEW, picturesWithin, walkTree } from '@/features/catalogue/categoryTree';
import { configAsk, templateAsk } from '@/features/storefront/storeHomeAsks';
import { firstOrdersAsk } from '@/features/orders/orderListAsks';
import { parseHomeConfig, switchedOnSlides } from '../components/kivvo-temple/storeConfig';
import { templeOf } from './themes';
import { launchEntries } from './request/launchEntries';
import { normaliseGoodsCards } from './request/receive/goodsCards';

/** Addresses that open the tab home: none, or its route. */
const TAB_HOME_PATH = 'pages/index/index';
const TAB_HOME_PATHS = ['', TAB_HOME_PATH];
const CART_TAB_PATH = 'pages/cart/carts';
const GOODS_DETAIL_PATH = 'pages/product/product';
const CATEGORY_TAB_PATH = 'pages/category/category';
const ORDER_LIST_PATH = 'pages/order/order';
/** The goods lists, by the grid each draws. */
const GOODS_LIST_VARIANTS: Record<string, GridVariant> = { 'pages/product/list': 'general', 'pages/product/list2': 'groupBuy' };
/** Set on the root element while index.html draws the cart tab's empty picture; the cart page removes it. */
const CART_SHOWN_CLASS = 'first-paint-cart-shown';

/**
 * Whether the app opens the mall home for this address and the store id kept from
 * before: the tab home shows the current store's home, and a launch's `appStoreId`
 * makes that store current, as a launch for a `phone` clears the kept one first.
 */
export function opensMallHome(address: string, keptStoreId: unknown): boolean {
  const { path, query } = parsePageUrl(address);
  if (!TAB_HOME_PATHS.includes(path)) return false;
  return isSelfOperatedStore(storeOfLaunch(query, keptStoreId));
}

function storeOfLaunch(query: Record<string, string>, keptStoreId: unknown): unknown {
  return query.appStoreId || (query.phone ? '' : keptStoreId);
}

/** What a page's file is fetched as: its scripts as modules, its styles as styles. */
export const preloadOf = (file: string): { rel: 'modulepreload' | 'preload'; as?: 'style' } =>
  file.endsWith('.js') ? { rel: 'modulepreload' } : { rel: 'preload', as: 'style' };

/** The files each page's first screen needs besides the entry chunk, as the build wrote them: a page lists indices of `files`. */
export interface LaunchFiles {
  files: string[];
  pages: Record<string, number[]>;
}

function askGoodsDetail(id: unknown): void {
  try {
    for (const { entry, query } of goodsDetailAsks(id)) askEntryAhead(entry, { query });
  } catch {
    // no plain id: the page shows its empty state without asking
  }
}

/** The data of a reply that succeeded (code 200); undefined for any other. */
const okData = (body: unknown): unknown => (isRecord(body) && body.code === 200 ? body.data : undefined);

/** The goods a search reply found, as the list reads them. */
function foundGoods(body: unknown): GoodsCard[] {
  const data = okData(body);
  return isRecord(data) && isRecord(data.pageList) ? normaliseGoodsCards(data.pageList.list) : [];
}

/** A goods list's first search, then the supplier prices of the goods it found; a store's list searches its own goods. */
function askGoodsList(query: Record<string, string>, variant: GridVariant): void {
  const url = searchesCatalogue(getStorage('storeId')) ? firstSearchUrl(query, variant) : undefined;
  if (url === undefined) return;
  // as the search service's requests are sent: no token
  askAhead(url, jsonHeaders(), {
    onBody(body) {
      const goods = foundGoods(body);
      if (goods.length === 0) return;
      // the pictures of the cards the first screen shows, the largest of them the list's largest paint
      for (const card of goods.slice(0, Math.ceil(innerHeight / LIST_CARD_HEIGHT))) {
        const picture = cardPicture(card);
        if (picture) preloadPicture(picture);
      }
      const prices = pricesAsk(goods);
      askEntryAhead(prices.entry, { query: prices.query });
    },
  });
}

/** Fetches a picture the page will draw. */
function preloadPicture(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  document.head.append(link);
}

/** Fetches the first slide of a store home's configuration reply, the page's largest paint. */
function preloadFirstSlide(body: unknown): void {
  const data = okData(body);
  const config = isRecord(data) ? parseHomeConfig(data.configContent) : undefined;
  const picture = config && switchedOnSlides(config)?.[0]?.imgUrl;
  if (typeof picture === 'string' && picture !== '') preloadPicture(picture);
}

/** Fetches the tile pictures the category tab asks for first, once its tree is known. */
function preloadFirstTiles(body: unknown): void {
  const data = okData(body);
  if (!Array.isArray(data)) return;
  const lists = walkTree(normaliseCategories(data));
  for (const picture of picturesWithin(lists, innerHeight * (1 + PICTURES_BELOW_VIEW))) preloadPicture(picture);
}

/** A store home's template, then its configuration as soon as the template is known, then its first slide. */
function askStoreHome(storeId: string): void {
  const template = templateAsk(storeId);
  askEntryAhead(template.entry, {
    data: template.data,
    onBody(body) {
      // any other reply: the page asks for the configuration itself
      const type = templeOf(okData(body));
      if (!type) return;
      const config = configAsk(type, storeId);
      askEntryAhead(config.entry, { data: config.data, onBody: preloadFirstSlide });
    },
  });
}

function preload(files: readonly unknown[]): void {
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    const { rel, as } = preloadOf(file);
    link.rel = rel;
    if (as) link.as = as;
    // as the app's loader asks for them, so that its requests find these
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

/** A route path as the build names the file of its list: words joined by "/", nothing that leads out of the folder. */
const LISTED_PATH = /^[\w-]+(\/[\w-]+)*$/;

/** Asks for the files of the page at `path`: the linked pages' are at hand, every other page's list is a file in `pageFilesFolder`. */
function askPageFiles({ files, pages }: LaunchFiles, pageFilesFolder: string, path: string): void {
  const linked = Object.prototype.hasOwnProperty.call(pages, path) ? pages[path] : undefined;
  if (linked) return preload(linked.map((at) => files[at]));
  if (pageFilesFolder === '' || !LISTED_PATH.test(path)) return;
  fetch(`${pageFilesFolder}${path}.json`)
    .then((reply) => (reply.ok ? (reply.json() as Promise<unknown>) : []))
    .then(
      (list) => preload(Array.isArray(list) ? list : []),
      // the app's own loader asks for them as it opens the page
      () => undefined,
    );
}

/** How long the app waits at most for the paint of what index.html draws: a slow style sheet holds that back. */
const PAINT_WAIT_MS = 3000;

/** Adds a tag of the app's entry chunk, fetched as index.html's module preloads are: its preload or its script. */
function addEntryTag(name: 'link' | 'script', entry: string): void {
  const tag = document.createElement(name);
  tag.crossOrigin = '';
  if (tag instanceof HTMLLinkElement) Object.assign(tag, { rel: 'modulepreload', href: entry });
  else Object.assign(tag, { type: 'module', src: entry });
  document.head.append(tag);
}

/** Whether the browser tells when it first painted content. */
const tellsPaint = (): boolean => document.visibilityState !== 'hidden' && Boolean(globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint'));

/**
 * Fetches and runs the app's entry chunk (index.html names it nowhere else). A page index.html draws
 * itself asks for it once that is painted, so that the app's code does not compete with the first paint;
 * any other page asks for it at once and runs it once the document is parsed.
 */
export function startApp(entry: string, drawn: boolean): void {
  const afterPaint = drawn && tellsPaint();
  if (!afterPaint) addEntryTag('link', entry);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    addEntryTag('script', entry);
  };
  const parsed = () => {
    if (!afterPaint) return start();
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
    setTimeout(start, PAINT_WAIT_MS);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', parsed, { once: true });
  else parsed();
}

/** `entry`: the address of the app's entry chunk, empty where index.html runs the app itself. */
export function markLaunch(linked: LaunchFiles, pageFilesFolder: string, entry = ''): void {
  const { drawn, filesOf } = launchPage();
  // the entry chunk, the largest, first
  if (entry) startApp(entry, drawn);
  if (filesOf !== undefined) askPageFiles(linked, pageFilesFolder, filesOf);
}

/** Readies the page the address opens: whether index.html draws it, else the page whose code to ask for. */
function launchPage(): { drawn: boolean; filesOf?: string } {
  const root = document.documentElement;
  try {
    if (/android/i.test(navigator.userAgent)) root.classList.add('first-paint-android');
    if (opensMallHome(location.hash, getStorage('storeId'))) return { drawn: true };
    root.classList.add(HIDDEN_CLASS);
    const { query, ...address } = parsePageUrl(location.hash);
    const path = TAB_HOME_PATHS.includes(address.path) ? TAB_HOME_PATH : address.path;
    const userId = textOf(getStorage('userId'));
    const guest = userId === '';
    // a store's home, unless a guest's (the login page) or a launch's login changes the tokens first
    if (path === TAB_HOME_PATH && !guest && !query.phone) askStoreHome(textOf(storeOfLaunch(query, getStorage('storeId'))));
    // the goods' name, the largest paint, waits for these replies: ask while the code loads
    if (path === GOODS_DETAIL_PATH) askGoodsDetail(query.id);
    // a goods list's cards wait for its first search and the prices of what it found
    const listVariant = GOODS_LIST_VARIANTS[path];
    if (listVariant) askGoodsList(query, listVariant);
    // the buyer's order list waits for its first page
    if (path === ORDER_LIST_PATH && !guest) {
      const orders = firstOrdersAsk(query.tabIndex, userId);
      askEntryAhead(orders.entry, { data: orders.data });
    }
    // the category tab's pictures wait for its tree
    if (path === CATEGORY_TAB_PATH) askEntryAhead(launchEntries.goodsServer.getCategaryList, { onBody: preloadFirstTiles });
    // a guest's cart is empty, a guest keeping no user id; with its picture drawn,
    // the page's code need not compete with the first paint
    if (path === CART_TAB_PATH && guest) {
      root.classList.add(CART_SHOWN_CLASS);
      return { drawn: true };
    }
    return { drawn: false, filesOf: path };
  } catch {
    // the address or the storage could not be read: the app draws the page itself
    root.classList.add(HIDDEN_CLASS);
    return { drawn: false };
  }
}
