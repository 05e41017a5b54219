/*
 * Drives after-sales applications through the app in a browser and checks them against the shop's
 * database. Orders are set up directly in the shop's data, the buyer then acts on the pages, and
 * the store's side is played by calls to the server's own functions between page steps. The tests
 * share the app, its page and one buyer, so each places orders of its own and finds its rows and
 * cards by their numbers. The helpers need the right page to be open already, and most tests wait
 * for a text or an address before they read a count or a row.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fenText } from '../contract/money';
import { piecesShareFen } from '../contract/serviceOrder';
import { applyForService, storeMove } from '../server/mall/serviceOrderFlow';
import { placeOrders } from '../server/orderFixtures';
import { pngPicture } from '../server/pictureFixtures';
import { PHONE } from './support/chromium';
import { onPage, onScreen, screenText, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs } from './support/signIn';

const app = useApp();

const BUYER = { id: 10001, phone: '13800000001', userName: '演示买家' };
const STAFF = { id: 10004, phone: '13800000004', userName: '自提点店员' };

const signIn = (page: Page) => signInAs(page, app.origin, BUYER);

/** An order of the buyer, paid and moved on to `state`: 20 awaiting shipment, 30 shipped, 40 received. */
function orderIn(state: 20 | 30 | 40): string {
  const { repos } = app.shop;
  // Two pieces, so that an application can ask for fewer than the whole line. Tests that count
  // pieces rely on this number.
  const orderNo = placeOrders(app.shop, BUYER.id, [{ salesCount: 2 }]).orderNos[0]!;
  repos.buyerOrders.move(orderNo, 1, 10);
  repos.buyerOrders.move(orderNo, 10, 20);
  // For 40 both this line and the next run: shipping brings the order to 30, which is the state
  // the last move starts from. An order wanted at 20 skips both.
  if (state >= 30) repos.buyerOrders.ship(orderNo, 'SF100');
  if (state === 40) repos.buyerOrders.move(orderNo, 30, 40);
  return orderNo;
}

/**
 * Gives every row of the order and not just the first, so that a comparison with a list of one
 * also shows that a submission did not store a second application.
 */
const serviceOrdersOf = (orderNo: string) =>
  app.shop.db
    .prepare<[string], { refundType: number; refundCount: number; image: string; amountFen: number; goodsStatus: number }>(
      'SELECT refund_type AS refundType, refund_count AS refundCount, image, amount_fen AS amountFen, goods_status AS goodsStatus FROM service_orders WHERE order_no = ?',
    )
    .all(orderNo);

/** The card of a service order in a tab of the after-sales list, or in the search results. */
const serviceCard = (page: Page, refundNo: string, tab?: number) =>
  topPage(page)
    .locator(tab === undefined ? '.service-search' : `.service-orders__scroll[data-tab="${tab}"]`)
    .locator(`.service-card[data-refund-no="${refundNo}"]`);

const showTab = (page: Page, text: string) => topPage(page).getByRole('tab', { name: text, exact: true }).tap();

/** Turns the open wheel to the row and confirms it. */
async function pickRow(page: Page, row: string): Promise<void> {
  // Vant can leave a closed popup in the page, hidden. The goods state and the reason each have a
  // wheel, so only the one on screen may be used.
  const popup = page.locator('.van-popup').filter({ visible: true });
  await popup.locator('.van-picker-column__item').filter({ hasText: row }).tap();
  // The wheel needs a moment to turn. Confirming takes the row selected at that time, so the wait
  // keeps the earlier row from being confirmed instead.
  await popup.locator('.van-picker-column__item--selected').filter({ hasText: row }).waitFor();
  await popup.getByText('确定', { exact: true }).tap();
}

/** Picks the goods state and the reason on the open application form. */
async function chooseStateAndReason(page: Page, goodsStatus: string, reason: string): Promise<void> {
  await topPage(page).getByText('货物状态', { exact: true }).tap();
  await pickRow(page, goodsStatus);
  await topPage(page).getByText('退款原因', { exact: true }).tap();
  await pickRow(page, reason);
}

/** Sends the application and waits for the order detail it goes back to. */
async function submitApplication(page: Page): Promise<void> {
  await tapText(page, '提交');
  await see(page, '提交成功');
  // Only the start of the hash is compared, because the order's number follows it as a query. A
  // caller may read the stored application once this returns.
  await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/orderDetail'));
}

/** The one service order an order has. */
const serviceOrderOf = (orderNo: string) =>
  app.shop.db.prepare<[string], { id: number; refundNo: string }>('SELECT id, refund_no AS refundNo FROM service_orders WHERE order_no = ?').get(orderNo)!;

describe('after-sales applications', () => {
  // Covers the longest form of an application: a count below the whole line, a required field left
  // out at first, a remark and two pictures.
  it('a received line asks for a return with two pictures and lands back on the order detail', async () => {
    const { page } = app;
    const orderNo = orderIn(40);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await see(page, '选择售后类型');
    await see(page, '申请数量: 2');
    // One of the two pieces is left, so the amount checked further down is a real share of the
    // line and not all of it.
    await topPage(page).getByRole('button', { name: '减少' }).tap();
    await see(page, '申请数量: 1');
    // an emptied or zero count still asks for one piece, and its share of the money
    const countBox = topPage(page).getByLabel('申请数量');
    // Neither an empty box nor 0 is a count one can apply for. Both fall back to 1, which is also
    // the count the application is then sent with.
    for (const typed of ['', '0']) {
      await countBox.fill(typed);
      await see(page, '申请数量: 1');
    }
    await tapText(page, '我要退货退款');

    await see(page, '补充描述和凭证');
    // The expected amount is worked out from the stored line with the contract's own functions, as
    // the share of 1 piece out of 2. The test therefore holds no price and follows the fixtures
    // when they change.
    const lineFen = app.shop.repos.serviceOrders.line(orderNo, app.shop.repos.buyerOrders.lines(orderNo)[0]!.sku)!.cashAmountFen;
    expect(await topPage(page).getByLabel('退款金额').inputValue()).toBe(fenText(piecesShareFen(lineFen, 1, 2)));
    // Sent too early on purpose: without a goods state the form answers with a prompt and stays
    // open, so the same form can be filled in and sent afterwards.
    await tapText(page, '提交');
    await see(page, '请选择货物状态');
    await chooseStateAndReason(page, '已收到货', '质量问题');
    await see(page, '质量问题');
    await topPage(page).getByLabel('补充描述').fill('<b>屏幕</b>有划痕');
    for (const name of ['a.png', 'b.png']) {
      // The wait for the chooser starts before the tap and is awaited after it. Started after the
      // tap, it could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await topPage(page).getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngPicture() });
    }
    expect(await topPage(page).getByAltText('凭证').count()).toBe(2);
    await submitApplication(page);

    const [applied] = serviceOrdersOf(orderNo);
    // Type 3 is what the tapped return-and-refund choice is stored as, and goods state 1 is 已收到货.
    // The pictures share one column, joined by commas, so two uploads split into two parts.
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
    // Adding a digit makes the amount larger whether or not it has decimals: 12 becomes 129 and
    // 12.50 becomes 12.509. The form must refuse it and put the former amount back.
    await amount.fill(`${cap}9`);
    await see(page, '修改金额不得大于退款金额');
    expect(await amount.inputValue()).toBe(cap);
    await chooseStateAndReason(page, '未收到货', '不想要了');
    await submitApplication(page);
    // No count was chosen here, so the whole line of 2 pieces is applied for. Goods state 2 is
    // 未收到货, and an application without pictures stores an empty text.
    expect(serviceOrdersOf(orderNo)).toEqual([expect.objectContaining({ refundType: 1, refundCount: 2, goodsStatus: 2, image: '' })]);
  });

  it('walks a return to its end: the store accepts, the buyer ships back, the store receives and refunds, the log reads in order', async () => {
    const { page, shop } = app;
    const orderNo = orderIn(40);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await tapText(page, '我要退货退款');
    await chooseStateAndReason(page, '已收到货', '质量问题');
    await topPage(page).getByLabel('补充描述').fill('<b>坏了</b>');
    await submitApplication(page);
    // The id and the refund number serve different ends: the store's moves and the cards go by the
    // refund number, the detail page by the id.
    const { id, refundNo } = serviceOrderOf(orderNo);

    await tapText(page, '售后订单');
    await onPage(page, 'pages/order/aftermarketOrder');
    await showTab(page, '受理中');
    await serviceCard(page, refundNo, 1).getByText('您的申请已提交', { exact: true }).waitFor();
    await serviceCard(page, refundNo, 1).getByText('受理中', { exact: true }).waitFor();

    // The store accepts while the buyer's list is still open. The card is then tapped to open the
    // detail, which offers the shipping form only after this step.
    storeMove(shop, refundNo, 'accept');
    await serviceCard(page, refundNo, 1).locator('.service-card__name').tap();
    await onPage(page, 'pages/order/aftermarketOrderDetail');
    // The query field is called `orderNo` but carries the id of the service order, not the number
    // of the order it belongs to.
    expect(new URLSearchParams(await page.evaluate(() => window.location.hash.split('?')[1])).get('orderNo')).toBe(String(id));
    // The replace puts the label in front, giving 申请描述:<b>坏了</b>. The tags must be readable on the
    // page as typed; a remark rendered as HTML would lose them and fail here.
    await see(page, '<b>坏了</b>'.replace(/^/, '申请描述:'));
    await tapText(page, '请填写物流信息');
    await topPage(page).getByPlaceholder('请输入物流公司').fill('顺丰速运');
    // Confirmed with the company alone, the dialog asks for the parcel number and stays open, so
    // the number can be added and confirmed next.
    await page.locator('.van-dialog').getByText('确认', { exact: true }).tap();
    await see(page, '请输入物流单号');
    await topPage(page).getByPlaceholder('请输入物流单号').fill('SF778899');
    await page.locator('.van-dialog').getByText('确认', { exact: true }).tap();
    await see(page, '已提交');
    await see(page, 'SF778899');

    storeMove(shop, refundNo, 'receive');
    storeMove(shop, refundNo, 'refund');
    // The two moves above were made behind the open page, so it is loaded again to show the
    // finished state.
    await page.reload();
    await see(page, '退款总额');
    // A count does not wait, so it is read only after the refund total is on screen. Read earlier,
    // it could be 0 merely because nothing was drawn yet.
    expect(await onScreen(page, '撤销申请').count()).toBe(0);
    await topPage(page).locator('.service__row').first().tap();
    await see(page, '售后流程');
    await see(page, '您的申请已完成');
    const titles = await topPage(page).locator('.process__title').allInnerTexts();
    // The log runs from newest to oldest. Its six titles come from five steps: the application,
    // the acceptance, the shipping back, the receipt and the refund.
    expect(titles).toEqual(['您的申请已完成', '商家退款中', '商家已收到商品', '商品已寄出，等待商家收货', '商家审核通过', '您的申请已提交']);
    await see(page, '快递单号:SF778899');

    await app.open('pages/order/aftermarketOrder?tabIndex=1');
    // Either the list or the empty sign proves that the tab has loaded; only then does a count of
    // 0 mean that the finished return has left it.
    await topPage(page).locator('.service-orders__scroll[data-tab="1"]').locator('.van-list, .van-empty').waitFor();
    expect(await serviceCard(page, refundNo, 1).count()).toBe(0);
    await showTab(page, '已完成');
    await serviceCard(page, refundNo, 2).getByText('已完成', { exact: true }).waitFor();
    await serviceCard(page, refundNo, 2).getByText('您的申请已完成', { exact: true }).waitFor();
  });

  it('revokes only after the buyer confirms', async () => {
    const { page, shop } = app;
    const orderNo = orderIn(30);
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '申请售后');
    await tapText(page, '我要换货');
    await chooseStateAndReason(page, '已收到货', '不想要了');
    await submitApplication(page);
    const { id, refundNo } = serviceOrderOf(orderNo);
    // Asks the database on each call, so the same function shows the status before and after the
    // revoke.
    const statusOf = () => shop.db.prepare<[number], { s: number }>('SELECT refund_status AS s FROM service_orders WHERE id = ?').get(id)!.s;

    await app.open('pages/order/aftermarketOrder?tabIndex=1');
    await serviceCard(page, refundNo, 1).locator('.service-card__name').tap();
    await onPage(page, 'pages/order/aftermarketOrderDetail');
    await tapText(page, '撤销申请');
    await see(page, '确定撤销该售后申请吗？');
    await tapText(page, '取消');
    // Backing out of the question must leave the application at 10, as it was submitted. Only the
    // second round, which confirms, takes it to 80.
    expect(statusOf()).toBe(10);
    await tapText(page, '撤销申请');
    await tapText(page, '撤销');
    await see(page, '已撤销');
    expect(statusOf()).toBe(80);

    // back on the list, the tab shown has loaded again without it
    await onPage(page, 'pages/order/aftermarketOrder');
    await serviceCard(page, refundNo, 1).waitFor({ state: 'detached' });
    await showTab(page, '已完成');
    await serviceCard(page, refundNo, 2).getByText('已撤销申请', { exact: true }).waitFor();
  });

  it('searches service orders by goods name from the list, with a history of its own', async () => {
    const { page, shop } = app;
    // Makes two applications for different goods directly on the server, since the form is not
    // what is tested here. Each order is moved to 20 first, the state in which a refund is asked
    // for.
    const applied = [0, 3].map((firstGoods) => {
      const orderNo = placeOrders(shop, BUYER.id, [{ firstGoods }]).orderNos[0]!;
      shop.repos.buyerOrders.move(orderNo, 1, 10);
      shop.repos.buyerOrders.move(orderNo, 10, 20);
      const line = shop.repos.serviceOrders.line(
        orderNo,
        shop.db.prepare<[string], { sku: string }>('SELECT sku FROM order_lines WHERE order_no = ?').get(orderNo)!.sku,
      )!;
      const id = applyForService(shop, BUYER.id, {
        orderNo,
        sku: line.sku,
        refundType: 1,
        goodsStatus: 2,
        reasonId: 1,
        refundCount: undefined,
        amountFen: 1,
        remark: '',
        image: '',
      });
      return { name: line.goodsName, refundNo: shop.repos.serviceOrders.byId(id)!.refundNo };
    });
    const [wanted, other] = applied as [(typeof applied)[0], (typeof applied)[0]];
    // The search goes by goods name, so with equal names the other card could not be expected to
    // stay out of the results.
    expect(wanted.name).not.toBe(other.name);
    await signIn(page);
    await app.open('pages/order/aftermarketOrder');
    await topPage(page).getByPlaceholder('请输入商品名称').tap();
    await onPage(page, 'pages/order/aftermarketSearch');

    const box = () => topPage(page).getByPlaceholder('搜索商品名称');
    // Needs the search entry page on top and ends on the results, which is why each search below
    // is followed by a step back before the next one.
    const searchFor = async (keyword: string) => {
      await box().fill(keyword);
      await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
      await onPage(page, 'pages/order/aftermarketOrderSearch');
    };
    const tags = () => topPage(page).locator('.search-entry__tag').allInnerTexts();
    const storedHistory = () => page.evaluate(() => localStorage.getItem('refundOrderSearch'));

    await searchFor(wanted.name);
    await serviceCard(page, wanted.refundNo).getByText('受理中', { exact: true }).waitFor();
    expect(await serviceCard(page, other.refundNo).count()).toBe(0);
    // a revoke from the results loads them again
    await serviceCard(page, wanted.refundNo).locator('.service-card__name').tap();
    await onPage(page, 'pages/order/aftermarketOrderDetail');
    await tapText(page, '撤销申请');
    await tapText(page, '撤销');
    await onPage(page, 'pages/order/aftermarketOrderSearch');
    await serviceCard(page, wanted.refundNo).getByText('已撤销申请', { exact: true }).waitFor();
    await serviceCard(page, wanted.refundNo).getByText('已完成', { exact: true }).waitFor();
    await page.goBack();
    await onPage(page, 'pages/order/aftermarketSearch');
    // The searched word has become a tag, while the box itself is empty again on return.
    expect(await tags()).toEqual([wanted.name]);
    expect(await box().inputValue()).toBe('');

    await searchFor(other.name);
    await serviceCard(page, other.refundNo).waitFor();
    await page.goBack();
    expect(await tags()).toEqual([other.name, wanted.name]);
    // a word searched before keeps its place
    await topPage(page).locator('.search-entry__tag', { hasText: wanted.name }).tap();
    // Tapping a tag runs the search at once, without the search button.
    await serviceCard(page, wanted.refundNo).waitFor();
    await page.goBack();
    expect(await tags()).toEqual([other.name, wanted.name]);

    await searchFor('没有这种商品');
    await see(page, '暂无数据');
    await page.goBack();
    // A word that finds nothing is kept in the history too, in front of the older ones.
    expect(await tags()).toEqual(['没有这种商品', other.name, wanted.name]);

    await topPage(page).getByRole('button', { name: '清除搜索历史' }).tap();
    await see(page, '是否清除历史搜索记录？');
    await tapText(page, '取消');
    expect(await tags()).toHaveLength(3);
    await topPage(page).getByRole('button', { name: '清除搜索历史' }).tap();
    await tapText(page, '清除');
    await topPage(page).locator('.search-entry__history').waitFor({ state: 'detached' });
    // Clearing removes the storage key itself: `getItem` gives null only for a key that is absent,
    // not for a stored empty list.
    expect(await storedHistory()).toBeNull();
  });

  it('a pickup order refunded whole is closed: the staff’s hand-over is refused and the buyer sees no code', async () => {
    const { page, shop } = app;
    const orderNo = placeOrders(shop, BUYER.id, [{ storeId: 3, deliveryType: 20, salesCount: 2 }]).orderNos[0]!;
    const { sku } = shop.repos.buyerOrders.lines(orderNo)[0]!;
    const stock = () => shop.db.prepare<[string], { stock: number }>('SELECT stock FROM goods_specs WHERE sku_id = ?').get(sku)!.stock;
    await signIn(page);
    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await tapText(page, '立即支付');
    await see(page, '支付金额');
    await tapText(page, '确认支付');
    // The cashier sits in an iframe, which locators of the page do not reach into. Its button
    // bears the same text as the one tapped just before on the page.
    await page.frameLocator('.rt-cashier iframe').getByText('确认支付', { exact: true }).tap();
    await see(page, '支付成功');

    await app.open(`pages/order/orderDetail?orderNo=${orderNo}`);
    await see(page, '取货码');
    const code = await topPage(page).locator('.detail__pickup-code').innerText();
    // Taken after the payment and before the refund, so the difference checked later is the
    // refund's doing alone: the 2 pieces going back into stock.
    const stockBefore = stock();
    await tapText(page, '申请退款');
    await see(page, '补充描述和凭证');
    await chooseStateAndReason(page, '未收到货', '不想要了');
    await submitApplication(page);
    const { refundNo } = serviceOrderOf(orderNo);
    // No receipt by the store comes between acceptance and refund, because the buyer never had the
    // goods and sends nothing back.
    storeMove(shop, refundNo, 'accept');
    storeMove(shop, refundNo, 'refund');
    expect(stock() - stockBefore).toBe(2);

    // the staff of the pickup point, on their own phone, type the code the buyer was shown
    const staffContext = await page.context().browser()!.newContext(PHONE);
    try {
      const staffPage = await staffContext.newPage();
      await signInAs(staffPage, app.origin, STAFF);
      await staffPage.goto(`${app.origin}/#/pages/extract/extractCode`);
      await staffPage.getByPlaceholder('请输入提货码').fill(code);
      await tapText(staffPage, '确认');
      await onPage(staffPage, 'pages/extract/extractDetails');
      await tapText(staffPage, '选择自提点');
      await staffPage.locator('.radio-row').getByText('文三路自提点', { exact: true }).tap();
      await tapText(staffPage, '完成');
      await staffPage.locator('.bottom-popup').waitFor({ state: 'detached' });
      await tapText(staffPage, '确认核销');
      await see(staffPage, '订单已关闭，不能核销');
      // After the refusal the staff stay on the details page and are not taken on as if the
      // hand-over had gone through.
      await onPage(staffPage, 'pages/extract/extractDetails');
    } finally {
      // Closed in any case, so a failing step does not leave the second context open in the
      // browser.
      await staffContext.close();
    }
    // 60 is the closed state that the buyer's card shows as 已关闭; the refused hand-over has not
    // changed it.
    expect(shop.repos.buyerOrders.stateOf(orderNo)!.orderStatus).toBe(60);

    await app.open('pages/order/order?tabIndex=0');
    // Panels of other tabs can stay in the page and hold a card of the same order, so only the
    // panel not hidden is searched.
    const card = topPage(page).locator(`.van-tab__panel-wrapper[aria-hidden="false"] .order-card[data-order-no="${orderNo}"]`);
    await card.getByText('已关闭', { exact: true }).waitFor();
    await card.locator('.order-card__body').tap();
    await onPage(page, 'pages/order/orderDetail');
    // The order number shows that the detail has been drawn. Without this wait, the missing pickup
    // code could just mean an empty page.
    await see(page, orderNo);
    expect(await screenText(page)).not.toContain('取货码');
  });
});
