/*
 * Drives the group-buying pages as a phone user would: buying, searching, opening a scene list and
 * backing out of a share sheet. The tests share one app handle, which gives them the browser page
 * and also direct access to the shop's data. Expected values come from constants here, from the
 * contract's goods list or from a phone number made for the run. Where a test changes a network
 * route, the stored home configuration or the clock, it does so before opening the page, because
 * the page reads them while loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhoneNumber, smsLogin } from './support/login';
import { isOnScreen, onPage, pagesSettled, screenText, see, tapButton, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { SCENE_GOODS_IDS } from '../contract/sceneGoods';

const app = useApp();

const RICE = { id: '173510000000004001', name: '五常稻花香大米5kg' };
const ENDED_FUNGUS = '东北黑木耳250g';
const GROUP_PURCHASES = 8;

/**
 * The activity search asks the goods search service. While the stand-in has none,
 * it answers from the shop's own group purchases whose name holds the keyword.
 */
async function searchServiceOrShop(page: Page): Promise<void> {
  // Needs to be in place before the page opens, so that requests sent during loading are covered
  // as well.
  await page.route('**/search/api/search/queryGoodsEsByPage?**', async (route) => {
    const real = await route.fetch();
    // Just a 404 is replaced. Another status, an error included, reaches the page unchanged, so a
    // search service that answers takes over without a change here.
    if (real.status() !== 404) return route.fulfill({ response: real });
    const keyword = new URL(route.request().url()).searchParams.get('queryString') ?? '';
    // instr looks for the keyword as plain text, so a % or _ typed by the user is no wildcard, as
    // it would be with LIKE.
    const list = app.shop.db
      .prepare<[string], { goodsId: string; goodsName: string }>(
        `SELECT c.goods_id AS goodsId, c.goods_name AS goodsName FROM goods_cards c
          WHERE c.promotion_type = 21 AND instr(c.goods_name, ?) > 0`,
      )
      .all(keyword);
    // The matches go out as one page, with total equal to the list length. The eight group
    // purchases fit well within the page size of 50.
    return route.fulfill({ json: { code: 200, data: { pageList: { total: list.length, pageSize: 50, list } } } });
  });
}

describe('group buying', () => {
  it('takes a new buyer from the group-buy home to a paid pickup order, then lists the purchase with the phone masked', async () => {
    const { page } = app;
    const phone = newPhoneNumber('135');
    await app.open('pages/index/indexTuan');
    await see(page, '新品上架');
    await see(page, '热销商品');
    await topPage(page).locator('.index-tuan__card').getByText(RICE.name).tap();
    await onPage(page, 'pages/product/productTuan');
    await see(page, '团购记录');
    // The empty record list is checked before buying, so the line found at the end of the test
    // comes from this purchase.
    await see(page, '暂无记录~');

    await tapText(page, '立即下单');
    await smsLogin(page, phone);
    await onPage(page, 'pages/product/productTuan');
    await pagesSettled(page);
    // The first tap, made as a guest, led to the login. Coming back does not resume the purchase,
    // so the button is tapped again to reach the specification popup.
    await tapText(page, '立即下单');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();

    await see(page, '创建订单');
    await see(page, '文三路自提点');
    expect(await topPage(page).getByRole('tab').allInnerTexts()).toEqual(['自提']);
    await tapText(page, '提交订单');
    await onPage(page, 'pages/money/pay');
    await tapText(page, '确认支付');
    // The cashier's button has the same label as the one on the pay page, and it sits in an
    // iframe, which a locator on the page does not search.
    await page.frameLocator('.rt-cashier iframe').getByText('确认支付', { exact: true }).tap();
    await see(page, '支付成功');

    await app.open(`pages/product/productTuan?id=${RICE.id}&storeName=${encodeURIComponent('Solvane自营旗舰店')}&storeId=2`);
    const record = topPage(page).locator('.group-buy-records__line').first();
    await record.waitFor();
    // For a phone such as 13512345678 the line must begin 135****5678: digits 0 to 2, four stars,
    // then the digits from index 7. The goods name goes into the pattern unescaped, which works
    // while it holds no regular expression signs.
    expect(await record.innerText()).toMatch(new RegExp(`^${phone.slice(0, 3)}\\*{4}${phone.slice(7)}\\s+${RICE.name}\\s+\\+1$`));
    await see(page, '到底啦~');
    expect(await screenText(page)).not.toContain(phone);
  });

  it('searches the activity page when the field is left, and a blank field brings every group purchase back', async () => {
    const { page } = app;
    await searchServiceOrShop(page);
    await app.open('pages/Activity/Groupon/index');
    const rows = topPage(page).locator('.groupon__row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(GROUP_PURCHASES);
    await expect.poll(() => rows.filter({ hasText: ENDED_FUNGUS }).locator('.groupon__state').innerText()).toBe('已结束');

    const field = page.getByPlaceholder('请输入关键字');
    await field.fill('稻花香');
    await field.blur();
    // The expected array has one element, so a second row left in the list would fail this as
    // surely as a wrong name.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining(RICE.name)]);
    await field.fill('');
    await field.blur();
    await expect.poll(() => rows.count()).toBe(GROUP_PURCHASES);
  });

  it('opens a scene-purchase page from the group-buy home, a card for every entry of its list', async () => {
    const { page } = app;
    await app.open('pages/index/indexTuan');
    await see(page, '场景采购');
    await tapButton(page, '在线网课');
    await onPage(page, 'pages/supplies/online');
    const cards = topPage(page).locator('.goods-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(SCENE_GOODS_IDS.online.length);
    // Two cards carry this name, so a page that merged cards by name would fail here and in the
    // count above.
    expect(await cards.filter({ hasText: '网课头戴耳麦' }).count()).toBe(2);
    await cards.filter({ hasText: '学生平板支架' }).tap();
    await onPage(page, 'pages/product/product');
    await see(page, '学生平板支架');
  });

  it("closes the demo page's share sheet on a back press before it leaves the page", async () => {
    const { page } = app;
    // the mall home's first slide links to the demo page, as a configured home-page link may
    const config = JSON.parse(app.shop.repos.mallHomeConfig.find()!) as { banner: { children: { link?: string }[] } };
    config.banner.children[0]!.link = '#/pages/detail/detail';
    // Saved as JSON text before the page opens, since the home page takes its banner links from
    // this configuration.
    app.shop.repos.mallHomeConfig.save(JSON.stringify(config));
    // Installed before the page loads, so that the page's own timers and time checks follow the
    // clock that is moved forward below.
    await page.clock.install();
    await app.open('pages/index/index');
    await topPage(page).locator('.mall-home__carousel img').first().tap();
    await onPage(page, 'pages/detail/detail');
    await see(page, '田园四季：一颗橙子的旅程');
    await tapButton(page, '分享');
    await see(page, '微信好友');
    // the sheet takes no second toggle within half a second of the first
    await page.clock.fastForward(500);

    // The first back press takes away the sheet and leaves the address as it was; the second one
    // leaves the page.
    await page.goBack();
    await expect.poll(() => isOnScreen(page, '微信好友')).toBe(false);
    await onPage(page, 'pages/detail/detail');
    expect(new URL(page.url()).hash).toBe('#/pages/detail/detail');
    await page.goBack();
    await onPage(page, 'pages/index/index');
  });
});
