/*
 * Checks the ledgers of a service provider: order crediting states, coupon money and its
 * movements, and coupon records. Every test signs in as the same provider, opens a ledger and
 * reads the rows of the tab on show. Paging is observed through row counts, which are polled
 * because rows arrive after a scroll or a tab change. The expected amounts and counts rest on the
 * seeded data, so a change to the seed has to be followed here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs } from './support/signIn';

const app = useApp();

const PROVIDER = { id: 10003, phone: '13800000003', userName: '演示服务商' };

/**
 * `:visible` leaves out the list of a tab that is not shown, so its rows are not counted with the
 * current ones.
 */
const shownTab = (page: Page) => topPage(page).locator('.ledger-tabs__list:visible');
const rows = (page: Page) => shownTab(page).locator('[data-row]');

const signIn = (page: Page) => signInAs(page, app.origin, PROVIDER);

/** Scrolls the shown page to its end, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls inside its own body element, so scrolling the window would not reach the end
  // of the list.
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

    await tapText(page, '已失效');
    // Waits for the badges and not for a count: the previous tab also showed ten rows, so a count
    // could pass before the new rows arrive.
    await expect.poll(() => rows(page).locator('[data-badge]').allInnerTexts()).toEqual(Array(10).fill('已失效'));
    await scrollToEnd(page);
    // The first page holds ten rows and the second adds the single one left, 10 + 1 = 11. One more
    // scroll then brings the end text.
    await expect.poll(() => rows(page).count()).toBe(11);
    await scrollToEnd(page);
    await see(page, '没有更多啦~');
    const first = await rows(page).first().innerText();
    expect(first).toContain('下单用户:');
    expect(first).toContain('付款金额:￥');
    expect(first).not.toContain('NaN');

    await tapText(page, '已到账');
    // Back at ten rows, with no end text: neither the position nor the finished state of the
    // previous tab may carry over to this one.
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await shownTab(page).getByText('没有更多啦~').count()).toBe(0);
    expect(await rows(page).first().innerText()).toContain('到账日期:');
  });

  it('shows the usable coupon money from the service, its rules and every movement', async () => {
    const { page } = app;
    await signIn(page);
    // a doctored amount in the link does not show
    await app.open('pages/serviceProvider/rightCouponDetail?money=99999');
    await expect.poll(() => topPage(page).locator('[data-figure="showMoney"]').innerText()).toBe('￥124.5');
    // rows too short to fill the screen: the next page comes without a scroll
    await expect.poll(() => rows(page).count()).toBe(20);
    await topPage(page).getByRole('button', { name: '规则说明' }).tap();
    await see(page, '2、优惠券不可兑换现金；');
    await tapText(page, '确定');

    await tapText(page, '支出');
    // The row's text is split into lines and blank ones are dropped, so the check covers content
    // and order but not spacing.
    await expect
      .poll(async () => (await rows(page).first().innerText()).split('\n').filter(Boolean))
      .toEqual(['订单:未知；' + (await firstSpentGoods()), '￥-8.50', '2026-11-13']);
    await scrollToEnd(page);
    await see(page, '没有更多啦~');
    // Twelve movements in all, the first page and a rest of two. The end text is awaited first so
    // that no page is still to come.
    expect(await rows(page).count()).toBe(12);
  });

  it('opens the coupon records from the provider home coupon block', async () => {
    const { page } = app;
    await signIn(page);
    await app.open('pages/serviceProvider/index');
    await see(page, '可用优惠券');
    await topPage(page).locator('.provider-home__coupons').tap();
    await onPage(page, 'pages/money/couponDetail');
    await expect.poll(() => topPage(page).locator('[data-figure="canUserMoney"]').innerText()).toBe('可使用优惠券\n￥124.5');
    await expect.poll(() => rows(page).count()).toBe(10);
    // the newest produce records are the voided ones: a refund outranks the order status
    expect(await rows(page).first().locator('[data-badge]').innerText()).toBe('已失效');
    expect(await rows(page).first().innerText()).toContain('预计获得:￥');

    await tapText(page, '使用记录');
    await expect.poll(() => rows(page).first().innerText()).toContain('使用优惠:￥8.50');
    // Usage records carry no state badge, unlike the crediting records on the first tab.
    expect(await rows(page).locator('[data-badge]').count()).toBe(0);
  });
});

/** The goods of the newest spending the seed holds. */
async function firstSpentGoods(): Promise<string> {
  // Read from the ledger itself, so the expected row follows the seed's goods name without
  // repeating it here.
  const rows = app.shop.repos.couponLedger.entries(PROVIDER.id, 2, 1, 1).rows;
  return rows[0]!.goodsName;
}
