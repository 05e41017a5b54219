/*
 * Checks how goods and orders are found: by keyword, by category tile and by order number. The
 * goods tests go through the search page or a tile to the product list, and look at the cards
 * there and at the history kept in localStorage. The order tests first place orders directly in
 * the shop, so the pages only have to find them and act on them. Locators wait for elements, but
 * counts, texts and storage are mostly read once, so a visible sign of the finished step has to be
 * awaited before such a read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { completeCashierPayment, openCashierPayment } from '../server/mall/orderFlow';
import { placeOrders } from '../server/orderFixtures';
import { onPage, pagesSettled, see, tapText, topPage } from './support/screen';
import { signIn } from './support/signIn';
import { useApp } from './support/session';

const app = useApp();

/**
 * Orders are placed under this id and the same object is signed in, which is what makes them show
 * up in the buyer's list.
 */
const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };
const PROVIDER = { phone: '13800000003', userName: '演示服务商' };

const cards = (page: Page) => topPage(page).locator('.goods-card');
const cardNames = (page: Page) => cards(page).locator('.goods-card__title').allTextContents();

/** The home tab as the host app opens it for an account. */
const launchPath = (user: { phone: string; userName: string }) =>
  `pages/index/index?phone=${user.phone}&userName=${encodeURIComponent(user.userName)}&appStoreName=${encodeURIComponent('Solvane自营旗舰店')}`;

/**
 * Opens the home tab for the account and closes the coupon popup that greets it, so that the page
 * beneath can be used. It opens through the shared `app` but taps on `page`, so callers must pass
 * `app.page`.
 */
async function openMallHome(page: Page, user: { phone: string; userName: string }): Promise<void> {
  await app.open(launchPath(user));
  // Only the start of the text is matched, which leaves the coupon amount open.
  await page.getByText(/^预计获得优惠券: ￥/).waitFor();
  await tapText(page, '确定');
}

/** Types a keyword into the search page's box and taps its button. */
async function searchFor(page: Page, keyword: string): Promise<void> {
  await onPage(page, 'pages/public/search');
  await topPage(page).getByPlaceholder('搜索商品').fill(keyword);
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
  await onPage(page, 'pages/product/list');
  // Callers read counts and input values right after this returns, without retrying, so it must
  // not return while the list is still settling.
  await pagesSettled(page);
}

/**
 * Scrolls the page's inner body, not the window. The browser limits `scrollHeight` to the furthest
 * position possible, so this lands at the end.
 */
const scrollToEnd = (page: Page) =>
  topPage(page)
    .locator('.rt-page__body')
    .evaluate((body) => body.scrollTo({ top: body.scrollHeight }));

/**
 * The history is a JSON string inside a JSON string, hence two parses: the first yields the text
 * of an array, the second the array. Null means the key is absent, which differs from an empty
 * history. The key is passed as an argument because the callback runs in the browser and cannot
 * see variables of the test.
 */
const storedHistory = (page: Page, key: string) =>
  page.evaluate((name) => {
    const stored = localStorage.getItem(name);
    return stored === null ? null : (JSON.parse(JSON.parse(stored)) as string[]);
  }, key);

describe('searching goods', () => {
  it('finds goods for a one-character keyword from the home search box, with supplier prices for a provider, page after page to the end', async () => {
    const { page } = app;
    await openMallHome(page, PROVIDER);
    // Focusing the home box is enough to open the search page, which `searchFor` waits for as its
    // first step.
    await page.getByPlaceholder('口罩').focus();
    await searchFor(page, '纸');
    await see(page, '原木抽纸24包');
    // `count()` does not wait, so it relies on the line above having seen a card. 50 is a full
    // first page.
    expect(await cards(page).count()).toBe(50);
    // a service provider sees the supplier price of each card
    expect(await topPage(page).locator('.goods-card__supplier').count()).toBe(50);
    await see(page, '服务商');
    expect(await topPage(page).getByPlaceholder('请输入关键字').inputValue()).toBe('纸');

    await scrollToEnd(page);
    await see(page, '没有更多了');
    const names = await cardNames(page);
    // the second page holds the rest of the seeded catalogue's hits, none twice
    expect(names.length).toBeGreaterThan(50);
    // A set drops repeats, so 60 names with one of them twice would give 59 and fail. This needs
    // the titles of the hits to be distinct.
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => name !== '' && !name.includes('undefined'))).toBe(true);
    expect(await storedHistory(page, 'searchHistoryArr')).toEqual(['纸']);

    await tapText(page, '原木抽纸24包');
    await onPage(page, 'pages/product/product');
    await see(page, '原木抽纸24包');
  });

  it('keeps the ten newest keywords, a repeat in its place, and clears them after asking', async () => {
    const { page } = app;
    // Ten entries, newest first, fill the history completely, so the next new keyword has to push
    // out k0.
    const older = ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0'];
    // An init script runs on every document load, so without the check a reload would overwrite
    // the history the app has written since. The value is stringified twice to match the form
    // `storedHistory` reads.
    await page.addInitScript((history) => {
      if (!localStorage.getItem('productTagCache')) localStorage.setItem('productTagCache', JSON.stringify(JSON.stringify(history)));
    }, older);
    await app.open('pages/public/search?source=productTagCache');
    await see(page, '搜索历史');
    expect(await topPage(page).locator('.search-entry__tag').allInnerTexts()).toEqual(older);

    await searchFor(page, '苹果');
    await see(page, '红富士苹果');
    await page.goBack();
    await onPage(page, 'pages/public/search');
    expect(await topPage(page).getByPlaceholder('搜索商品').inputValue()).toBe('');
    // The new keyword goes in front and k9 to k1 move down one place, which makes ten again
    // without k0.
    const afterNew = ['苹果', ...older.slice(0, 9)];
    expect(await topPage(page).locator('.search-entry__tag').allInnerTexts()).toEqual(afterNew);

    // a history tag searches its keyword and leaves the history as it was
    await topPage(page).locator('.search-entry__tag', { hasText: 'k5' }).tap();
    await onPage(page, 'pages/product/list');
    expect(await topPage(page).getByPlaceholder('请输入关键字').inputValue()).toBe('k5');
    await page.goBack();
    await onPage(page, 'pages/public/search');
    expect(await topPage(page).locator('.search-entry__tag').allInnerTexts()).toEqual(afterNew);
    expect(await storedHistory(page, 'productTagCache')).toEqual(afterNew);

    await topPage(page).getByRole('button', { name: '清除搜索历史' }).tap();
    await see(page, '是否清除历史搜索记录？');
    // Cancelling must leave all ten tags, so the question is answered both ways.
    await tapText(page, '取消');
    expect(await topPage(page).locator('.search-entry__tag').count()).toBe(10);
    await topPage(page).getByRole('button', { name: '清除搜索历史' }).tap();
    await tapText(page, '清除');
    // Storage is read only once below, so the history has to be gone from the screen first.
    await topPage(page).locator('.search-entry__history').waitFor({ state: 'detached' });
    expect(await storedHistory(page, 'productTagCache')).toBeNull();
  });

  it('says so when nothing is found, and a new search in the list finds goods again', async () => {
    const { page } = app;
    await app.open('pages/public/search?source=productTagCache');
    await searchFor(page, '不存在的商品');
    await see(page, '没有搜索到您需要的商品');
    expect(await cards(page).count()).toBe(0);
    // This search was opened with `source=productTagCache`, so its keyword does not go under
    // `searchHistoryArr`. The search typed in the list further down does.
    expect(await storedHistory(page, 'searchHistoryArr')).toBeNull();

    const box = topPage(page).getByPlaceholder('请输入关键字');
    // A bare "%" is not a valid escape, and decoding "100%鲜" without encoding it first would throw
    // a URIError.
    await box.fill('100%鲜');
    await box.press('Enter');
    await see(page, '100%鲜榨橙汁 早餐&下午茶装');
    await see(page, '没有更多了');
    expect(await storedHistory(page, 'searchHistoryArr')).toEqual(['100%鲜']);
  });

  it('carries a keyword with "&", "#" and "+" to the list whole', async () => {
    const { page } = app;
    await app.open('pages/public/search?source=productTagCache');
    // Unencoded, "&" would end the parameter and leave only 早餐 as the keyword.
    await searchFor(page, '早餐&下午茶');
    await see(page, '100%鲜榨橙汁 早餐&下午茶装');
    expect(await topPage(page).getByPlaceholder('请输入关键字').inputValue()).toBe('早餐&下午茶');
    await page.goBack();
    // "#" would start a new fragment and "+" would be read as a space. Only the box is checked, so
    // this keyword needs no hits.
    await searchFor(page, '#1 +');
    expect(await topPage(page).getByPlaceholder('请输入关键字').inputValue()).toBe('#1 +');
  });

  it("lists the current store's goods on sale when that store is an owner's", async () => {
    const { page } = app;
    // The store has to be in localStorage before the app's own scripts run, which an init script
    // ensures. Storage holds strings, hence '3'.
    await page.addInitScript(() => {
      if (!localStorage.getItem('storeId')) localStorage.setItem('storeId', '3');
    });
    await app.open('pages/public/search?source=productTagCache');
    await searchFor(page, '苹果');
    await see(page, '红富士苹果');
    // The same store shows eight goods when opened from a category tile, so a single name here
    // proves that the keyword filters them.
    expect(await cardNames(page)).toEqual(['红富士苹果']);
    await see(page, '鲜果时光');
    // a store's list records no keyword
    expect(await storedHistory(page, 'searchHistoryArr')).toBeNull();
  });
});

describe('the category tab', () => {
  it('moves the right side to a tapped entry, follows the right side on the left, and a tile opens its goods', async () => {
    const { page } = app;
    await app.open('pages/category/category');
    const entry = (name: string) => topPage(page).locator('.category__entry', { hasText: name });
    await see(page, '坚果炒货');
    expect(await entry('休闲零食').getAttribute('aria-current')).toBe('true');

    await entry('纸品文具').tap();
    const section = topPage(page).locator('#main-61');
    // Polled because the scroll takes time. A difference of 0 means the section's top edge is
    // level with that of its parent.
    await expect
      .poll(() => section.evaluate((element) => Math.round(element.getBoundingClientRect().top - element.parentElement!.getBoundingClientRect().top)))
      .toBe(0);
    expect(await entry('纸品文具').getAttribute('aria-current')).toBe('true');

    // the tapped last entry keeps the highlight once its scroll has come to rest
    const right = topPage(page).locator('.category__right');
    // The listener has to be in place before the tap, or a short scroll could end unnoticed. It
    // writes the resting position to `data-rests-at`, and the returned value is the position
    // before the tap.
    const before = await right.evaluate((element) => {
      element.addEventListener('scrollend', () => (element.dataset.restsAt = String(element.scrollTop)));
      return element.scrollTop;
    });
    await entry('宠物用品').tap();
    // its scroll comes to rest further down
    await expect.poll(async () => Number(await right.getAttribute('data-rests-at'))).toBeGreaterThan(before);
    expect(await entry('宠物用品').getAttribute('aria-current')).toBe('true');

    // a scroll by hand into the third entry's sections highlights it
    await topPage(page)
      .locator('.category__right')
      .evaluate((right) => right.scrollTo({ top: (right.querySelector('#main-31') as HTMLElement).offsetTop + 5 }));
    // The scroll stops 5 pixels past the start of `#main-31`, so that section has clearly crossed
    // the top edge. The highlight follows a moment later, hence the poll.
    await expect.poll(() => entry('酒水茶饮').getAttribute('aria-current')).toBe('true');

    await entry('纸品文具').tap();
    await topPage(page).locator('.category__tile', { hasText: '抽纸' }).tap();
    await onPage(page, 'pages/product/list');
    await see(page, '原木抽纸6包装');
    const names = await cardNames(page);
    // `every` is true for an empty array, so the length has to be checked as well.
    expect(names.length).toBeGreaterThan(5);
    expect(names.every((name) => name.includes('抽纸'))).toBe(true);
  });

  it('asks for the pictures of the sections in view and of the others as they come near', async () => {
    const { page } = app;
    const asked: string[] = [];
    // Attached before the page is opened, since requests made earlier would not be recorded.
    page.on('request', (request) => request.url().includes('/files/categories/') && asked.push(new URL(request.url()).pathname));
    await app.open('pages/category/category');
    const pictures = (section: string) => topPage(page).locator(`.category__section${section} .category__picture`);
    // `naturalWidth` stays 0 until a picture has really loaded, so an image element alone does not
    // count. The length check keeps a section without pictures from passing as loaded.
    const loaded = (section: string) =>
      pictures(section).evaluateAll((images) => images.length > 0 && images.every((image) => (image as HTMLImageElement).naturalWidth > 0));
    await expect.poll(() => loaded(':first-child')).toBe(true);
    // A missing `src` reads as null, which shows that the browser has not been given an address to
    // fetch yet.
    const last = await pictures(':last-child').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(last.length).toBeGreaterThan(0);
    expect(last.every((src) => src === null)).toBe(true);
    const askedBefore = asked.length;
    expect(askedBefore).toBeLessThan(await topPage(page).locator('.category__picture').count());

    await topPage(page)
      .locator('.category__section:last-child')
      .evaluate((section) => section.scrollIntoView());
    await expect.poll(() => loaded(':last-child')).toBe(true);
    expect(asked.length).toBeGreaterThan(askedBefore);
  });

  it("lists the current store's goods unfiltered from a tile", async () => {
    const { page } = app;
    await page.addInitScript(() => {
      if (!localStorage.getItem('storeId')) localStorage.setItem('storeId', '3');
    });
    await app.open('pages/category/category');
    await topPage(page).locator('.category__tile', { hasText: '每日坚果' }).tap();
    await onPage(page, 'pages/product/list');
    // The tile is for nuts, yet apples are listed: with a current store the tile's category does
    // not narrow the goods.
    await see(page, '红富士苹果');
    expect(await cards(page).count()).toBe(8);
  });
});

describe("the buyer's order search", () => {
  const card = (page: Page, orderNo: string) => topPage(page).locator(`.order-card[data-order-no="${orderNo}"]`);

  it('finds a paid order by its number from the order list, and cancels an unpaid one', async () => {
    const { page } = app;
    // Both orders are made before the list is opened, and the payment is completed in the shop
    // without visiting the pay page.
    const paid = placeOrders(app.shop, BUYER.id, [{ storeId: 4 }]);
    const payment = openCashierPayment(app.shop, BUYER.id, { orderNo: paid.orderNos, payNo: paid.payNo }, 'wxpay');
    completeCashierPayment(app.shop, payment.id);
    const [paidNo] = paid.orderNos as [string];
    const [unpaidNo] = placeOrders(app.shop, BUYER.id, [{ storeId: 5 }]).orderNos as [string];
    await signIn(page, app.origin, BUYER);
    await app.open('pages/order/order?tabIndex=0');
    await pagesSettled(page);
    await topPage(page).getByPlaceholder('请输入订单号').tap();
    await onPage(page, 'pages/public/search');
    // Only the last eight characters are typed, so part of a number must be enough to find the
    // order.
    await topPage(page).getByPlaceholder('搜索订单号').fill(paidNo.slice(-8));
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await onPage(page, 'pages/order/searchOrder');
    await card(page, paidNo).waitFor();
    // The buyer also has the unpaid order, so one card means the search left it out.
    expect(await topPage(page).locator('.order-card').count()).toBe(1);
    await card(page, paidNo).getByText('待发货', { exact: true }).waitFor();
    await card(page, paidNo).getByText('退款', { exact: true }).waitFor();
    // it has no action here, so it is not drawn as a button
    expect(await card(page, paidNo).getByRole('button', { name: '退款' }).count()).toBe(0);

    const box = topPage(page).getByPlaceholder('请输入订单号');
    await box.fill(unpaidNo);
    await box.press('Enter');
    await card(page, unpaidNo).waitFor();
    // The old result has to disappear, which shows that the new search replaces the list and does
    // not add to it.
    await card(page, paidNo).waitFor({ state: 'detached' });
    await card(page, unpaidNo).getByText('取消订单', { exact: true }).tap();
    await see(page, '确定取消订单吗');
    await page.locator('.rt-modal__confirm').tap();
    await card(page, unpaidNo).getByText('已取消', { exact: true }).waitFor();
    // The card shows 已取消 before this read, so the shop has had time to store the change. A
    // cancelled order still has a state, 0, whereas a deleted one has none.
    expect(app.shop.repos.buyerOrders.stateOf(unpaidNo)?.orderStatus).toBe(0);

    // a cancelled order may be deleted
    await card(page, unpaidNo).getByRole('button', { name: '删除订单' }).tap();
    await see(page, '确定删除订单吗');
    await page.locator('.rt-modal__confirm').tap();
    await card(page, unpaidNo).waitFor({ state: 'detached' });
    await topPage(page).locator('.van-empty').waitFor();
    expect(app.shop.repos.buyerOrders.stateOf(unpaidNo)).toBeUndefined();
  });

  it('searches with the magnifier beside the box as with the box itself', async () => {
    const { page } = app;
    const [orderNo] = placeOrders(app.shop, BUYER.id, [{ storeId: 4 }]).orderNos as [string];
    await signIn(page, app.origin, BUYER);
    await app.open('pages/order/order?tabIndex=0');
    await pagesSettled(page);
    // The button is looked up anew for each tap because the top page changes in between. On the
    // order list it opens the search page, and on the result page it searches for what the box
    // holds.
    const magnifier = () => topPage(page).locator('.rt-bar').getByRole('button', { name: 'search' });
    await magnifier().tap();
    await onPage(page, 'pages/public/search');
    // Starting from a number that finds nothing ensures that the card seen at the end comes from
    // the second search.
    await topPage(page).getByPlaceholder('搜索订单号').fill('无此订单');
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
    await onPage(page, 'pages/order/searchOrder');
    await topPage(page).locator('.van-empty').waitFor();
    await topPage(page).getByPlaceholder('请输入订单号').fill(orderNo);
    await magnifier().tap();
    await card(page, orderNo).waitFor();
  });
});
