/*
 * Checks what the phone shows and asks for before the app's own code runs, and that the app then
 * takes over without drawing anything elsewhere or asking twice. Most cases hold back or block the
 * entry chunk, so that whatever is drawn or requested meanwhile can come from index.html alone.
 * They record request paths or element boxes in that state, let the app run, and compare. The
 * remaining cases measure load times, layout shift, and the pages fetched ahead while the home is
 * idle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DIST } from '../server/app';
import { demoGoodsId } from '../server/db/seed';
import { placeOrders } from '../server/orderFixtures';
import { PHONE } from './support/chromium';
import { pagesSettled, see, tapButton, tapText } from './support/screen';
import { useApp } from './support/session';
import { signIn } from './support/signIn';

/**
 * An empty variable also falls back to the default. The server is started on this folder and the
 * tests read files from it, so the two look at the same build.
 */
const dist = process.env.E2E_DIST || DEFAULT_DIST;
const app = useApp(dist);

const CARD = '每日坚果混合装';
const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };
const FETCHED_AHEAD_MARK = 'pages-fetched-ahead';
const TREE_PATH = '/systemIndexClass/list';
const ANDROID = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
// the search row is a pixel lower on other phones than on Android
const PHONES: [phone: string, userAgent: string | undefined][] = [
  ['a phone', undefined],
  ['an Android phone', ANDROID],
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each element's box, rounded to the half pixel; null for one that is not there. */
const boxesOf = (page: Page, selectors: string[]): Promise<(Box | null)[]> =>
  page.evaluate(
    (wanted) =>
      wanted.map((selector) => {
        // The function is sent to the browser as text, so it can use nothing from this module
        // except the selectors passed in as its argument.
        const element = document.querySelector(selector);
        if (!element) return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        // Doubling, rounding and halving gives steps of 0.5: 10.26 becomes 10.5 and 10.24 becomes
        // 10. Differences below a visible size are thereby mostly left out of the comparison.
        const half = (value: number) => Math.round(value * 2) / 2;
        return { x: half(x), y: half(y), width: half(width), height: half(height) };
      }),
    selectors,
  );

/** The files of the page at `path` besides the entry chunk, as the build listed them, by their paths. */
function pageFilesOf(path: string): string[] {
  // The folder's name has a changing part after the prefix, so it is searched for, not written
  // out.
  const folder = readdirSync(join(dist, 'assets')).find((name) => name.startsWith('page-files-'))!;
  const files = JSON.parse(readFileSync(join(dist, 'assets', folder, `${path}.json`), 'utf8')) as string[];
  // The leading slash makes the entries comparable with the pathname of a request.
  return files.map((file) => `/${file}`);
}

/** Holds the app's entry chunk back until the returned call lets it come: until then only index.html's script can ask. */
async function holdApp(page: Page): Promise<() => void> {
  // The promise's function runs at once, so runApp is set by the time it is returned; the
  // exclamation mark tells TypeScript so.
  let runApp!: () => void;
  const appHeld = new Promise<void>((resolve) => (runApp = resolve));
  // The route has to be in place before the page is opened, so call this ahead of goto. A caller
  // that never uses the returned call leaves the app waiting.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await appHeld;
    await route.continue();
  });
  return runApp;
}

const shellGone = (page: Page) => page.waitForFunction(() => !document.getElementById('first-paint'));

/**
 * The user agent is written after the spread, so it takes precedence over one in PHONE. Left
 * undefined, the browser uses its default. The caller closes the context.
 */
const newPhone = (userAgent?: string): Promise<BrowserContext> =>
  app.page
    .context()
    .browser()!
    .newContext({ ...PHONE, userAgent });

/** A page that gets index.html alone, its own script included: the app's code never comes. */
async function pageWithoutApp(phone: BrowserContext): Promise<Page> {
  const page = await phone.newPage();
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  return page;
}

// what index.html draws beside what the app draws in its place
const PARTS: [part: string, shell: string, app: string][] = [
  ['title bar', '.first-paint .rt-bar', '.rt-page[aria-hidden="false"] .rt-bar'],
  ['title', '.first-paint .rt-bar__title', '.rt-page[aria-hidden="false"] .rt-bar__title'],
  ['search row', '.first-paint__search', '.kivo-search'],
  ['search box', '.first-paint__box', '.search-box'],
  ['share button', '.first-paint__share', '.mall-home__share'],
  ['banner frame', '.first-paint__banner', '.mall-home__carousel'],
  ['tab bar', '.first-paint .rt-tabbar', '.rt-frame .rt-tabbar'],
  ['first tab', '.first-paint .rt-tabbar__item:first-child', '.rt-frame .rt-tabbar__item:first-child'],
  ['last tab text', '.first-paint .rt-tabbar__item:last-child .rt-tabbar__text', '.rt-frame .rt-tabbar__item:last-child .rt-tabbar__text'],
];

describe('the static home of index.html', () => {
  it('is drawn without JavaScript, with the first banner at its size', async () => {
    // Page scripts are off in this context, so whatever is visible stands in the HTML and its
    // styles. Playwright can still run its own checks in the page.
    const noScripts = await app.page
      .context()
      .browser()!
      .newContext({ ...PHONE, javaScriptEnabled: false });
    try {
      const page = await noScripts.newPage();
      await page.goto(`${app.origin}/`);
      const banner = page.locator('.first-paint__banner img');
      // Reads the attributes as written in the HTML. The src property would give the full address
      // instead of the path.
      expect(await banner.evaluate((image) => ['src', 'width', 'height', 'fetchpriority'].map((name) => image.getAttribute(name)))).toEqual([
        '/files/banners/1.svg',
        '750',
        '300',
        'high',
      ]);
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.first-paint__banner img')?.complete);
      expect(await page.locator('.first-paint').isVisible()).toBe(true);
      // The texts have to appear in this order: title, search word, then the four tabs from first
      // to last.
      expect(await page.locator('.first-paint').innerText()).toMatch(/商城首页[\s\S]*口罩[\s\S]*首页[\s\S]*商品分类[\s\S]*购物车[\s\S]*我的/);
    } finally {
      await noScripts.close();
    }
  });

  it.each(PHONES)('on %s is drawn, before the app runs, at the sizes the app then draws', async (_phone, userAgent) => {
    const phone = await newPhone(userAgent);
    try {
      // Two pages in one context, so screen size and user agent are the same: this one keeps the
      // static home, and the second goes on until the app has replaced it.
      const waiting = await pageWithoutApp(phone);
      await waiting.goto(`${app.origin}/`);
      await waiting.waitForFunction(() => document.querySelector<HTMLImageElement>('.first-paint__banner img')?.complete);
      const shell = await boxesOf(
        waiting,
        PARTS.map(([, selector]) => selector),
      );

      const running = await phone.newPage();
      await running.goto(`${app.origin}/`);
      await shellGone(running);
      const drawn = await boxesOf(
        running,
        PARTS.map(([, , selector]) => selector),
      );
      // Keyed by the name of the part, so that a failure says which one differs.
      expect(Object.fromEntries(PARTS.map(([part], index) => [part, shell[index]]))).toEqual(
        Object.fromEntries(PARTS.map(([part], index) => [part, drawn[index]])),
      );
      // An element absent on both sides would be null twice and pass the comparison above. This
      // makes sure each selector of the static home found something.
      expect(shell.every(Boolean)).toBe(true);
    } finally {
      await phone.close();
    }
  });

  it.each(PHONES)('on %s gives way to the app once its carousel has drawn the same picture, with nothing shifting', async (_phone, userAgent) => {
    const phone = await newPhone(userAgent);
    const page = await phone.newPage();
    // Init scripts run before any script of the page, so the observers see the page from its
    // beginning.
    await page.addInitScript(() => {
      // The null means that the static home was never seen to go, which differs from false, where
      // it went before the slide was ready.
      const seen = { shift: 0, slideReadyAtDrop: null as boolean | null };
      Object.assign(window, { firstPaintSeen: seen });
      // With buffered set, shifts that happened before the observer was registered are reported
      // too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // The callback runs right after the script that made the change, before the next painting,
      // so it sees the slide as it was when the static home went. The whole document is watched
      // because its elements do not exist yet.
      new MutationObserver((mutations) => {
        const dropped = mutations.some((mutation) => [...mutation.removedNodes].some((node) => (node as Element).id === 'first-paint'));
        if (!dropped) return;
        const slide = document.querySelector<HTMLImageElement>('.mall-home__carousel img');
        // An image that failed to load is also complete, so its natural width is checked as well.
        seen.slideReadyAtDrop = Boolean(slide?.complete && slide.naturalWidth > 0);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${app.origin}/`);
    await shellGone(page);
    // Waiting for a goods card lets the shift caused by content arriving after the switch count
    // too.
    await see(page, CARD);
    const seen = await page.evaluate(() => (window as unknown as { firstPaintSeen: { shift: number; slideReadyAtDrop: boolean } }).firstPaintSeen);
    expect(seen).toEqual({ shift: 0, slideReadyAtDrop: true });
    expect(await page.locator('.mall-home__carousel img').first().getAttribute('src')).toBe('/files/banners/1.svg');
    await phone.close();
  });

  // The columns are the case, whether the static home may show, the address, and what storage
  // holds beforehand. The static home stands for the mall and the self-operated store; a launch or
  // a stored value that names another store must keep it hidden.
  it.each([
    ['the mall home', true, '/', {}],
    ['the home tab naming the self-operated store', true, '/#/pages/index/index?appStoreId=2', {}],
    ['a launch for a phone, which forgets the stored store', true, '/#/pages/index/index?phone=13800000001&appStoreId=2', { storeId: '3' }],
    ['a store home named by the launch', false, '/#/pages/index/index?appStoreId=4', {}],
    ['a store home kept in storage', false, '/', { storeId: '3' }],
    ['a goods detail', false, `/#/pages/product/product?id=${demoGoodsId(1)}`, {}],
    ['the cart tab', false, '/#/pages/cart/carts', {}],
  ])('for %s is drawn before the app runs: %s', async (_case, drawn, address, stored: Record<string, string>) => {
    const { page } = app;
    await page.addInitScript((values) => {
      // Stored values are written as JSON, so the text 3 is kept with its quotation marks.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      // what the first frame can show: decided before the app runs
      document.addEventListener('DOMContentLoaded', () => {
        const shell = document.getElementById('first-paint');
        // The element can be in the document and still be hidden by a style, so its computed
        // display is checked as well as its presence.
        Object.assign(window, { shellDrawnAtStart: Boolean(shell) && getComputedStyle(shell!).display !== 'none' });
      });
    }, stored);
    await page.goto(`${app.origin}${address}`);
    await page.locator('.rt-page[aria-hidden="false"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { shellDrawnAtStart: boolean }).shellDrawnAtStart)).toBe(drawn);
    // whichever page opens, the picture does not stay over it
    await shellGone(page);
  });

  it('from a static host keeps its banner frame empty, and the app fills it', async () => {
    const { page } = app;
    // The index.html in the build folder is sent as it is, in place of the page the shop's server
    // would send. That file has no picture in the banner frame, as the check below confirms.
    const asBuilt = readFileSync(join(dist, 'index.html'), 'utf8');
    await page.route(`${app.origin}/`, (route) => route.fulfill({ contentType: 'text/html', body: asBuilt }));
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        Object.assign(window, { framePicture: document.querySelector('.first-paint__banner img') !== null });
      });
    });
    await page.goto(`${app.origin}/`);
    await shellGone(page);
    // Recorded while the document was being finished, before the app could put anything in the
    // frame.
    expect(await page.evaluate(() => (window as unknown as { framePicture: boolean }).framePicture)).toBe(false);
    const slide = page.locator('.mall-home__carousel img').first();
    expect(await slide.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  });
});

describe("the cart tab's empty picture", () => {
  // The static picture is right for a guest, whose cart page shows it empty. With a user id in
  // storage the cart may hold goods, so a splash is expected instead.
  it.each([
    ['a guest', {}, true],
    ['a logged-in buyer', { userId: '10001' }, false],
  ])('for %s is drawn before the app runs, where the app then draws it: %s', async (_who, stored: Record<string, string>, drawn) => {
    const phone = await newPhone();
    try {
      // Set on the context, so that it applies to both pages opened below.
      await phone.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
      }, stored);
      const waiting = await pageWithoutApp(phone);
      await waiting.goto(`${app.origin}/#/pages/cart/carts`);
      const picture = waiting.locator('.first-paint-cart img');
      expect(await picture.isVisible()).toBe(drawn);
      expect(await waiting.locator('.app-splash').isVisible()).toBe(!drawn);
      // A logged-in buyer has no static picture whose place could be compared, so the case ends
      // here.
      if (!drawn) return;
      const shell = await boxesOf(waiting, ['.first-paint-cart img', '.first-paint-cart p']);

      const running = await phone.newPage();
      await running.goto(`${app.origin}/#/pages/cart/carts`);
      await see(running, '去登陆>');
      // The static picture must be gone before measuring, when the app's own picture has taken its
      // place.
      await running.locator('.first-paint-cart').waitFor({ state: 'detached' });
      expect(await boxesOf(running, ['.carts__empty img', '.carts__empty p'])).toEqual(shell);
    } finally {
      await phone.close();
    }
  });
});

describe("the app's entry chunk", () => {
  /** When the entry chunk was asked for, when content was first painted and when the document was parsed, in ms. */
  const timesOf = (page: Page) =>
    page.evaluate(() => {
      // The entry chunk is recognised by the pattern of its file name, since the build puts a
      // changing part in it.
      const entry = performance.getEntriesByType('resource').find((resource) => /\/assets\/index-[^/]*\.js$/.test(resource.name));
      const painted = performance.getEntriesByName('first-contentful-paint')[0];
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      // domInteractive is the moment at which the browser has finished parsing the document.
      return { asked: entry?.startTime, painted: painted?.startTime, parsed: navigation?.domInteractive };
    });

  it('is asked for once the mall home index.html draws is painted, and a page the app draws asks for it before the document is parsed', async () => {
    const { page } = app;
    await page.goto(`${app.origin}/`);
    await see(page, CARD);
    const home = await timesOf(page);
    // On the mall home the static picture comes first, and the download of the app must not
    // compete with it.
    expect(home.asked).toBeGreaterThanOrEqual(home.painted!);

    await page.goto(`${app.origin}/#/pages/category/category`);
    await page.locator('.rt-page[aria-hidden="false"] .category__tile').first().waitFor();
    // Going to an address that differs only after the hash loads no new document, and the times
    // would still be those of the home. The reload starts a fresh timeline with the category page
    // as its first page.
    await page.reload();
    await page.locator('.rt-page[aria-hidden="false"] .category__tile').first().waitFor();
    const category = await timesOf(page);
    expect(category.asked).toBeLessThan(category.parsed!);
  });
});

describe('the pages a first tap opens', () => {
  it('are fetched once the home is idle, with the category tree, so the first tap on a card or a tab asks for no code and no tree', async () => {
    const { page } = app;
    // The wait is set up before the page opens, because the tree could be answered before a later
    // wait began.
    const treeReadAhead = page.waitForResponse((response) => response.url().endsWith(TREE_PATH));
    await page.goto(`${app.origin}/`);
    await see(page, CARD);
    // The app sets this performance mark when it has finished fetching the other pages ahead.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD_MARK);
    await treeReadAhead;
    await page.waitForLoadState('networkidle');
    const code: string[] = [];
    const trees: string[] = [];
    // Listening starts once the network is quiet, so what was fetched ahead is not counted and any
    // script, style sheet or tree asked for from here on was caused by a tap.
    page.on('request', (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(js|css)$/.test(path)) code.push(path);
      if (path.endsWith(TREE_PATH)) trees.push(path);
    });

    await tapText(page, CARD);
    await page.locator('.rt-page[aria-hidden="false"] h1.product__name').waitFor();
    await tapButton(page, '返回');
    await pagesSettled(page);
    await tapText(page, '购物车');
    await see(page, '空空如也~');
    await tapText(page, '我的');
    await page.locator('.rt-page[data-page="pages/user/user"][aria-hidden="false"]').waitFor();
    await tapText(page, '商品分类');
    await page.locator('.rt-page[aria-hidden="false"] .category__tile').first().waitFor();
    // By now a goods detail, the cart, the user page and the category page have each been opened
    // for the first time.
    expect(code).toEqual([]);
    expect(trees).toEqual([]);
  });
});

describe('a page opened by its address', () => {
  it.each(['pages/category/category', 'pages/user/user', 'pages/product/list'])(
    'has all the code of %s asked for before the app runs, and not the hidden home banner',
    async (path) => {
      const { page } = app;
      const wanted = pageFilesOf(path);
      // A list with a single entry or none would make the check of requested files below almost
      // meaningless.
      expect(wanted.length).toBeGreaterThan(1);
      const asked = new Set<string>();
      page.on('request', (request: Request) => void asked.add(new URL(request.url()).pathname));
      // the app's code stays out until its page's files are asked for
      const runApp = await holdApp(page);
      // Returns as soon as the response begins. Waiting for the load event could take forever, as
      // the held entry chunk may keep it from firing.
      await page.goto(`${app.origin}/#/${path}?keyword=${encodeURIComponent('纸')}`, { waitUntil: 'commit' });
      // Polls the files still to be asked for until none is left, so a failure names the missing
      // ones.
      await expect.poll(() => wanted.filter((file) => !asked.has(file))).toEqual([]);
      runApp();
      await page.locator(`.rt-page[data-page="${path}"][aria-hidden="false"]`).waitFor();
      // index.html's banner sits in the static home, which this page hides before it is parsed
      expect(asked.has('/files/banners/1.svg')).toBe(false);
    },
  );

  it('has the category tree and the pictures of its first sections asked for before the app runs, and the tab takes them', async () => {
    const { page } = app;
    // An array and not a set, because a second request for the same path must be noticed.
    const asked: string[] = [];
    page.on('request', (request: Request) => void asked.push(new URL(request.url()).pathname));
    const runApp = await holdApp(page);
    await page.goto(`${app.origin}/#/pages/category/category`, { waitUntil: 'commit' });
    const firstPicture = '/files/categories/111.png';
    await expect.poll(() => asked.filter((path) => path.endsWith(TREE_PATH) || path === firstPicture)).toHaveLength(2);
    // Counted before the app runs, as the app may ask for more pictures afterwards.
    const picturesBeforeApp = asked.filter((path) => path.startsWith('/files/categories/')).length;
    runApp();
    const picture = page.locator(`.rt-page[aria-hidden="false"] .category__picture[src="${firstPicture}"]`);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    // Still two after the app has drawn the picture: it used the tree and the picture already
    // requested instead of asking again.
    expect(asked.filter((path) => path.endsWith(TREE_PATH) || path === firstPicture)).toHaveLength(2);
    // the sections further below are left for later
    expect(picturesBeforeApp).toBeLessThan(await page.locator('.rt-page[aria-hidden="false"] .category__picture').count());
  });
});

describe('a goods list opened by its address', () => {
  const SEARCH = '/search/api/search/queryGoodsEsByPage';
  const PRICES = '/catalogue/manager/goods/querySupplierPriceByGoodIds';

  /** Opens the list of `keyword` with the app's code held back until `held` says; the paths asked meanwhile and after. */
  async function openHeld(page: Page, keyword: string, held: (asked: string[]) => Promise<void>): Promise<string[]> {
    // The array is returned while it goes on filling, so a caller sees the requests made by the
    // app as well. One who needs the state before the app has to copy it inside held.
    const asked: string[] = [];
    page.on('request', (request: Request) => void asked.push(new URL(request.url()).pathname));
    const runApp = await holdApp(page);
    await page.goto(`${app.origin}/#/pages/product/list?keyword=${encodeURIComponent(keyword)}`, { waitUntil: 'commit' });
    await held(asked);
    runApp();
    return asked;
  }

  it('has its first search, the prices and the first pictures of the goods found asked for before the app runs, and the list takes them', async () => {
    const { page } = app;
    const searched = page.waitForResponse((response) => new URL(response.url()).pathname === SEARCH);
    let beforeApp: string[] = [];
    const asked = await openHeld(page, '纸', async (asked) => {
      // The order matters here: the search goes first and the prices follow, each exactly once.
      await expect.poll(() => asked.filter((path) => path === SEARCH || path === PRICES)).toEqual([SEARCH, PRICES]);
      // the first goods found, whose picture the first card draws
      const { data } = (await (await searched).json()) as { data: { pageList: { list: { goodsImageUrl: string }[] } } };
      // Resolving against the app's origin makes a relative and a full picture address give the
      // same kind of path.
      const firstPicture = new URL(data.pageList.list[0]!.goodsImageUrl, app.origin).pathname;
      await expect.poll(() => asked.includes(firstPicture)).toBe(true);
      // A copy, because asked keeps growing once the app runs.
      beforeApp = [...asked];
    });
    const picture = page.locator('.rt-page[aria-hidden="false"] .goods-card__picture').first();
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    const address = new URL(await picture.evaluate((image: HTMLImageElement) => image.src)).pathname;
    // The picture drawn on the first card has to be one that was requested while the app was still
    // held back.
    expect(beforeApp).toContain(address);
    // each once: the app takes what index.html's script asked for
    expect(asked.filter((path) => path === SEARCH || path === PRICES || path === address).sort()).toEqual([address, PRICES, SEARCH].sort());
  });

  it("of a store's own goods asks the catalogue for nothing", async () => {
    const { page } = app;
    // A stored store id makes the list show that store's goods, which come from the mall service
    // and not from the catalogue search.
    await page.addInitScript(() => localStorage.setItem('storeId', JSON.stringify(3)));
    const files = pageFilesOf('pages/product/list');
    const storeGoods = page.waitForResponse((response) => new URL(response.url()).pathname === '/mall/app/store/getGoods');
    const asked = await openHeld(page, '纸', (asked) => expect.poll(() => files.filter((file) => !asked.includes(file))).toEqual([]));
    // Once the store's goods have been answered, the list has made its choice of source, so the
    // absence of catalogue requests says something.
    await storeGoods;
    expect(asked.filter((path) => path === SEARCH || path === PRICES)).toEqual([]);
  });
});

describe("a store's home opened by its address", () => {
  it("has its code (not the other pages' loaders), its template, its configuration and its first slide asked for before the app runs, and the page takes those replies", async () => {
    const { page } = app;
    const storeHome = pageFilesOf('pages/index/index');
    // The build's file list for the home must include the chunk of a store's home, because that is
    // what the checks below expect to be asked for early.
    expect(storeHome.some((file) => /\/store-home-[^/]*\.js$/.test(file))).toBe(true);
    // the tab home is the entry chunk's: the other pages' loaders need not come first
    expect(storeHome.filter((file) => /\/pageFiles-[^/]*\.js$/.test(file))).toEqual([]);
    const asked: string[] = [];
    page.on('request', (request: Request) => void asked.push(new URL(request.url()).pathname));
    await signIn(page, app.origin, BUYER);
    // The hold begins after signing in, so it concerns just the opening of the store's home.
    const runApp = await holdApp(page);
    await page.goto(`${app.origin}/#/pages/index/index?appStoreId=4`, { waitUntil: 'commit' });
    const config = '/mall/app/theme/config/index';
    const firstSlide = '/files/stores/4/banner-1.svg';
    // Code, configuration and the first slide are all on their way while the entry chunk is still
    // held.
    await expect.poll(() => [...storeHome, config, firstSlide].filter((file) => !asked.includes(file))).toEqual([]);
    runApp();
    await page.locator('.rt-page[aria-hidden="false"] .store-home__slide').first().waitFor();
    // Each path appears once in the whole record, in this order, so the app made no request of its
    // own for either.
    expect(asked.filter((path) => path === '/mall/app/storeMake/getTemid' || path === config)).toEqual(['/mall/app/storeMake/getTemid', config]);
    expect(await page.locator('.rt-page[aria-hidden="false"] .store-home__slide').first().getAttribute('src')).toMatch(
      /\/files\/stores\/4\/banner-1\.svg$/,
    );
  });
});

describe("the buyer's order list opened by its address", () => {
  it('has the first page of its tab asked for before the app runs, and the list takes it', async () => {
    const { page } = app;
    // One order with the fixture's default values, which the unpaid tab must list.
    const [orderNo] = placeOrders(app.shop, BUYER.id, [{}]).orderNos as [string];
    const asked: unknown[] = [];
    page.on('request', (request: Request) => {
      // Records the bodies, not the paths, since the tab and the page number are sent in them.
      if (new URL(request.url()).pathname === '/mall/app/order/getOrder') asked.push(request.postDataJSON());
    });
    await signIn(page, app.origin, BUYER);
    const runApp = await holdApp(page);
    await page.goto(`${app.origin}/#/pages/order/order?tabIndex=1`, { waitUntil: 'commit' });
    // Pages are counted from 0, and the user id goes out as text. The request made early must
    // match the one the list would make, or the list could not take its reply.
    const unpaidFirstPage = { current: 0, orderStatus: 1, userId: String(BUYER.id) };
    await expect.poll(() => asked).toEqual([unpaidFirstPage]);
    runApp();
    await page.locator(`.rt-page[aria-hidden="false"] .order-card[data-order-no="${orderNo}"]`).waitFor();
    // Checked again with the order on screen: the list showed it without a second request.
    expect(asked).toEqual([unpaidFirstPage]);
  });
});

describe('the goods detail', () => {
  it('keeps the place of its name, price and rows while they load, so the description does not move', async () => {
    const { page } = app;
    // Starts as a call that does nothing and is replaced at once by the one that opens the gate
    // for the held reply.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Matches the address that ends in the goods id right after xwtest. The request for the goods'
    // options has one more segment in between and is not held.
    await page.route(/\/xwgoods\/detail\/xwtest\/\d+$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen = { shift: 0 };
      Object.assign(window, { detailShift: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(`${app.origin}/#/pages/product/product?id=${demoGoodsId(1)}`);
    const description = page.locator('.rt-page[aria-hidden="false"] .product__detail-title');
    await description.waitFor();
    // The place of the description while name and price are still loading; after the reply it has
    // to be the same.
    const waiting = await description.boundingBox();

    answer();
    await page.locator('.rt-page[aria-hidden="false"] h1.product__name').waitFor();
    // The brand row belongs to the details that arrive late, so the page is measured after the
    // rows have been filled in.
    await see(page, '品牌');
    expect(await description.boundingBox()).toEqual(waiting);
    // Equal boxes show that the description ended where it began. The sum of shifts also covers
    // movement in between, with a small allowance for other parts of the page.
    expect(await page.evaluate(() => (window as unknown as { detailShift: { shift: number } }).detailShift.shift)).toBeLessThan(0.02);
  });
});
