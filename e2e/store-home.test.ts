/*
 * Drives the store home page in a browser against the demo stores and checks its look, its loading
 * order and where its taps lead. Most tests first call `enterStore`, which must come before
 * `app.open` because its script only acts on documents loaded afterwards. They then wait with
 * `settled` and read the page through `floor` and `cardTitles`. Tests about loading hold back
 * chosen requests with `page.route`, so that the half-loaded page can be examined before they let
 * the answers through.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoGoodsId } from '../server/db/seed';
import { screenDiffers } from './support/screenshots';
import { see, tapButton, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

/**
 * Used as the stored user record, as the account typed on the login page and as the phone and name
 * in the launch link.
 */
const OWNER = { phone: '13800000002', userName: '演示店主' };
/** The owner's store of each template. */
const STORES = {
  1: { storeId: 3, storeName: '鲜果时光', topBar: 'rgb(79, 130, 244)', adv: '.adv-row' },
  2: { storeId: 4, storeName: '茶香小馆', topBar: 'rgb(253, 114, 15)', adv: '.adv-grid' },
  3: { storeId: 5, storeName: '悦家生活馆', topBar: 'rgb(48, 49, 51)', adv: '.adv-tiles' },
  4: { storeId: 6, storeName: '邻里优选', topBar: 'rgb(255, 255, 255)', adv: '.adv-grid' },
} as const;
type Template = keyof typeof STORES;

/** The app's storage as a store owner leaves it: the current store and the user record of the logins. */
async function enterStore(page: Page, templeType: Template, user: object = OWNER): Promise<void> {
  const { storeId, storeName } = STORES[templeType];
  // The callback runs in the browser and can't see variables of the test, so the values travel as
  // its argument.
  await page.context().addInitScript(
    ({ storeId, storeName, user }) => {
      // An init script runs again on each document load. The session flag lets it write once per
      // tab, so whatever the app later changes or removes stays that way; the refused login test
      // depends on this.
      if (sessionStorage.getItem('entered')) return;
      sessionStorage.setItem('entered', '1');
      const stored = { storeId, storeName, paramsUserInfo: user, uhq: true };
      // Values are stored as JSON: store 4 becomes `4`, while a name keeps its quotes inside the
      // stored text.
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
    },
    { storeId, storeName, user },
  );
}

const storeHome = (page: Page) => page.locator('.rt-page[data-page="pages/shop/index"][aria-hidden="false"] .store-home');
const floor = (page: Page, index: number) => storeHome(page).locator('.floor').nth(index);
/**
 * Doesn't wait: with no cards yet it returns an empty list, so callers settle the page or poll
 * first.
 */
const cardTitles = (where: Locator) => where.locator('.temple-grid :is(.goods-card__title, .temple-card__title)').allInnerTexts();

/** Waits until the floors have their goods, no toast or overlay is up and the pictures on screen are drawn. */
async function settled(page: Page): Promise<void> {
  // A page without floors has no placeholders either, so the next check would pass too early
  // without this wait.
  await storeHome(page).locator('.floor').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('.placeholder-card, .rt-toast, .rt-mask'));
  await page.addStyleTag({ content: '* { scrollbar-width: none !important; } *::-webkit-scrollbar { display: none !important; }' });
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    // Pictures outside the screen are left out, as they may not load until scrolled to. After
    // scrolling, `settled` therefore has to run again.
    const onScreen = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    });
    // `complete` is also true for a picture that failed to load; the width check makes a broken
    // one run into the timeout instead of passing.
    return onScreen.every((image) => image.complete && image.naturalWidth > 0);
  });
}

/** A promise and what settles it. */
function gate(): { promise: Promise<void>; resolve(): void } {
  // The promise's callback runs at once, so the empty function is already replaced by the real one
  // when `gate` returns.
  let resolve = () => {};
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** Scrolls the store home so that `target` starts at the top of the screen, under the top bar. */
async function scrollTo(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const body = element.closest<HTMLElement>('.rt-page__body')!;
    const bar = body.querySelector('.kivo-search')!.getBoundingClientRect().height;
    // Example: with the target at 900, the body at 0 and a bar 50 high, the body scrolls by 850
    // more and the target ends at 50, just below the bar.
    body.scrollTop += element.getBoundingClientRect().top - body.getBoundingClientRect().top - bar;
  });
}

describe('the store home by template', () => {
  it.each([1, 2, 3, 4] as const)('template %i draws its own colours and blocks for its store', async (templeType) => {
    const { page } = app;
    const store = STORES[templeType];
    await enterStore(page, templeType);
    await app.open(`pages/shop/index?templeType=${templeType}`);
    await settled(page);

    // The browser reports computed colours in `rgb(...)` form, which is why `STORES` spells them
    // that way.
    const topBar = await storeHome(page)
      .locator('.kivo-search')
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(topBar).toBe(store.topBar);
    await see(page, store.storeName);
    expect(await storeHome(page).locator(store.adv).count()).toBe(1);
    // Template 3 has the special goods block where the other three have the recommend header, so
    // these two counts are mirror images.
    expect(await storeHome(page).locator('.special-goods').count()).toBe(templeType === 3 ? 1 : 0);
    expect(await storeHome(page).locator('.temple-recommand__header').count()).toBe(templeType === 3 ? 0 : 1);
    expect(await storeHome(page).innerText()).not.toMatch(/undefined|NaN/);
    expect(await screenDiffers(page, `store-home-${templeType}-top`)).toBe('');

    await scrollTo(storeHome(page).locator('.floors').first());
    await settled(page);
    expect(await screenDiffers(page, `store-home-${templeType}-floors`)).toBe('');
  });

  it('moves nothing on screen while its template, its configuration and the recommended goods come', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      const shifts: number[] = [];
      // Kept on `window` so that the test can read the collected shifts in a later `evaluate`.
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // `asked` tells the test that a request has arrived, and `holds` keeps that request waiting
    // until the test lets it go. Awaiting `asked` first proves that the loading state is seen
    // while the answer is still out.
    const holds = { template: gate(), goods: gate() };
    const asked = { template: gate(), goods: gate() };
    await page.route('**/mall/app/storeMake/getTemid?*', async (route) => {
      asked.template.resolve();
      await holds.template.promise;
      await route.continue();
    });
    await page.route('**/mall/app/store/getGoodsByConds', async (route) => {
      // the recommend block asks by goods ids, the floors by category
      if ((route.request().postDataJSON() as { goodsId?: unknown }).goodsId) {
        asked.goods.resolve();
        await holds.goods.promise;
      }
      await route.continue();
    });
    await enterStore(page, 1);
    // Opened without `templeType`, so the page has to ask for its template and the held request
    // comes into play.
    await app.open('pages/shop/index');
    await asked.template.promise;
    await storeHome(page).locator('.load-state').waitFor();
    holds.template.resolve();
    await asked.goods.promise;
    await storeHome(page).locator('.temple-recommand .placeholder-card').first().waitFor();
    holds.goods.resolve();
    await settled(page);
    const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
    // The shifts are added up, so many small ones count too: 0.004 and 0.005 pass, two of 0.006
    // don't. No shifts at all give 0.
    expect(shifts.reduce((sum, shift) => sum + shift, 0)).toBeLessThanOrEqual(0.01);
  });

  it("a floor tab shows that category's goods, and the other floors keep theirs", async () => {
    const { page } = app;
    await enterStore(page, 1);
    await app.open('pages/shop/index?templeType=1');
    await settled(page);
    expect(await cardTitles(floor(page, 0))).toEqual(['赣南脐橙', '红心蜜柚2个装']);
    // Read before the tap, to compare with after the first floor has changed.
    const second = await cardTitles(floor(page, 1));

    await floor(page, 0).getByText('苹果梨', { exact: true }).tap();
    await expect.poll(() => cardTitles(floor(page, 0))).toEqual(['红富士苹果', '砀山酥梨']);
    expect(await floor(page, 0).locator('.floor__tab--active').innerText()).toBe('苹果梨');
    expect(await cardTitles(floor(page, 1))).toEqual(second);
  });

  it('draws the banner and the first floor before later floors answer, and a failed floor does not stop the next and loads on a tap', async () => {
    const { page } = app;
    let releaseSecond = () => {};
    let secondFailed = false;
    const secondAsked = new Promise<void>((asked) => {
      void page.route('**/mall/app/store/getGoodsByConds', async (route) => {
        const { goodsCategory } = route.request().postDataJSON() as { goodsCategory?: string };
        // store 6 floors: 每日坚果, 柑橘橙柚, 饮用水, 洗衣液, 纸品
        if (goodsCategory === '柑橘橙柚' && !secondFailed) {
          // Set before the handler waits, so just the first request for this category fails and
          // the later retry goes through to the server.
          secondFailed = true;
          asked();
          // `asked()` comes first, but this callback runs in the same turn, so `releaseSecond` is
          // already the real function when the test wakes from `secondAsked`.
          await new Promise<void>((release) => (releaseSecond = release));
          // The failure sits in the `code` of the body; the HTTP status stays 200, the default of
          // `fulfill`.
          await route.fulfill({ json: { code: 500, msg: '请求出错,稍后重试' } });
        } else {
          await route.continue();
        }
      });
    });
    await enterStore(page, 4);
    await app.open('pages/shop/index?templeType=4');
    await secondAsked;
    await storeHome(page).locator('.store-home__slide').first().waitFor();
    // Read without polling while the second floor's answer is held: the first floor must already
    // have its goods, and the next two still show four placeholders each.
    expect(await cardTitles(floor(page, 0))).toEqual(['每日坚果混合装']);
    expect(await floor(page, 1).locator('.placeholder-card').count()).toBe(4);
    expect(await floor(page, 2).locator('.placeholder-card').count()).toBe(4);

    releaseSecond();
    await expect.poll(() => cardTitles(floor(page, 2))).toEqual(['天然山泉水']);
    // The failed floor must drop its placeholders and show no cards, leaving room for the message
    // and the retry.
    expect(await floor(page, 1).locator('.placeholder-card, .temple-grid button').count()).toBe(0);
    await expect.poll(() => cardTitles(floor(page, 4))).toEqual(['原木抽纸24包', '竹浆卷纸']);

    await floor(page, 1).getByText('请求出错,稍后重试').waitFor();
    await floor(page, 1).getByText('点击重试', { exact: true }).tap();
    await expect.poll(() => cardTitles(floor(page, 1))).not.toHaveLength(0);
    expect(await floor(page, 1).getByText('点击重试').count()).toBe(0);
  });

  it('a template card opens the goods detail page of the goods in its store', async () => {
    const { page } = app;
    await enterStore(page, 1);
    await app.open('pages/shop/index?templeType=1');
    await settled(page);
    await floor(page, 0).locator('.temple-grid button').first().tap();
    await page.locator('.rt-page[data-page="pages/product/product"][aria-hidden="false"]').waitFor();
    // The route lives in the hash, so the query is cut from there and not from `location.search`.
    // Its values are text, hence `'3'` for the store id.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1] ?? '')));
    expect(query).toEqual({ id: demoGoodsId(7), storeName: '鲜果时光', storeId: '3' });
  });

  it('a user whose login the mall refuses lands on the login page with the store kept, and after a login on the home tab', async () => {
    const { page } = app;
    await enterStore(page, 2, { phone: '13900000000', userName: '陌生人' });
    await app.open('pages/shop/index?templeType=2');
    await page.locator('.rt-page[data-page="pages/public/login"][aria-hidden="false"]').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/public/login');
    // Comparing the whole storage shows that the user record and `uhq` are gone while the two
    // store keys remain.
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
    expect(stored).toEqual({ storeId: '4', storeName: JSON.stringify('茶香小馆') });
    // A count of zero means the store page has left the document, not merely that it is hidden.
    expect(await page.locator('.rt-page[data-page="pages/shop/index"]').count()).toBe(0);

    // the login page is now the only page: its going back after the login leads to the home tab
    await page.getByText('账号密码登陆', { exact: true }).tap();
    await page.getByPlaceholder('手机号/用户名').fill(OWNER.phone);
    await page.getByPlaceholder('密码').fill('demo1234');
    await page.getByRole('checkbox', { name: '同意用户协议' }).tap();
    await tapButton(page, '登录');
    await page.locator('.rt-page[data-page="pages/index/index"][aria-hidden="false"]').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toMatch(/^#\/pages\/index\/index/);
  });

  it('is the tab home when the launch link names a store', async () => {
    const { page } = app;
    const name = encodeURIComponent(OWNER.userName);
    await app.open(`pages/index/index?phone=${OWNER.phone}&userName=${name}&appStoreId=4&appStoreName=${encodeURIComponent('茶香小馆')}`);
    const tabHome = page.locator('.rt-page[data-page="pages/index/index"][aria-hidden="false"] .store-home');
    await see(page, '预计获得优惠券: ￥0');
    await tapText(page, '确定');
    await tabHome.locator('.floor').first().waitFor();
    // `settled` can't be used here, since `storeHome` looks for the `pages/shop/index` page and
    // this store home sits in the home tab.
    await page.waitForFunction(() => !document.querySelector('.placeholder-card'));
    expect(await cardTitles(tabHome.locator('.floor').first())).not.toHaveLength(0);
    await see(page, '商品分类');
    // The id from the link is stored as text, `"4"` with quotes, unlike the number that
    // `enterStore` writes.
    expect(await page.evaluate(() => [localStorage.getItem('storeId'), localStorage.getItem('share')])).toEqual(['"4"', 'true']);
  });
});
