/*
 * Lays out the pages a buyer passes through on half the usual width and measures whether anything
 * breaks. The cart is filled over HTTP; the browser then goes through home, goods detail, cart and
 * checkout. On each of them the test first waits for a text that shows the content has arrived,
 * then expects `breaksOf` to return an empty list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoGoodsId } from '../server/db/seed';
import { pagesSettled, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn } from './support/signIn';

const app = useApp();

const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };
/** 每日坚果混合装, sold by the self-operated store */
const NUTS = demoGoodsId(1);
const NUTS_NAME = '每日坚果混合装';

/** A 375 px phone zoomed to 200 %: the page lays itself out on half the CSS pixels. */
const ZOOMED = { width: 188, height: 406 };

/**
 * What zoomed text breaks on the page in front: an element that sticks out of the screen's right edge
 * (outside the carousels and rows that scroll sideways on purpose), and a control whose text spills out of it.
 */
async function breaksOf(page: Page): Promise<string[]> {
  // A page still sliding is off its final place, which would shift the boxes measured below.
  await pagesSettled(page);
  return topPage(page).evaluate((root) => {
    const body = root.querySelector('.rt-page__body')!;
    // Looks at the ancestors below the page body, not at the element itself. Any overflow-x but
    // `visible` counts, `hidden` included, since such an ancestor clips or scrolls what is too
    // wide.
    const scrollsSideways = (element: Element) => {
      for (let up = element.parentElement; up && up !== body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${element.textContent?.trim().slice(0, 12)}"`;
    const breaks: string[] = [];
    for (const element of body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      // One pixel is allowed for rounding: at an innerWidth of 188, a right edge at 188.6 passes
      // and one at 189.4 is reported.
      if (box.width > 0 && box.right > innerWidth + 1 && !scrollsSideways(element)) breaks.push(`${label(element)} sticks out`);
      if (element.matches('button') && element.textContent?.trim()) {
        // A range over the button's contents measures the text itself, which can be larger than
        // the button's own box.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        if (text.top < box.top - 1 || text.bottom > box.bottom + 1 || text.left < box.left - 1 || text.right > box.right + 1)
          breaks.push(`${label(element)} spills`);
      }
    }
    return breaks;
  });
}

describe('the buyer road at 200 % zoom', () => {
  it('lets a person zoom and tells a search preview what the page is', async () => {
    const { page } = app;
    await app.open();
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/\S/);
  });

  it('breaks no layout on the home, the goods detail, the cart and checkout', async () => {
    const { page } = app;
    // Has to come before `open`: the token is put into storage by a script that runs when a page
    // loads.
    await signIn(page, app.origin, BUYER);
    await page.setViewportSize(ZOOMED);
    const login = await fetch(`${app.origin}/mall/app/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: BUYER.phone }),
    });
    const { token } = (await login.json()).data;
    const specs = await fetch(`${app.origin}/catalogue/xwgoods/detail/xwtest/xwoption/${NUTS}?pageNo=1&pageSize=10`);
    const sku = (await specs.json()).data.list[0].skuId;
    // Without this the cart would have no row to measure and nothing to take to checkout.
    await fetch(`${app.origin}/mall/app/cart/addCart`, {
      method: 'POST',
      headers: { appToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ sku, salesCount: 1, storeId: 2 }),
    });

    await app.open();
    await see(page, NUTS_NAME);
    expect(await breaksOf(page)).toEqual([]);
    // the mall home greets a logged-in buyer with the coupon money
    await see(page, '预计获得优惠券: ￥25');
    await tapText(page, '确定');

    await app.open(`pages/product/product?id=${NUTS}`);
    await see(page, '立即购买');
    expect(await breaksOf(page)).toEqual([]);

    await app.open('pages/cart/carts');
    // This text belongs to the cart row, so the layout is measured with the row in it, not while
    // the page is still loading.
    await see(page, `规格:750g(30袋)`);
    expect(await breaksOf(page)).toEqual([]);

    await tapText(page, '结算');
    await see(page, '提交订单');
    await see(page, NUTS_NAME);
    expect(await breaksOf(page)).toEqual([]);
  });
});
