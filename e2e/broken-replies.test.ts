/*
 * Opens pages of the app while the services they need are made to fail, and checks both what is
 * shown meanwhile and what appears after a retry. A table of pages is crossed with a table of
 * broken replies, and one test body runs every pair. The requests are caught in the browser, so
 * the server itself stays sound and can supply the expected figures. A last test checks that a
 * notice from one page does not linger on the next.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn, type Account } from './support/signIn';

// Each page meets its services broken, says so on the page with a tap to ask again,
// and draws its figures once the services answer.
const app = useApp();

const BUYER: Account = { id: 10001, phone: '13800000001', userName: '演示买家' };
const OWNER: Account = { id: 10002, phone: '13800000002', userName: '' };
const PROVIDER: Account = { id: 10003, phone: '13800000003', userName: '演示服务商' };

/**
 * Four ways to fail at different depths: an error status, a body that cannot be parsed, no reply
 * at all, and a reply that claims success but carries no data.
 */
const BROKEN_REPLIES: [string, (route: Route) => Promise<void>][] = [
  [
    'HTTP 500 with an HTML body',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  ],
  ['a reply that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' })],
  ['a dead network', (route) => route.abort('internetdisconnected')],
  ['a reply whose data is null', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: null } })],
];

interface PageCase {
  page: string;
  account: Account;
  /** the address to open */
  open: () => string;
  /** the services that break, by their path */
  broken: RegExp;
  /** what the page shows once a retry reached the mended services */
  mended: (page: Page) => Promise<void>;
}

/**
 * A function, so the shop is asked when a case runs and not while the table of pages is being
 * built.
 */
const firstSourcingId = () => app.shop.repos.sourcingRequests.list(PROVIDER.id, 1, 1).rows[0]!.id;
const firstOwnProductId = () => app.shop.repos.ownProducts.list(PROVIDER.id, 1, 1).rows[0]!.id;

const figureText = (page: Page, name: string) => topPage(page).locator(`[data-figure="${name}"]`).innerText();
/** the provider's usable coupon money, as the ledger holds it */
const usableCoupons = () => `￥${app.shop.repos.couponEntries.balanceFen(PROVIDER.id) / 100}`;

const PAGES: PageCase[] = [
  {
    page: 'provider home',
    account: PROVIDER,
    open: () => 'pages/serviceProvider/index',
    broken: /\/app\/reffer\/(getRefmsg|getcoupons)\b/,
    // Figures arrive after the name, each with its own reply, so the first one is polled for
    // before the next is read.
    async mended(page) {
      await see(page, '演示服务商');
      await expect.poll(() => figureText(page, 'useCoupon')).toContain(usableCoupons());
      expect(await figureText(page, 'accumulatedOrder')).toBe(`累计订单数\n${app.shop.repos.commissions.totals(PROVIDER.id).orders}`);
    },
  },
  {
    page: 'coupon ledger',
    account: PROVIDER,
    open: () => 'pages/serviceProvider/rightCouponDetail',
    broken: /\/app\/reffer\/getcoupons\b/,
    mended: async (page) => expect.poll(() => figureText(page, 'showMoney')).toBe(usableCoupons()),
  },
  {
    page: 'coupon records',
    account: PROVIDER,
    open: () => 'pages/money/couponDetail',
    broken: /\/app\/reffer\/refcoupons\b/,
    // Only the shape is checked here, a label and an amount starting with a digit, not a figure
    // from the ledger.
    mended: async (page) => expect.poll(() => figureText(page, 'canUserMoney')).toMatch(/^可使用优惠券\n￥\d/),
  },
  {
    page: 'mine tab',
    account: BUYER,
    open: () => 'pages/user/user',
    broken: /\/(qvappuser\/detail|app\/order\/getOrderNum|app\/reffer\/coupons)\b/,
    async mended(page) {
      await see(page, BUYER.phone);
      await expect.poll(() => topPage(page).innerText()).toMatch(/预计获得：[\d.]+元/);
    },
  },
  {
    page: 'store statistics',
    account: OWNER,
    open: () => 'pages/user/statisticsList',
    broken: /\/app\/store\/(storeStatisticApp|getStoreRefStat)\b/,
    async mended(page) {
      await topPage(page).locator('[data-figure="cashAmount"]').waitFor();
      await topPage(page).locator('[data-figure="refStoreCount"]').waitFor();
    },
  },
  {
    page: 'distribution pool',
    account: PROVIDER,
    open: () => 'pages/serviceProvider/productCustomMade',
    broken: /\/search\/api\/search\/queryGoodsEsByPage\b/,
    mended: (page) => topPage(page).locator('.goods-made__row').first().waitFor(),
  },
  {
    page: 'goods create',
    account: OWNER,
    open: () => 'pages/goods/create',
    broken: /\/goods\/class\/listByParentId\/0\b/,
    // The loaded classes are visible only in the picker, so the case has to open it to see them.
    async mended(page) {
      await tapText(page, '商品类目');
      await page.locator('.van-picker-column__item').first().waitFor();
    },
  },
  {
    page: 'sourcing detail',
    account: PROVIDER,
    open: () => `pages/serviceProvider/productFindListDetail?id=${firstSourcingId()}`,
    broken: /\/app\/productSource\/detail\b/,
    mended: (page) => see(page, '需求产品'),
  },
  {
    page: 'own product detail',
    account: PROVIDER,
    open: () => `pages/serviceProvider/myProductListDetail?id=${firstOwnProductId()}`,
    broken: /\/app\/myProduct\/detail\b/,
    mended: async (page) => expect.poll(() => topPage(page).innerText()).toMatch(/￥\d/),
  },
];

/**
 * Nine pages by four replies give 36 cases. The two names lead each row because the test title
 * fills its placeholders from the front; the test itself uses only the last two entries.
 */
const CASES = PAGES.flatMap((pageCase) => BROKEN_REPLIES.map(([reply, breakIt]) => [pageCase.page, reply, pageCase, breakIt] as const));

describe('a page whose services are broken', () => {
  it.each(CASES)('%s with %s says so with a retry, draws no figure it lacks, and loads on a tap', async (_page, _reply, pageCase, breakIt) => {
    const { page } = app;
    let mended = false;
    // Set before the sign-in and the opening, so the first request already fails. The flag is read
    // on each request, so setting it later mends the services without changing the route.
    await page.route(pageCase.broken, (route) => (mended ? route.continue() : breakIt(route)));
    await signIn(page, app.origin, pageCase.account);
    await app.open(pageCase.open());
    const retry = topPage(page).getByRole('button', { name: '点击重试' });
    await retry.first().waitFor();

    // One snapshot serves all the text checks, taken once a retry button shows that a failure has
    // been reported.
    const shown = await topPage(page).innerText();
    expect(shown).toContain('请求出错,稍后重试');
    // The reply with null data carries this very text as its message, which must not be shown as
    // the reason for the failure.
    expect(shown, 'no success text as the failure').not.toContain('操作成功');
    // Finds a currency sign not followed by a digit or a minus: ￥12 and ￥-3 pass, a bare ￥ or ￥NaN
    // fails.
    expect(shown, 'no amount without its figure').not.toMatch(/[￥¥](?![\d-])/);
    expect(shown, 'no figure made up').not.toContain('预计获得：0元');
    expect(await topPage(page).locator('[data-figure]').count(), 'no figure drawn before its reply').toBe(0);
    expect(shown, 'no registration prompt without a reply').not.toContain('尚未注册服务商');

    mended = true;
    // the failure's toast masks the page for a moment, as it does for a person
    await page.locator('.rt-toast').waitFor({ state: 'detached' });
    // A page may show one retry for each part that failed, so they are tapped one after another
    // until none is left.
    while ((await retry.count()) > 0) await retry.first().tap();
    await pageCase.mended(page);
  });
});

describe('what one page asks', () => {
  it("stays on it: the home's coupon notice goes when another page takes the top", async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    await app.open('pages/index/index');
    const notice = page.getByText(/^预计获得优惠券: ￥[\d.]+$/);
    await notice.waitFor();

    await app.open('pages/serviceProvider/rightCouponDetail');
    // The ledger's own figure is awaited first, so the notice is looked for when the new page has
    // really taken over.
    await expect.poll(() => figureText(page, 'showMoney')).toBe(usableCoupons());
    await expect.poll(() => notice.count()).toBe(0);
    await tapText(page, '收入');
    // Rows in the hidden lists of other tabs do not count; the income tab must show some of its
    // own.
    await expect.poll(() => topPage(page).locator('.ledger-tabs__list:visible [data-row]').count()).toBeGreaterThan(0);
  });
});
