/*
 * Follows product sourcing requests of a service provider from the form through the result page to
 * the list and the detail. The platform's answer is given directly in `app.shop` while the browser
 * stays open, so the tests can tell when a page shows stored data afresh and when it still shows
 * what it loaded earlier. Both tests sign in first and reach the form from the provider's centre.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerSourcing } from '../server/mall/sourcingAnswer';
import { onPage, pullDown, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn } from './support/signIn';

const app = useApp();

const PROVIDER = { id: 10003, phone: '13800000003', userName: '演示服务商' };

const rows = (page: Page) => topPage(page).locator('[data-row="sourcing"]');
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder);

async function fillForm(page: Page, productName: string, brand: string, description: string): Promise<void> {
  await field(page, '请填写您需要寻源的产品名称').fill(productName);
  await field(page, '请填写品牌或制造商').fill(brand);
  await topPage(page).locator('textarea').fill(description);
}

const body = (page: Page) => topPage(page).locator('.rt-page__body');

/** Scrolls the shown page to its end as a thumb would, passing through the rows above it. */
async function scrollToEnd(page: Page): Promise<void> {
  // Stops 200 pixels short of the end: a body 2000 high with 800 visible goes to 1000 first, and
  // then to its limit of 1200.
  await body(page).evaluate((body) => body.scrollTo({ top: body.scrollHeight - body.clientHeight - 200 }));
  // Two scrolls within one frame would count as a single jump; waiting a frame lets the page
  // notice the position in between.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await body(page).evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
}

describe('product sourcing', () => {
  it('files a request, which the platform then answers, and reads the reply on the list and the detail', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    await app.open('pages/serviceProvider/index');
    await tapText(page, '产品寻源');
    await onPage(page, 'pages/serviceProvider/productFindAdd');
    await see(page, '在下方提交您需求的产品，平台将即刻进行寻源，找到适合您的产品第一时间通知到您。');

    // With just the name filled in, submitting must show the prompt and stay on the form.
    await field(page, '请填写您需要寻源的产品名称').fill('投影仪');
    await tapText(page, '提交');
    await see(page, '请完善数据');

    // Markup, "&" and "%" have to come back as the typed characters on the list and the detail,
    // neither rendered as HTML nor decoded.
    const productName = '<b>便携</b>投影仪 & 100%';
    await fillForm(page, productName, '  ', '家用😀，<script>alert(1)</script>');
    await tapText(page, '提交');
    await onPage(page, 'pages/serviceProvider/productFindResult');
    await see(page, '客服将尽快/一个工作日内联系您');
    await tapText(page, '继续发布');
    await onPage(page, 'pages/serviceProvider/productFindAdd');
    // Going on from the result page must offer an empty form, without the text just sent.
    expect(await field(page, '请填写您需要寻源的产品名称').inputValue()).toBe('');
    expect(await topPage(page).locator('textarea').inputValue()).toBe('');

    await topPage(page).getByRole('button', { name: '寻源列表' }).tap();
    await onPage(page, 'pages/serviceProvider/productFindList');
    await expect.poll(() => rows(page).first().innerText()).toContain(`需求产品：${productName}`);
    expect(await rows(page).first().innerText()).toContain('暂无回复');

    const reply = '已找到两款便携投影仪，客服将电话联系您';
    // Answered after the list has loaded: the detail fetches the reply, while the list keeps its
    // old row.
    answerSourcing(app.shop, 'latest', reply);
    await rows(page).first().tap();
    await onPage(page, 'pages/serviceProvider/productFindListDetail');
    await see(page, productName);
    await see(page, '家用😀，<script>alert(1)</script>');
    await see(page, reply);
    await expect.poll(() => topPage(page).innerText()).toMatch(/回复时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

    await page.goBack();
    await onPage(page, 'pages/serviceProvider/productFindList');
    // the list does not reload when shown again: a pull-down brings the reply
    expect(await rows(page).first().innerText()).toContain('暂无回复');
    // The pull-down refresh starts from the top of the list, so the body is scrolled there first.
    await body(page).evaluate((body) => body.scrollTo({ top: 0 }));
    await pullDown(page);
    await expect.poll(() => rows(page).first().innerText()).toContain(`回复：${reply}`);
  });

  it('pages the requests to their end, and "返回服务商中心" leads past the form', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    await app.open('pages/serviceProvider/index');
    await tapText(page, '产品寻源');
    await onPage(page, 'pages/serviceProvider/productFindAdd');
    await fillForm(page, '折叠屏手机', '华星', '商务用');
    await tapText(page, '提交');
    await onPage(page, 'pages/serviceProvider/productFindResult');
    await tapText(page, '返回服务商中心');
    await onPage(page, 'pages/serviceProvider/index');

    await tapText(page, '产品寻源');
    await onPage(page, 'pages/serviceProvider/productFindAdd');
    await topPage(page).getByRole('button', { name: '寻源列表' }).tap();
    await onPage(page, 'pages/serviceProvider/productFindList');
    // One row is requested since just the total is used. It is read after the new request was
    // filed and therefore includes it.
    const total = app.shop.repos.sourcingRequests.list(PROVIDER.id, 1, 1).total;
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollToEnd(page);
    // A single scroll has to bring all remaining rows, so the provider's requests must fit into
    // two pages.
    await expect.poll(() => rows(page).count()).toBe(total);
    // The added rows have moved the end further down; it takes another scroll to reach the closing
    // line.
    await scrollToEnd(page);
    await see(page, '暂无更多内容');
    // New requests go to the front, so the last row is one that was there before the test.
    expect(await rows(page).last().innerText()).toContain('需求产品：商用咖啡机');
  });
});
