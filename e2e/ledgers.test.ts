/*
 * Checks the provider's ledgers, which load their rows ten at a time, against the figures the
 * shop's repositories give for the same provider. The tests sign in, open a ledger, switch tabs
 * and scroll, then compare row counts, badges and amounts with what was read from the
 * repositories. Amounts are kept there in fen, so they are divided by 100 before being compared
 * with the text on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { localTimeText } from '../server/repos/orders';
import { onPage, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs } from './support/signIn';

const app = useApp();

const PROVIDER = { id: 10003, phone: '13800000003', userName: '演示服务商' };

/**
 * The :visible filter leaves out the lists of tabs that are not shown, so rows counted through it
 * belong to the open tab.
 */
const shownTab = (page: Page) => topPage(page).locator('.ledger-tabs__list:visible');
const rows = (page: Page) => shownTab(page).locator('[data-row]');

const signIn = (page: Page) => signInAs(page, app.origin, PROVIDER);

/** Scrolls the shown page to its end, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The page body is the element that scrolls, not the window, so the scroll position is set on it
  // directly.
  await topPage(page)
    .locator('.rt-page__body')
    .evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
}

describe('the provider ledgers', () => {
  it('pages a crediting state to its end, and a tab change starts it again', async () => {
    const { page } = app;
    await signIn(page);
    await app.open('pages/serviceProvider/index');
    await see(page, '演示服务商');
    await tapText(page, '订单明细');
    await onPage(page, 'pages/serviceProvider/myCouponOrderDetail');
    await expect.poll(() => rows(page).count()).toBe(10);

    // the seeded orders let more than a page lapse
    const lapsed = app.shop.repos.commissions.count(PROVIDER.id, 3);
    // The two bounds make sure the list takes exactly two pages. With 14 rows, for instance, the
    // tab shows 10, one scroll brings 14, and the end text can follow. Other seed data could break
    // the steps below, and these lines would say so first.
    expect(lapsed).toBeGreaterThan(10);
    expect(lapsed).toBeLessThanOrEqual(20);
    await tapText(page, '已失效');
    // Compares the badges and not just the count, because the tab open before also had ten rows.
    await expect.poll(() => rows(page).locator('[data-badge]').allInnerTexts()).toEqual(Array(10).fill('已失效'));
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(lapsed);
    // The added rows moved the end further down, so a second scroll is needed to reach it.
    await scrollToEnd(page);
    await see(page, '没有更多啦~');
    const first = await rows(page).first().innerText();
    expect(first).toContain('下单用户:');
    expect(first).toContain('付款金额:￥');
    expect(first).not.toContain('NaN');

    await tapText(page, '已到账');
    // Back to ten rows and, on the next line, no end text: neither the page reached nor the
    // finished state of the other tab is carried over.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await shownTab(page).getByText('没有更多啦~').count()).toBe(0);
    expect(await rows(page).first().innerText()).toContain('到账日期:');
  });

  it('shows the usable coupon money from the service, its rules and every movement', async () => {
    const { page } = app;
    await signIn(page);
    // a screen tall enough that a page of rows leaves the list's end in view, whatever the header's height
    await page.setViewportSize({ width: 375, height: 1000 });
    // a doctored amount in the link does not show
    await app.open('pages/serviceProvider/rightCouponDetail?money=99999');
    // Dividing without toFixed leaves out trailing zeros: 2500 fen reads ￥25 and 1250 fen reads
    // ￥12.5. The row amounts further down do have two decimals.
    const usable = `￥${app.shop.repos.couponEntries.balanceFen(PROVIDER.id) / 100}`;
    await expect.poll(() => topPage(page).locator('[data-figure="showMoney"]').innerText()).toBe(usable);
    // rows too short to fill the screen: the next page comes without a scroll
    await expect.poll(() => rows(page).count()).toBe(20);
    await topPage(page).getByRole('button', { name: '规则说明' }).tap();
    await see(page, '2、优惠券不可兑换现金；');
    await tapText(page, '确定');

    await tapText(page, '支出');
    const spent = newestSpending();
    // The three lines of a spending row, in screen order. An amount of 500 fen gives ￥-5.00, and
    // the first ten characters of the local time text are its date.
    const spentLines = [
      `订单:${spent.orderNo}；${spent.goodsName}`,
      `￥-${(spent.amountFen / 100).toFixed(2)}`,
      localTimeText(new Date(spent.createdAt)).slice(0, 10),
    ];
    // Blank lines that the layout puts into innerText are dropped, so just the texts and their
    // order are compared.
    await expect.poll(async () => (await rows(page).first().innerText()).split('\n').filter(Boolean)).toEqual(spentLines);
    await scrollToEnd(page);
    await see(page, '没有更多啦~');
    // The query asks for a single row, but its total counts the whole set, which the fully
    // scrolled list has to match.
    expect(await rows(page).count()).toBe(app.shop.repos.couponLedger.entries(PROVIDER.id, 2, 1, 1).total);
  });

  it('opens the coupon records from the provider home coupon block', async () => {
    const { page } = app;
    await signIn(page);
    await app.open('pages/serviceProvider/index');
    await see(page, '可用优惠券');
    await topPage(page).locator('.provider-home__coupons').tap();
    await onPage(page, 'pages/money/couponDetail');
    const usable = `￥${app.shop.repos.couponEntries.balanceFen(PROVIDER.id) / 100}`;
    // The figure's element holds its label as well, so the expected text is the label, a line
    // break and the amount.
    await expect.poll(() => topPage(page).locator('[data-figure="canUserMoney"]').innerText()).toBe(`可使用优惠券\n${usable}`);
    await expect.poll(() => rows(page).count()).toBe(10);
    // the newest produce records are the voided ones: a refund outranks the order status
    expect(await rows(page).first().locator('[data-badge]').innerText()).toBe('已失效');
    expect(await rows(page).first().innerText()).toContain('预计获得:￥');

    await tapText(page, '使用记录');
    // The amount stands here without the minus sign it has in the other ledger, though both come
    // from the same entry.
    await expect.poll(() => rows(page).first().innerText()).toContain(`使用优惠:￥${(newestSpending().amountFen / 100).toFixed(2)}`);
    expect(await rows(page).locator('[data-badge]').count()).toBe(0);
  });
});

/** The newest spending the seed holds. */
function newestSpending() {
  // The non-null assertion relies on the seed holding at least one spending for this provider;
  // without one, the callers fail here.
  const row = app.shop.repos.couponLedger.entries(PROVIDER.id, 2, 1, 1).rows[0]!;
  return { ...row, orderNo: row.orderNo ?? '' };
}
