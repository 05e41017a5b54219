/*
 * Runs the checkout page in a phone browser against a real shop server: buying from a goods
 * detail, buying a cart of two stores, and keeping the delivery addresses that checkout offers.
 * Most cases sign in as the demo buyer, reach the page by taps and compare its amounts with the
 * seeded prices and freights. Some replace or delay a single service reply to reach a failure or a
 * race. Cases that submit an order then read it back from the address of the payment page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Order } from '../contract/order';
import { demoGoodsId } from '../server/db/seed';
import { screenText, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn, type Account } from './support/signIn';

const app = useApp();

const BUYER: Account = { id: 10001, phone: '13800000001', userName: '演示买家' };
const SELF_STORE = { id: 2, name: 'Solvane自营旗舰店' };
const FRUIT_STORE = { id: 3, name: '鲜果时光' };
/** 浓缩洗衣液 2kg: 22.00, a fixed freight of 6.00 a line */
const DETERGENT = demoGoodsId(20);
/** 每日坚果混合装 750g: 72.00, free shipping; sold by both stores */
const NUTS = demoGoodsId(1);
/** 全麦苏打饼干: 28.00, a fixed freight of 6.00 */
const CRACKERS = demoGoodsId(5);
/** 明前龙井: pre-sale */
const LONGJING = demoGoodsId(13);
/** the demo buyer's coupon money */
const COUPON = '25';

/** The app as the demo buyer left it after logging in; answers the mall token. */
const loggedIn = (page: Page): Promise<string> => signIn(page, app.origin, BUYER);

/**
 * Calls the mall service directly with the buyer's token, to prepare or read data without going
 * through the screen. Passing a body makes it a JSON POST; without one it is a GET.
 */
async function mall(token: string, path: string, body?: object) {
  const reply = await fetch(`${app.origin}/mall${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { appToken: token, ...(body && { 'content-type': 'application/json' }) },
    body: body && JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Answers the first sku the catalogue lists for the goods. Goods without any sku would throw here
 * rather than give an empty id.
 */
const skuOf = async (goodsId: string): Promise<string> => {
  const reply = await fetch(`${app.origin}/catalogue/xwgoods/detail/xwtest/xwoption/${goodsId}?pageNo=1&pageSize=10`);
  return (await reply.json()).data.list[0].skuId;
};

/** The orders handed to the payment page, read from its address as the page gets them. */
async function handedOrders(page: Page): Promise<Order[]> {
  // The address is read only once the payment page is in it, since the app changes the hash some
  // time after the tap.
  await page.waitForFunction(() => window.location.hash.startsWith('#/pages/money/pay?'));
  const hash = await page.evaluate(() => window.location.hash);
  // URLSearchParams reads a plus sign as a space, so each one is turned into %2B first to survive.
  // Its get() undoes one layer of percent encoding and decodeURIComponent below undoes a second:
  // %257B becomes %7B and then an opening brace.
  const value = new URLSearchParams(hash.slice(hash.indexOf('?') + 1).replace(/\+/g, '%2B')).get('orderData')!;
  return JSON.parse(decodeURIComponent(value));
}

/** Two taps in one go, before the page can draw its loading mask over the button. */
const tapTwice = (page: Page, text: string) =>
  topPage(page)
    .getByText(text, { exact: true })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one script call, so the page gets no chance to repaint between them.
      // Two separate taps from the test would leave time for a mask to appear and would not
      // exercise the race.
      button.click();
      button.click();
    });

const row = (page: Page, label: string) => topPage(page).locator('.checkout__row').filter({ hasText: label });
const amountToPay = (page: Page) => topPage(page).locator('.checkout__pay em');

/**
 * Goes from the goods detail through the spec popup to the checkout page, keeping the spec the
 * popup proposes. The buyer has to be signed in before this is called.
 */
async function buyNow(page: Page, goodsId: string, store = SELF_STORE) {
  await app.open(`pages/product/product?id=${goodsId}&storeName=${encodeURIComponent(store.name)}&storeId=${store.id}`);
  await tapText(page, '立即购买');
  await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
  await see(page, '创建订单');
}

describe('checkout from a goods detail', () => {
  it('buys now by courier to a picked address, switches to pickup, applies the coupon and reaches the payment page', async () => {
    const { page } = app;
    await loggedIn(page);
    await buyNow(page, DETERGENT);
    // the default address is chosen and its freight quoted
    await see(page, '文三路398号东信大厦5楼');
    // The freight arrives with a separate reply, so it is polled; the amounts below are read at
    // once because they follow from it: 22.00 + 6.00 = 28.00.
    await expect.poll(() => row(page, '运费').innerText()).toContain('￥6');
    expect(await row(page, '商品总价').innerText()).toContain('￥22.00');
    expect(await amountToPay(page).innerText()).toBe('￥28.00');

    await tapText(page, '文三路398号东信大厦5楼');
    await see(page, '收货地址');
    await tapText(page, '上海市上海市浦东新区 张江路88号3幢1201室');
    await see(page, '张江路88号3幢1201室');
    await expect.poll(() => row(page, '运费').innerText()).toContain('￥6');

    await tapText(page, '自提');
    await expect.poll(() => row(page, '运费').innerText()).toContain('免运费');
    await see(page, '文三路自提点');
    // Pickup takes the 6.00 freight off again, which leaves the goods total of 22.00.
    expect(await amountToPay(page).innerText()).toBe('￥22.00');

    // the coupon money is above the goods total: the deduction stops at the goods total
    await row(page, '优惠券').tap();
    await tapText(page, `可用优惠券（${COUPON})`);
    await tapText(page, '完成');
    // The coupon is worth 25 and the goods 22.00, so 22.00 is deducted and the amount to pay ends
    // at 0.00, not at -3.00.
    await expect.poll(() => row(page, '优惠券').innerText()).toContain('-￥22.00');
    expect(await amountToPay(page).innerText()).toBe('￥0.00');

    await tapText(page, '提交订单');
    const [order] = await handedOrders(page);
    // An order with nothing left to pay is still created unpaid and handed to the payment page: 22
    // of goods - 22 of discount + 0 of freight = 0.
    expect(order).toMatchObject({ orderStatus: 1, deliveryType: 20, goodsAmount: 22, discountAmount: 22, deliveryFee: 0, cashAmount: 0 });
    expect(order!.payNo).toBeTruthy();
  });

  it('submits once when "提交订单" is tapped twice at once', async () => {
    const { page } = app;
    await loggedIn(page);
    let submissions = 0;
    // The promise works as a gate: the route handler below waits for it, and calling answer() lets
    // the held submission go on to the server.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // the first submission stays out until both taps are in
    await page.route('**/app/order/submitStoreOrder', async (route) => {
      submissions++;
      await answered;
      await route.continue();
    });
    await buyNow(page, CRACKERS);
    await expect.poll(() => row(page, '运费').innerText()).toContain('￥6');
    // The freight is on screen before the taps, so both of them meet a checkout page that is ready
    // to submit.
    await tapTwice(page, '提交订单');
    answer();
    const orders = await handedOrders(page);
    // Checked after the payment page has opened, when a second submission caused by the second tap
    // would already have been counted.
    expect(submissions).toBe(1);
    expect(orders).toHaveLength(1);
  });

  it('reserves a pre-sale goods, and then shows it reserved', async () => {
    const { page } = app;
    await loggedIn(page);
    await app.open(`pages/product/product?id=${LONGJING}&storeName=${encodeURIComponent(SELF_STORE.name)}&storeId=${SELF_STORE.id}`);
    await tapText(page, '我要预约');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '创建订单');
    expect(await row(page, '商品总价').innerText()).toContain('￥预售');
    expect(await amountToPay(page).innerText()).toBe('￥预售');
    let reservations = 0;
    // Counts from before the first tap until the end of the test, so that the later attempt to
    // reserve the same goods is covered by the same counter.
    page.on('request', (request) => void (request.url().includes('/app/preOrder/create') && reservations++));
    await tapTwice(page, '立即预约');
    await see(page, '预约成功');
    // A successful reservation leads back to the goods detail, and the next tap needs that page on
    // top.
    await page.locator('[data-page="pages/product/product"][aria-hidden="false"]').waitFor();

    await tapText(page, '我要预约');
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '已预约');
    // Tapping the button of goods already reserved gives a message and sends no new request, which
    // is why the count below is still 1.
    await tapText(page, '已预约');
    await see(page, '您已预约');
    expect(reservations).toBe(1);
  });

  it('without a freight quote shows the amount to pay without freight and says so', async () => {
    const { page } = app;
    await loggedIn(page);
    // The failure sits in the reply's body, as code 500 in JSON, while the HTTP status stays 200.
    // This is the way the app's services report an error to it.
    await page.route('**/app/order/getDeliveryFee', (route) => route.fulfill({ json: { code: 500, msg: '运费服务暂不可用' } }));
    await buyNow(page, DETERGENT);
    await see(page, '运费服务暂不可用');
    await expect.poll(() => row(page, '运费').innerText()).toContain('运费获取失败，实付款未含运费');
    // The amount is the goods total of 22.00 alone, and the text in the freight row tells the
    // buyer that freight is not in it.
    expect(await amountToPay(page).innerText()).toBe('￥22.00');
  });

  // Each row builds an address that lacks or breaks one part and names the message expected for
  // it. The spec is valid in all three, so the message can be put down to that part.
  it.each([
    ['no goods record', (spec: string) => `source=product&spec=${spec}&orderNo=1`, '商品信息有误'],
    ['an unreadable goods record', (spec: string) => `source=product&goodDetail=%7Bbroken&spec=${spec}&orderNo=1`, '商品信息有误'],
    ['no order number', (spec: string) => `source=product&goodDetail=${encodeURIComponent('{"goodsId":"1","storeId":2}')}&spec=${spec}`, '订单号有误'],
  ])('opened with %s shows a message and a way back', async (_case, query, message) => {
    const { page } = app;
    await loggedIn(page);
    const spec = encodeURIComponent(JSON.stringify({ skuId: '1', specsname: '', price: 1, salesCount: 1 }));
    await app.open(`pages/order/createOrder?${query(spec)}`);
    await see(page, message);
    await see(page, '返回');
    // Amounts worked out from absent goods would show up as NaN or undefined on the screen.
    expect(await screenText(page)).not.toMatch(/NaN|undefined/);
  });
});

describe('checkout from the cart', () => {
  it('shows two store groups with their own freight and creates one order per store in one submission', async () => {
    const { page } = app;
    const token = await loggedIn(page);
    await mall(token, '/app/cart/addCart', { sku: await skuOf(CRACKERS), salesCount: 2, storeId: SELF_STORE.id });
    await mall(token, '/app/cart/addCart', { sku: await skuOf(NUTS), salesCount: 1, storeId: FRUIT_STORE.id });
    // the first freight quote is slow to come: pickup shows the goods alone without waiting for it
    await page.route('**/app/order/getDeliveryFee', () => undefined);
    // The quote's route handler above neither answers nor continues, so the request stays pending.
    // The pickup subtotals must come from the goods alone: 2 × 28.00 = 56.00 for one store and 1 ×
    // 72.00 for the other.
    await app.open('pages/cart/carts');
    await tapText(page, '结算');
    await see(page, '创建订单');
    await see(page, `商家：${SELF_STORE.name}`);
    await see(page, `商家：${FRUIT_STORE.name}`);
    const footers = topPage(page).locator('.sh-order-list__foot');
    await tapText(page, '自提');
    await expect
      .poll(() => footers.allInnerTexts())
      .toEqual([expect.stringMatching(/运费:免运费.*小计:￥56\.00/s), expect.stringMatching(/运费:免运费.*小计:￥72\.00/s)]);

    // With the handler gone, switching back to delivery can get a real quote. The freight of 6.00
    // is per line, not per piece, so two packs of crackers make 56.00 + 6.00 = 62.00.
    await page.unroute('**/app/order/getDeliveryFee');
    await tapText(page, '配送');
    await expect
      .poll(() => footers.allInnerTexts())
      .toEqual([expect.stringMatching(/运费:\s￥6\.00.*小计:￥62\.00/s), expect.stringMatching(/运费:\s￥0\.00.*小计:￥72\.00/s)]);
    await row(page, '运费').tap();
    await see(page, '小计：￥62.00');
    await tapText(page, '确定');

    await tapText(page, '提交订单');
    const orders = await handedOrders(page);
    expect(orders.map((order) => [order.storeName, order.deliveryFee, order.goodsAmount])).toEqual([
      [SELF_STORE.name, 6, 56],
      [FRUIT_STORE.name, 0, 72],
    ]);
    // Both orders carry the same payment number, so one payment covers the whole submission.
    expect(orders[0]!.payNo).toBe(orders[1]!.payNo);
    expect((await mall(token, '/app/cart/getCart')).data.cartList).toEqual([]);
  });
});

describe('delivery addresses', () => {
  const addressRow = (page: Page, text: string) => topPage(page).locator('.address-list__row').filter({ hasText: text });

  async function chooseRegion(page: Page) {
    await tapText(page, '请选择省市区');
    const picker = page.locator('.van-picker').filter({ visible: true });
    // The same name stands on the wheel of provinces and on the wheel of cities, hence first().
    await picker.getByText('北京市', { exact: true }).first().waitFor();
    // the wheels rest on the first province, its first city and that city's first district
    await picker.getByText('东城区', { exact: true }).waitFor();
    await picker.getByText('确定', { exact: true }).tap();
    await see(page, '北京市北京市东城区');
  }

  it('end a failed load in its message, and a tap on "点击重试" loads them', async () => {
    const { page } = app;
    await loggedIn(page);
    // Refuses the first load only; the load that the retry starts goes through to the server.
    let refused = false;
    await page.route('**/qvapporderreceiver/list', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.fulfill({ json: { code: 500, msg: '地址服务暂不可用' } });
    });
    await app.open('pages/address/address');
    await see(page, '地址服务暂不可用');
    await tapText(page, '点击重试');
    await addressRow(page, '文三路398号东信大厦5楼').waitFor();
  });

  it('are added, edited, made default and removed', async () => {
    const { page } = app;
    await loggedIn(page);
    await app.open('pages/address/address');
    await see(page, '添加收货地址');
    await tapText(page, '添加收货地址');
    await see(page, '新增收货地址');

    await page.getByPlaceholder('收货人姓名').fill('许&安');
    // Ten digits, one short of a mobile number. The form reports one problem at a time: first the
    // phone number, then, once that is right, the missing region.
    await page.getByPlaceholder('收货人手机号码').fill('1391234567');
    await tapText(page, '保存');
    await see(page, '请输入正确的手机号码');
    await page.getByPlaceholder('收货人手机号码').fill('13912345678');
    await tapText(page, '保存');
    await see(page, '请选择所在省市区');
    await chooseRegion(page);
    // The ampersand in the name and the hash and percent signs here would be cut or changed if the
    // app put them in an address or a form body unescaped. The list and the edit form must both
    // show them unchanged.
    await page.getByPlaceholder('请输入地址').fill('东四北大街1号 #3 50%');
    await tapTwice(page, '保存');
    await addressRow(page, '许&安').waitFor();
    // The double tap on save must leave one row, not two.
    expect(await addressRow(page, '许&安').count()).toBe(1);
    await see(page, '北京市北京市东城区 东四北大街1号 #3 50%');

    await addressRow(page, '许&安').getByRole('button', { name: '编辑' }).tap();
    await see(page, '编辑收货地址');
    expect(await page.getByPlaceholder('请输入地址').inputValue()).toBe('东四北大街1号 #3 50%');
    await page.getByPlaceholder('收货人姓名').fill('许安');
    await topPage(page).locator('.van-switch').tap();
    await tapText(page, '保存');
    await addressRow(page, '许安').waitFor();
    await expect.poll(() => addressRow(page, '许安').innerText()).toContain('默认');
    // Making this address the default has to take the mark away from the previous one, so exactly
    // one row carries it.
    expect(await topPage(page).locator('.address-list__row').filter({ hasText: '默认' }).count()).toBe(1);

    await addressRow(page, '许安').getByRole('button', { name: '编辑' }).tap();
    await tapText(page, '删除');
    await see(page, '删除成功');
    // Waits for the list to be back first: on the edit page there are no rows either, and the
    // count of 0 below would prove nothing.
    await see(page, '添加收货地址');
    await expect.poll(() => addressRow(page, '许安').count()).toBe(0);
  });
});
