/*
 * Tests a service provider's own products, from the list through the form to the detail page, with
 * the refusals on the way. Each test signs in as the provider, works the pages by taps and
 * compares them with the rows that `productsOf` reads from the shop's repository. Pictures are
 * made in memory and handed over through the browser's file chooser. The tests count on the newest
 * product standing first, both in the repository's rows and in the list on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../server/pictureFixtures';
import { onPage, see, tapText, topPage } from './support/screen';
import { signIn } from './support/signIn';
import { useApp } from './support/session';

const app = useApp();

const PROVIDER = { id: 10003, phone: '13800000003', userName: '演示服务商' };

const rows = (page: Page) => topPage(page).locator('[data-row="my-product"]');
const productsOf = (userId: number) => app.shop.repos.ownProducts.list(userId, 1, 100);

async function pickPictures(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Not awaited here: the chooser opens only through the tap below, so awaiting it now would wait
  // for ever, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(files);
}

/**
 * The `src` property gives the full address and not the bare attribute, so the values compared
 * with it start with the app's origin.
 */
const pictureAddresses = (page: Page) =>
  topPage(page)
    .locator('.van-swipe')
    .getByAltText('产品图片')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));

/**
 * Another width gives a file with other bytes, so the three pictures of the first test are not
 * copies of one another.
 */
const png = (name: string, width: number) => ({ name, mimeType: 'image/png', buffer: pngPicture(width, 4) });

/** A thumb's swipe up from a little above the end of the page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.rt-page__body');
  await body.evaluate(
    (element) =>
      new Promise((scrolled) => {
        // The listener is put on before the scrolling starts. The target must differ from the
        // current position, as a scroll that moves nothing fires no event and the promise would
        // stay open. With 2000 pixels of content and 600 visible it goes to 1200.
        element.addEventListener('scroll', scrolled, { once: true });
        element.scrollTo({ top: element.scrollHeight - element.clientHeight - 200 });
      }),
  );
  // The browser limits the position to the largest one possible, so the full height always lands
  // at the end; in the example above that is 1400.
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

describe('own products', () => {
  it('adds a product with three pictures, which the list shows after the confirmation page', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    const before = productsOf(PROVIDER.id).total;
    await app.open('pages/serviceProvider/index');
    await see(page, '演示服务商');
    await tapText(page, '我的产品');
    await onPage(page, 'pages/serviceProvider/myProductList');
    // The first page holds ten rows. They arrive after the page is shown, hence the poll.
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(before);
    // Nothing is left to load this time, and arriving at the end is answered with the notice.
    await scrollToEnd(page);
    await see(page, '暂无更多内容');

    await topPage(page).getByRole('button', { name: '添加产品' }).tap();
    await onPage(page, 'pages/serviceProvider/myProductAdd');
    // The name must come through as plain text. Read as markup, the `<b>` tags would vanish from
    // the row's text and the comparison with the list would fail.
    const productName = '<b>石磨</b>芝麻酱 & 100% 纯';
    await topPage(page)
      .getByRole('textbox', { name: /^产品名称/ })
      .fill(productName);
    await topPage(page).getByRole('textbox', { name: /^型号/ }).fill('500g 玻璃瓶');
    await topPage(page).getByRole('textbox', { name: '产品详情' }).fill('古法石磨，不加添加剂。');
    await pickPictures(page, [png('a.png', 4), png('b.png', 5), png('c.png', 6)]);
    await expect.poll(() => topPage(page).getByAltText('产品图片').count()).toBe(3);
    await tapText(page, '提交');
    await see(page, '创建成功');
    await onPage(page, 'pages/serviceProvider/myProductAddResult');
    await see(page, '提交成功');

    const created = productsOf(PROVIDER.id).rows[0]!;
    expect(created).toMatchObject({ productName, productSpec: '500g 玻璃瓶', brand: '', advantage: '' });
    // The pictures are kept as one string of paths joined by commas, in the order in which the
    // detail page shows them.
    expect(created.productImage.split(',')).toHaveLength(3);

    await tapText(page, '返回我的产品');
    await onPage(page, 'pages/serviceProvider/myProductList');
    await expect.poll(() => rows(page).count()).toBe(10);
    const first = rows(page).first();
    await expect.poll(() => first.innerText()).toContain(productName);
    expect(await first.innerText()).toContain('500g 玻璃瓶');
    expect(await first.getByAltText('产品图片').getAttribute('src')).toBe(`${app.origin}/files/${created.productImage.split(',')[0]}`);

    // no price and no quantity yet: a lone "￥" and an empty line, the name as the text typed
    await first.tap();
    await onPage(page, 'pages/serviceProvider/myProductListDetail');
    await see(page, productName);
    await see(page, '￥');
    await see(page, '古法石磨，不加添加剂。');
    expect(await pictureAddresses(page)).toEqual(created.productImage.split(',').map((path) => `${app.origin}/files/${path}`));
    // A price or quantity that was never given must not turn up as the text of a missing value.
    expect(await topPage(page).innerText()).not.toMatch(/NaN|undefined/);
  });

  it('refuses a form without a name or pictures, and waits when a picture is no image', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    const before = productsOf(PROVIDER.id).total;
    await app.open('pages/serviceProvider/myProductAdd');
    const name = topPage(page).getByRole('textbox', { name: /^产品名称/ });
    // Spaces alone count as no name.
    await name.fill('   ');
    await tapText(page, '提交');
    await see(page, '请填写产品名称');
    // Each emoji takes two UTF-16 units, so 60 of them have a length of 120. Spreading the value
    // counts whole characters: the limit keeps 50 emoji, not 25, and cuts none in half.
    await name.fill('😀'.repeat(60));
    expect([...(await name.inputValue())]).toHaveLength(50);
    await name.fill('手工红糖');
    await tapText(page, '提交');
    await see(page, '请选择产品图片');

    // File name and type both say PNG while the bytes are plain text, so the refusal cannot rest
    // on those two.
    await pickPictures(page, [{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') }]);
    await tapText(page, '提交');
    await see(page, '只能上传JPG、PNG或WebP格式的图片');
    // The good picture joins the bad one, so just one upload fails, and that is enough to keep the
    // product from being created.
    await pickPictures(page, [png('good.png', 4)]);
    await tapText(page, '提交');
    await see(page, '1 张图片上传失败');
    await tapText(page, '返回修改');
    expect(productsOf(PROVIDER.id).total).toBe(before);
    expect(await name.inputValue()).toBe('手工红糖');

    // The bad picture was picked first and therefore stands first; once it is removed, the good
    // one can be submitted.
    await topPage(page).getByRole('button', { name: '删除图片' }).first().tap();
    await tapText(page, '提交');
    await onPage(page, 'pages/serviceProvider/myProductAddResult');
    expect(productsOf(PROVIDER.id).rows[0]).toMatchObject({ productName: '手工红糖' });
    await tapText(page, '继续发布');
    await onPage(page, 'pages/serviceProvider/myProductAdd');
    // `name` is a locator and is looked up again at each use, so this reads the field of the form
    // now shown.
    expect(await name.inputValue()).toBe('');
    expect(await topPage(page).getByAltText('产品图片').count()).toBe(0);
  });

  it('opens a product of the list with its pictures, price, quantity and texts', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    await app.open('pages/serviceProvider/myProductList');
    await rows(page).filter({ hasText: '陶瓷茶具套装' }).tap();
    await onPage(page, 'pages/serviceProvider/myProductListDetail');
    await see(page, '陶瓷茶具套装');
    await see(page, '￥64.90');
    for (const text of ['窑火', '六杯一壶', '280', '陶瓷茶具套装，产地直供，品质稳定。', '价格实惠，货源充足，可长期供货。']) await see(page, text);
    expect(await pictureAddresses(page)).toEqual([`${app.origin}/files/own-products/10.svg`, `${app.origin}/files/own-products/10-2.svg`]);
  });

  it('answers another user’s product with the failure and a retry, and a link without an id with its text', async () => {
    const { page } = app;
    await signIn(page, app.origin, PROVIDER);
    // The product exists but belongs to another user, and the page has to answer as if there were
    // none.
    const theirs = productsOf(10001).rows[0]!;
    await app.open(`pages/serviceProvider/myProductListDetail?id=${theirs.id}`);
    const failure = topPage(page).getByText('产品不存在', { exact: true });
    await failure.waitFor();
    await tapText(page, '点击重试');
    // The retry asks for the same product again, so the failure and its button have to be there
    // once more.
    await failure.waitFor();
    await topPage(page).getByRole('button', { name: '点击重试' }).waitFor();
    expect(await topPage(page).innerText()).not.toContain(theirs.productName);

    await app.open('pages/serviceProvider/myProductListDetail');
    await see(page, '未获取到此条数据ID');
  });
});
