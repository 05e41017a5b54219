import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { auditStoreGoods } from '../server/mall/goodsAudit';
import { passwordLogin } from './support/login';
import { pagesSettled, see, tapButton, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const OWNER = '13800000002';
const STORE_ID = 3;

const onPage = async (page: Page, path: string) => {
  await page.locator(`.rt-page[data-page="${path}"][aria-hidden="false"]`).waitFor();
  await pagesSettled(page);
};
/** A goods row of the page on top, by its name. */
const row = (page: Page, name: string): Locator => topPage(page).locator('.goods-row', { has: page.getByText(name, { exact: true }) });
const rowNames = (page: Page) => topPage(page).locator('.goods-row__name').allInnerTexts();
const tapTab = (page: Page, text: string) => topPage(page).getByRole('tab', { name: text, exact: true }).tap();

/** A PNG file as the file chooser hands it over, drawn in one colour. */
function pngFile(name: string, width: number, height: number, shade: number) {
  const png = new PNG({ width, height });
  png.data.fill(shade);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** The demo owner's dashboard on the mine tab. */
async function ownerDashboard(page: Page): Promise<void> {
  await app.open('pages/user/user');
  await tapText(page, '自建平台');
  await passwordLogin(page, OWNER);
  await onPage(page, 'pages/user/user');
  await tapText(page, '切换到平台');
  await topPage(page).locator('.level-finish').waitFor();
}

/** Picks files through the chooser that a tap on `text` opens. */
async function pickFiles(page: Page, text: string, files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapText(page, text);
  await (await chooser).setFiles(files);
}

const notUploading = (page: Page) => page.getByText('上传中...', { exact: true }).waitFor({ state: 'hidden' });

describe('the store owner’s goods', () => {
  it('publishes catalogue goods from the new arrivals, a catalogue search and the goods detail, unshelves one in batch and recommends another', async () => {
    const { page } = app;
    const [byDetail, byRow] = app.shop.repos.catalogueFeeds.newArrivals({ since: 0, goodsName: '', promotionTypes: [20], offset: 0, limit: 20 }).rows;
    await ownerDashboard(page);
    await tapText(page, '商品发布');
    await onPage(page, 'pages/goods/goodsPublish');
    await row(page, byRow!.goodsName).waitFor();
    expect(await topPage(page).getByPlaceholder('请输入关键字').count()).toBe(0);

    await row(page, byRow!.goodsName).getByRole('button', { name: '更多操作' }).tap();
    await row(page, byRow!.goodsName).getByText('上架销售', { exact: true }).tap();
    await see(page, '上架成功');
    await expect.poll(() => row(page, byRow!.goodsName).getByText('上架销售', { exact: true }).count()).toBe(0);

    await tapTab(page, 'Vantrel商品');
    await topPage(page).getByPlaceholder('请输入关键字').fill('洗衣');
    await tapText(page, '搜索');
    await row(page, '浓缩洗衣液').getByRole('button', { name: '更多操作' }).tap();
    await row(page, '浓缩洗衣液').getByText('上架销售', { exact: true }).tap();
    await see(page, '上架成功');
    expect(await page.evaluate(() => localStorage.getItem('searchHistoryArr'))).toBe(JSON.stringify(JSON.stringify(['洗衣'])));

    await tapTab(page, '新上架');
    await row(page, byDetail!.goodsName).locator('.goods-row__name').tap();
    await onPage(page, 'pages/product/product');
    await see(page, byDetail!.goodsName);
    await tapText(page, '上架销售');
    await see(page, '上架成功');
    await page.goBack();
    await onPage(page, 'pages/goods/goodsPublish');
    await page.goBack();
    await onPage(page, 'pages/user/user');

    await tapText(page, '商品管理');
    await onPage(page, 'pages/goods/goods');
    await row(page, byRow!.goodsName).waitFor();
    await row(page, byDetail!.goodsName).waitFor();
    await row(page, '浓缩洗衣液').waitFor();

    await tapText(page, '管理');
    await see(page, '完成');
    await row(page, byRow!.goodsName).getByRole('checkbox').tap();
    await topPage(page).locator('.goods-page__bar').getByText('下架', { exact: true }).tap();
    await see(page, '下架成功');
    await expect.poll(() => rowNames(page)).not.toContain(byRow!.goodsName);
    await tapTab(page, '待上架');
    await row(page, byRow!.goodsName).waitFor();

    await tapTab(page, '销售中');
    await tapText(page, '完成');
    await see(page, '管理');
    await row(page, byDetail!.goodsName).getByRole('button', { name: '更多操作' }).tap();
    await row(page, byDetail!.goodsName).getByText('推荐', { exact: true }).tap();
    await see(page, '推荐成功');
    await row(page, byDetail!.goodsName).getByRole('button', { name: '更多操作' }).tap();
    await row(page, byDetail!.goodsName).getByText('取消推荐', { exact: true }).waitFor();

    const shelf = app.shop.repos.storeGoodsOffice.shelf;
    const onSale = shelf({ storeId: STORE_ID, status: 1, goodsName: '', offset: 0, limit: 50 }).rows;
    expect(onSale.find((goods) => goods.goodsId === byDetail!.goodsId)).toMatchObject({ recomStatus: 1, minPriceFen: byDetail!.minPriceFen });
    expect(shelf({ storeId: STORE_ID, status: 0, goodsName: '', offset: 0, limit: 50 }).rows.map((goods) => goods.goodsId)).toContain(byRow!.goodsId);
  });

  it('creates an own goods with two pictures, which waits for the audit, is rejected, edited and waits again', async () => {
    const { page } = app;
    await ownerDashboard(page);
    await tapText(page, '商品发布');
    await onPage(page, 'pages/goods/goodsPublish');
    await tapText(page, '发布商品');
    await onPage(page, 'pages/goods/create');

    const form = topPage(page);
    const name = '<b>自家</b>腌的咸鸭蛋 100%&#1';
    await form.getByPlaceholder('请输入').nth(0).fill(name);
    await pickFiles(page, '添加主图', pngFile('main.png', 2400, 1800, 0xc0));
    await notUploading(page);
    await form.getByAltText('主图').waitFor();
    await tapText(page, '上架出售');
    await see(page, '请选择商品类目');

    await tapText(page, '请选择');
    await page.locator('.van-picker-column__item', { hasText: '生鲜果蔬' }).tap();
    await page.getByText('确认', { exact: true }).tap();
    await see(page, '生鲜果蔬');
    await pickFiles(page, '添加图片', pngFile('detail.png', 640, 480, 0x40));
    await notUploading(page);
    await form.getByAltText('详情图1').waitFor();

    await form.getByPlaceholder('请输入').nth(1).fill('20枚/箱');
    await form.getByPlaceholder('请输入').nth(2).fill('1.2.3');
    await form.getByPlaceholder('请输入').nth(3).fill('箱');
    await form.getByPlaceholder('请输入').nth(4).fill('30');
    await tapText(page, '上架出售');
    await see(page, '请输入正确的价格（大于0，最多两位小数）');
    await form.getByPlaceholder('请输入').nth(2).fill('58.5');
    await tapText(page, '上架出售');
    await see(page, '创建成功');
    await onPage(page, 'pages/goods/goodsPublish');

    // the main picture went up scaled to 1600 px on its longest side
    const [created] = app.shop.repos.storeGoodsOffice.audited(STORE_ID, 0, 1).rows;
    // "上架出售" waits for the audit: off sale until it passes
    expect(created).toMatchObject({ goodsName: name, goodsPriceFen: 5850, stockNum: 30, auditStatus: 0, status: 0, goodsCategory: '生鲜果蔬' });
    expect(app.shop.db.prepare<[number], { wish: number }>('SELECT sale_on_pass AS wish FROM store_goods WHERE id = ?').get(created!.id)!.wish).toBe(1);
    const main = PNG.sync.read(app.shop.uploads.find(created!.goodsImage)!.body);
    expect([main.width, main.height]).toEqual([1600, 1200]);
    expect(created!.goodsDetail.split(',')).toHaveLength(1);

    await page.goBack();
    await onPage(page, 'pages/user/user');
    await tapText(page, '商品管理');
    await onPage(page, 'pages/goods/goods');
    await tapTab(page, '待审核');
    await row(page, name).getByText('待审核', { exact: true }).waitFor();
    expect(await topPage(page).getByPlaceholder('请输入关键字').count()).toBe(0);

    auditStoreGoods(app.shop, created!.id, 'reject');
    await tapTab(page, '待审核');
    await row(page, name).getByText('驳回', { exact: true }).tap();
    await onPage(page, 'pages/goods/create');
    await expect.poll(() => topPage(page).getByPlaceholder('请输入').nth(0).inputValue()).toBe(name);
    await see(page, '生鲜果蔬');
    await topPage(page).getByAltText('详情图1').waitFor();
    await topPage(page).getByPlaceholder('请输入').nth(0).fill('咸鸭蛋（改）');
    await tapText(page, '放入仓库');
    await see(page, '更新成功');
    await onPage(page, 'pages/goods/goods');

    await tapTab(page, '待审核');
    await row(page, '咸鸭蛋（改）').getByText('待审核', { exact: true }).waitFor();
    expect(app.shop.repos.storeGoodsOffice.byId(created!.id)).toMatchObject({ goodsName: '咸鸭蛋（改）', auditStatus: 0, status: 0 });
  });

  it('refuses pictures that are too large, no pictures or empty, with a message, and the form stays usable', async () => {
    const { page } = app;
    await ownerDashboard(page);
    await tapText(page, '商品发布');
    await onPage(page, 'pages/goods/goodsPublish');
    await tapText(page, '发布商品');
    await onPage(page, 'pages/goods/create');
    const before = app.shop.db.prepare('SELECT COUNT(*) AS count FROM store_goods').get();

    const bad = [
      [
        { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.concat([pngFile('x', 2, 2, 0).buffer, Buffer.alloc(10 * 1024 * 1024)]) },
        '图片不能超过5MB',
      ],
      [{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('这不是一张图片') }, '只能上传JPG、PNG或WebP格式的图片'],
      [
        { name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') },
        '只能上传JPG、PNG或WebP格式的图片',
      ],
      [{ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, '图片文件为空'],
    ] as const;
    for (const [file, message] of bad) {
      await pickFiles(page, '添加主图', file);
      await see(page, message);
      await page.getByText(message, { exact: true }).waitFor({ state: 'hidden' });
    }
    expect(await topPage(page).getByAltText('主图').count()).toBe(0);

    await pickFiles(page, '添加图片', [pngFile('a.png', 20, 20, 10), { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('text') }]);
    await see(page, '只能上传JPG、PNG或WebP格式的图片');
    await topPage(page).getByAltText('详情图1').waitFor();
    expect(await topPage(page).getByAltText('详情图2').count()).toBe(0);
    await tapButton(page, '删除详情图1');
    expect(await topPage(page).getByAltText('详情图1').count()).toBe(0);
    expect(app.shop.db.prepare('SELECT COUNT(*) AS count FROM store_goods').get()).toEqual(before);
  });
});
