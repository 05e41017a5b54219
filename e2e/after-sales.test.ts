import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeMove } from '../server/mall/serviceOrderFlow';
import { placeOrders } from '../server/orderFixtures';
import { pngPicture } from '../server/pictureFixtures';
import { onScreen, see, tapText } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };

const topPage = (page: Page) => page.locator('.rt-page[aria-hidden="false"]');

/** Holds the buyer's mall token in the phone's storage, as the login chain leaves it. */
async function signIn(page: Page): Promise<void> {
  const login = await fetch(`${app.origin}/mall/app/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: BUYER.phone }),
  });
  const { token } = (await login.json()).data;
  await page.addInitScript(
    ({ token, buyer }) => {
      if (localStorage.getItem('userId')) return;
      localStorage.setItem('$cache.appToken', JSON.stringify({ value: token, expires: Date.now() + 9_000_000 }));
      localStorage.setItem('userId', JSON.stringify(String(buyer.id)));
      localStorage.setItem('paramsUserInfo', JSON.stringify({ phone: buyer.phone, userName: buyer.userName }));
    },
    { token, buyer: BUYER },
  );
}

/** An order of the buyer, paid and moved on to `state`: 20 awaiting shipment, 30 shipped, 40 received. */
function orderIn(state: 20 | 30 | 40): string {
  const { repos } = app.shop;
  const orderNo = placeOrders(app.shop, BUYER.id, [{ salesCount: 2 }]).orderNos[0]!;
  repos.buyerOrders.move(orderNo, 1, 10);
  repos.buyerOrders.move(orderNo, 10, 20);
  if (state >= 30) repos.buyerOrders.ship(orderNo, 'SF100');
  if (state === 40) repos.buyerOrders.move(orderNo, 30, 40);
  return orderNo;
}

const serviceOrdersOf = (orderNo: string) =>
  app.shop.db
    .prepare<[string], { refundType: number; refundCount: number; image: string; amountFen: number; goodsStatus: number }>(
      'SELECT refund_type AS refundType, refund_count AS refundCount, image, amount_fen AS amountFen, goods_status AS goodsStatus FROM service_orders WHERE order_no = ?',
    )
    .all(orderNo);

/** Turns the open wheel to the row and confirms it. */
async function pickRow(page: Page, row: string): Promise<void> {
  const popup = page.locator('.van-popup').filter({ visible: true });
  await popup.locator('.van-picker-column__item').filter({ hasText: row }).tap();
  await page.waitForTimeout(400);
  await popup.getByText('确定', { exact: true }).tap();
}

describe('after-sales applications', () => {
  it('a received line asks for a return with two pictures and lands back on the order detail', async () => {
    const { page } = app;
    const orderNo = orderIn(40);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await see(page, '选择售后类型');
    await see(page, '申请数量: 2');
    await topPage(page).getByRole('button', { name: '减少' }).tap();
    await see(page, '申请数量: 1');
    await tapText(page, '我要退货退款');

    await see(page, '补充描述和凭证');
    await tapText(page, '提交');
    await see(page, '请选择货物状态');
    await topPage(page).getByText('货物状态', { exact: true }).tap();
    await pickRow(page, '已收到货');
    await topPage(page).getByText('退款原因', { exact: true }).tap();
    await pickRow(page, '质量问题');
    await see(page, '质量问题');
    await topPage(page).getByLabel('补充描述').fill('<b>屏幕</b>有划痕');
    for (const name of ['a.png', 'b.png']) {
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngPicture() });
    }
    expect(await topPage(page).getByAltText('凭证').count()).toBe(2);
    await tapText(page, '提交');
    await see(page, '提交成功');
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/orderDetail'));

    const [applied] = serviceOrdersOf(orderNo);
    expect(applied).toMatchObject({ refundType: 3, refundCount: 1, goodsStatus: 1 });
    expect(applied!.image.split(',')).toHaveLength(2);
  });

  it('an order awaiting shipment asks for a refund straight from its detail, refused over the line’s amount', async () => {
    const { page } = app;
    const orderNo = orderIn(20);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请退款');
    await see(page, '补充描述和凭证');
    const amount = topPage(page).getByLabel('退款金额');
    const cap = await amount.inputValue();
    await amount.fill(`${cap}9`);
    await see(page, '修改金额不得大于退款金额');
    expect(await amount.inputValue()).toBe(cap);
    await topPage(page).getByText('货物状态', { exact: true }).tap();
    await pickRow(page, '未收到货');
    await topPage(page).getByText('退款原因', { exact: true }).tap();
    await pickRow(page, '不想要了');
    await tapText(page, '提交');
    await see(page, '提交成功');
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/orderDetail'));
    expect(serviceOrdersOf(orderNo)).toEqual([expect.objectContaining({ refundType: 1, refundCount: 2, goodsStatus: 2, image: '' })]);
  });

  it('walks a return to its end: the store accepts, the buyer ships back, the store receives and refunds, the log reads in order', async () => {
    const { page, shop } = app;
    const orderNo = orderIn(40);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await tapText(page, '我要退货退款');
    await topPage(page).getByText('货物状态', { exact: true }).tap();
    await pickRow(page, '已收到货');
    await topPage(page).getByText('退款原因', { exact: true }).tap();
    await pickRow(page, '质量问题');
    await topPage(page).getByLabel('补充描述').fill('<b>坏了</b>');
    await tapText(page, '提交');
    await see(page, '提交成功');
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/orderDetail'));
    const { id, refundNo } = shop.db
      .prepare<[string], { id: number; refundNo: string }>('SELECT id, refund_no AS refundNo FROM service_orders WHERE order_no = ?')
      .get(orderNo)!;

    storeMove(shop, refundNo, 'accept');
    await app.open(`pages/order/aftermarketOrderDetail?orderNo=${id}`);
    await see(page, '<b>坏了</b>'.replace(/^/, '申请描述:'));
    await tapText(page, '请填写物流信息');
    await topPage(page).getByPlaceholder('请输入物流公司').fill('顺丰速运');
    await page.locator('.van-dialog').getByText('确认', { exact: true }).tap();
    await see(page, '请输入物流单号');
    await topPage(page).getByPlaceholder('请输入物流单号').fill('SF778899');
    await page.locator('.van-dialog').getByText('确认', { exact: true }).tap();
    await see(page, '已提交');
    await see(page, 'SF778899');

    storeMove(shop, refundNo, 'receive');
    storeMove(shop, refundNo, 'refund');
    await page.reload();
    await see(page, '退款总额');
    expect(await onScreen(page, '撤销申请').count()).toBe(0);
    await topPage(page).locator('.service__row').first().tap();
    await see(page, '售后流程');
    await see(page, '您的申请已完成');
    const titles = await topPage(page).locator('.process__title').allInnerTexts();
    expect(titles).toEqual(['您的申请已完成', '商家退款中', '商家已收到商品', '商品已寄出，等待商家收货', '商家审核通过', '您的申请已提交']);
    await see(page, '快递单号:SF778899');
  });

  it('revokes only after the buyer confirms', async () => {
    const { page, shop } = app;
    const orderNo = orderIn(30);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await tapText(page, '我要换货');
    await topPage(page).getByText('货物状态', { exact: true }).tap();
    await pickRow(page, '已收到货');
    await topPage(page).getByText('退款原因', { exact: true }).tap();
    await pickRow(page, '不想要了');
    await tapText(page, '提交');
    await see(page, '提交成功');
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/orderDetail'));
    const { id } = shop.db.prepare<[string], { id: number }>('SELECT id FROM service_orders WHERE order_no = ?').get(orderNo)!;
    const statusOf = () => shop.db.prepare<[number], { s: number }>('SELECT refund_status AS s FROM service_orders WHERE id = ?').get(id)!.s;

    await app.open(`pages/order/aftermarketOrderDetail?orderNo=${id}`);
    await tapText(page, '撤销申请');
    await see(page, '确定撤销该售后申请吗？');
    await tapText(page, '取消');
    expect(statusOf()).toBe(10);
    await tapText(page, '撤销申请');
    await tapText(page, '撤销');
    await see(page, '已撤销');
    expect(statusOf()).toBe(80);
  });
});
