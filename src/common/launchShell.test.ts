/*
 * Checks what the launch script decides from the address and the kept store, what it asks for
 * ahead, and when it adds the app's entry chunk. The first two suites call functions that return a
 * value and touch nothing. The later ones swap `fetch`, `PerformanceObserver` and the head's
 * `append` for recorders, so each of them undoes its stubs after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markLaunch, opensMallHome, preloadOf, startApp } from './launchShell';

describe('the static home before the app runs', () => {
  it.each([
    ['', '', true],
    ['#/', 5, false],
    ['#/pages/index/index', '2', true],
    ['#/pages/index/index', 2, true],
    ['#/pages/index/index?appStoreId=2', 5, true],
    ['#/pages/index/index?appStoreId=7', '', false],
    // a launch for a phone forgets the kept store
    ['#/pages/index/index?phone=13800000001', 5, true],
    ['#/pages/index/index?phone=13800000001&appStoreId=7', '', false],
    // an empty appStoreId names no store
    ['#/pages/index/index?appStoreId=', 5, false],
    ['#/pages/product/product?id=1', '', false],
    ['#/pages/cart/carts', 2, false],
  ])('for %j with the kept store %j: %s', (address, kept, drawn) => {
    // An `appStoreId` in the address wins over the kept store, so `appStoreId=2` with 5 kept draws
    // the home. With `phone` alone the kept 5 is replaced by an empty id, which counts as the
    // mall's own store, as 2 does.
    expect(opensMallHome(address, kept)).toBe(drawn);
  });
});

describe("a linked page's files", () => {
  it.each([
    ['assets/product-1.js', { rel: 'modulepreload' }],
    ['assets/product-1.css', { rel: 'preload', as: 'style' }],
  ])('%s is fetched as %j', (file, link) => {
    expect(preloadOf(file)).toEqual(link);
  });
});

describe("the list of a page's files", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `markLaunch` reads the page from `location.hash`, so a hash left behind would decide the
    // next test's page.
    location.hash = '';
  });

  it.each([
    ['#/pages/user/user', ['lists/pages/user/user.json']],
    ['#/pages/order/order?tabIndex=2', ['lists/pages/order/order.json']],
    // only a plain path names a file in the folder
    ['#/pages/../../mall/app/order/getOrder', []],
    ['#/pages/%2e%2e/x', []],
    ['#//evil.example/x', []],
  ])('for %s is asked for at %j', (address, asked) => {
    // A reply that never comes keeps `preload` from running, so the test sees the request for the
    // list and nothing after it.
    const fetched = vi.fn((_url: string) => new Promise<never>(() => undefined));
    vi.stubGlobal('fetch', fetched);
    location.hash = address;
    // With no linked pages every path falls through to the folder, and without an entry address
    // `startApp` is not called.
    markLaunch({ files: [], pages: {} }, 'lists/');
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(asked);
  });
});

describe("the app's entry chunk", () => {
  const ENTRY = './assets/index-1.js';
  // what the script adds to the head, kept from loading
  let added: Element[] = [];
  beforeEach(() => {
    added = [];
    vi.spyOn(document.head, 'append').mockImplementation((...tags) => void added.push(...(tags as Element[])));
  });
  // The tags are compared as text, so the order in which `addEntryTag` sets the attributes counts:
  // `crossorigin` comes first.
  const entryTags = () => added.map((tag) => tag.outerHTML);
  const PRELOAD = `<link crossorigin="" rel="modulepreload" href="${ENTRY}">`;
  const SCRIPT = `<script crossorigin="" type="module" src="${ENTRY}"></script>`;

  /** A browser that tells its paints: `paint()` reports the first paint of content. */
  function paintTimings() {
    const observers: ((list: { getEntriesByName(name: string): unknown[] }, observer: { disconnect(): void }) => void)[] = [];
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * `startApp` waits for a paint only if this list names `paint`.
         */
        static supportedEntryTypes = ['paint'];
        constructor(callback: (typeof observers)[number]) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    return {
      paint: (name: string) => {
        // Gives one dummy entry for the reported name and none for another, as `startApp` looks
        // only at how many there are.
        for (const observer of observers) observer({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) }, { disconnect() {} });
      },
    };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('on a page the app draws is fetched at once and run once the document is parsed', () => {
    paintTimings();
    startApp(ENTRY, false);
    expect(entryTags()).toEqual([PRELOAD, SCRIPT]);
  });

  it('on a page index.html draws is asked for only once that is painted', () => {
    const { paint } = paintTimings();
    startApp(ENTRY, true);
    paint('first-paint');
    expect(entryTags()).toEqual([]);
    paint('first-contentful-paint');
    // `disconnect` does nothing here, so the second report reaches the callback again; the
    // `started` flag keeps the script from being added twice.
    paint('first-contentful-paint');
    expect(entryTags()).toEqual([SCRIPT]);
  });

  it('is asked for when no paint is told within its wait, and at once by a browser that tells none', () => {
    // The fake clock must be in place before `startApp` sets its timer of 3000 ms: nothing is
    // added at 2999, the script at 3000.
    vi.useFakeTimers();
    paintTimings();
    startApp(ENTRY, true);
    vi.advanceTimersByTime(2999);
    expect(entryTags()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(entryTags()).toEqual([SCRIPT]);

    added = [];
    vi.stubGlobal('PerformanceObserver', undefined);
    startApp(ENTRY, true);
    expect(entryTags()).toEqual([PRELOAD, SCRIPT]);
  });
});
