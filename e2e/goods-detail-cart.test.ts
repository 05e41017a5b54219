/*
 * Drives the goods page of a running app through a browser, and from there the cart, login,
 * password reset and checkout hand-over. Tests share one app fixture: they open a page by its
 * address, act by touch or typing, then read the screen, the address bar or the requests sent. The
 * helpers at the top either watch requests or hold them back, so they have to be installed before
 * the action they observe. Much of the order below follows from that, and from waiting for page
 * changes to settle before the next tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_TOKEN_MSG } from '../contract/api';
import { protectedQueryValue } from '../src/utils/queryCarrier';
import { demoGoodsId } from '../server/db/seed';
import { extraGoodsId } from '../server/db/seedGoodsDetail';
import { passwordLogin } from './support/login';
import { isOnScreen, pagesSettled, screenText, see, swipe, tapButton, tapText, topPage } from './support/screen';
import { useApp } from './support/session';

const app = useApp();

/** 100%鲜榨橙汁 早餐&下午茶装: a price range, a minimum of 3, specs 250ml×12瓶 and 1L×6瓶 */
const ORANGE_JUICE = extraGoodsId(901);
/**
 * The "%" and "&" matter: a raw "&" would end a query value early, and one decoding too many would
 * meet "%鲜", which is no valid escape and makes decodeURIComponent throw.
 */
const ORANGE_JUICE_NAME = '100%鲜榨橙汁 早餐&下午茶装';
/** 赣南脐橙: a group-purchase goods of the self-operated store */
const NAVEL_ORANGE = demoGoodsId(7);

/** The query of the address bar's page, each value decoded once, as the page gets it. */
async function pageQuery(page: Page, path: string): Promise<[string, string][]> {
  // The trailing "?" makes this wait for a page that was given a query; until the push has
  // happened the hash still names the page before it.
  await page.waitForFunction((wanted) => window.location.hash.startsWith(`#/${wanted}?`), path);
  const hash = await page.evaluate(() => window.location.hash);
  return hash
    .slice(hash.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      // Splitting comes before decoding, so an escaped "&" or "=" inside a value cannot cut it. A
      // key without "=" yields an empty string.
      const [key, value = ''] = pair.split('=');
      return [key!, decodeURIComponent(value)];
    });
}

/**
 * Counts from the moment of the call, so loads that started earlier are left out. The returned
 * function reads the live count.
 */
function countDetailLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    // Matching the pathname leaves a query string out of the comparison.
    if (/\/xwgoods\/detail\/xwtest\/\d+$/.test(new URL(request.url()).pathname)) loads++;
  });
  return () => loads;
}

/** Taps outside the popup layer, on the dimmed page. */
const tapDimmedArea = (page: Page) =>
  page
    .locator('.van-overlay')
    .filter({ visible: true })
    .tap({ position: { x: 180, y: 80 } });

/**
 * A locator is looked up afresh on each use, so this also fits a popup that was closed and opened
 * again.
 */
const popup = (page: Page) => page.locator('.spec-popup');

async function confirmInPopup(page: Page) {
  await popup(page).getByText('确定', { exact: true }).tap();
}

/** Holds the order-number replies back until released, so that a second tap comes while the first request runs. */
async function holdOrderNumbers(page: Page) {
  let asked = 0;
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before anything can call it. This one
  // promise holds back each request that arrives, and resolving it lets them go together.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/order/generateOrderNoBatch', async (route) => {
    asked++;
    // The request has been counted by now but has not reached the server, which keeps the app in
    // its waiting state for as long as the test needs.
    await released;
    await route.continue();
  });
  // Listening starts before the tap that causes the request; a wait begun after the release could
  // miss the reply.
  const issued = page.waitForResponse((response) => response.url().includes('/app/order/generateOrderNoBatch'));
  return {
    asked: () => asked,
    /** answers the order numbers issued */
    async release(): Promise<string> {
      // Calls the promise's resolver from the outer scope, not this method: a shorthand method
      // does not bind its own name inside its body.
      release();
      return (await (await issued).json()).data;
    },
  };
}

function countCartUpdates(page: Page): () => number {
  let updates = 0;
  // `void` drops the value of the `&&` expression, which is there only for its side effect on the
  // counter.
  page.on('request', (request) => void (request.url().includes('/app/cart/updateCart') && updates++));
  return () => updates;
}

const cartRow = (page: Page, name: string) => topPage(page).locator('.sh-cart__row').filter({ hasText: name });

describe('goods detail and cart', () => {
  it('refuses a quantity below the minimum, sends a visitor to log in, adds after the login and settles a store from the cart', async () => {
    const { page } = app;
    // the store of the link sells the juice
    app.shop.repos.storeGoods.insertCopy(3, ORANGE_JUICE, { status: 1, recomStatus: 0, auditStatus: 1 });
    // Attached before the first open, so the first load is in the count and later checks have to
    // compare with a value read beforehand.
    const detailLoads = countDetailLoads(page);
    await app.open(`pages/product/product?id=${ORANGE_JUICE}&storeName=鲜果时光&storeId=3`);
    await see(page, ORANGE_JUICE_NAME);
    const intro = await screenText(page);
    expect(intro).toContain('¥39起');
    expect(intro).toContain('浙江上海江苏');
    expect(intro).toContain('1件以内运费5元；每增加1件，增加运费2元');

    await tapText(page, '选择');
    await see(page, '已选：250ml×12瓶');
    await popup(page).getByText('1L×6瓶', { exact: true }).tap();
    await see(page, '已选：1L×6瓶');
    await see(page, '库存：120件');
    // The stepper starts at the minimum of 3, so one tap on minus gives 2. The stepper allows
    // that; the refusal comes with the confirm.
    await expect.poll(() => popup(page).locator('.van-stepper__input').inputValue()).toBe('3');
    await popup(page).locator('.van-stepper__minus').tap();
    await confirmInPopup(page);
    await see(page, '选购数量小于最少起批量');
    // The popup stays open after the refusal, so it is closed here and waited for, or it would
    // still be there when the page's own button is tapped.
    await tapDimmedArea(page);
    await popup(page).waitFor({ state: 'hidden' });

    // a visitor is sent to the login page, and comes back to a reloaded detail
    const loadsBeforeLogin = detailLoads();
    await tapText(page, '加入购物车');
    await passwordLogin(page, '13800000001');
    await see(page, ORANGE_JUICE_NAME);
    // Polled because the name can be on the screen before the second request has been counted.
    await expect.poll(detailLoads).toBe(loadsBeforeLogin + 1);
    await pagesSettled(page);

    await tapText(page, '加入购物车');
    // The popup starts again from the first spec; the 1L×6瓶 chosen before the login is not kept.
    // The cart sums below depend on this spec.
    await see(page, '已选：250ml×12瓶');
    await confirmInPopup(page);
    await see(page, '加入购物车成功');

    // a group-purchase goods of another store
    await app.open(`pages/product/product?id=${NAVEL_ORANGE}&storeName=Solvane自营旗舰店&storeId=2`);
    await see(page, '赣南脐橙');
    await tapText(page, '加入购物车');
    await confirmInPopup(page);
    await see(page, '加入购物车成功');

    await tapText(page, '购物车');
    await see(page, '商家：鲜果时光');
    await see(page, '商家：Solvane自营旗舰店');
    // Juice at the minimum: 3 × 39 = 117. The oranges add 46, which gives 163.
    expect(await screenText(page)).toContain('合计:¥163');

    const juice = cartRow(page, ORANGE_JUICE_NAME);
    // Counting starts after both goods are in the cart, so the numbers below cover changes made on
    // the cart page alone.
    const updates = countCartUpdates(page);
    await juice.locator('.van-stepper__plus').tap();
    await expect.poll(() => juice.locator('.van-stepper__input').inputValue()).toBe('4');
    // One more bottle pack: 4 × 39 + 46 = 202. This is update number 1.
    await expect.poll(() => screenText(page)).toContain('合计:¥202');

    // a quantity is typed key by key, through an empty box, and sent once when the box is left
    const juiceBox = juice.locator('.van-stepper__input');
    await juiceBox.tap();
    // The box holds the single digit 4, so one Backspace empties it. Typing then passes through
    // "1", which is below the minimum of 3 and must not bring up the message yet.
    await juiceBox.press('Backspace');
    await juiceBox.pressSequentially('12');
    expect(await juiceBox.inputValue()).toBe('12');
    expect(await isOnScreen(page, '选购数量小于最少起批量')).toBe(false);
    await juiceBox.blur();
    // 12 × 39 = 468, plus 46 makes 514.
    await expect.poll(() => screenText(page)).toContain('合计:¥514');
    // One update from the plus button and one from leaving the box; the keystrokes in between sent
    // none.
    expect(updates()).toBe(2);
    // below the minimum: the row keeps 12, and nothing is sent
    await juiceBox.fill('2');
    await juiceBox.blur();
    await see(page, '选购数量小于最少起批量');
    await expect.poll(() => juiceBox.inputValue()).toBe('12');
    expect(updates()).toBe(2);
    // above the spec's stock of 200: refused the same way
    await juiceBox.fill('999');
    await juiceBox.blur();
    await see(page, '库存不足');
    await expect.poll(() => juiceBox.inputValue()).toBe('12');
    expect(updates()).toBe(2);
    expect(await screenText(page)).toContain('合计:¥514');

    // Unticking the store takes its 468 out of the total and leaves the 46 of the oranges. The
    // choice is sent to the server too, as update number 3.
    await page.getByRole('checkbox', { name: '选择商家鲜果时光' }).tap();
    await expect.poll(() => screenText(page)).toContain('合计:¥46');
    expect(updates()).toBe(3);

    const numbers = await holdOrderNumbers(page);
    const settle = topPage(page).getByText('结算', { exact: true });
    // Dispatched clicks skip the checks a tap makes for a visible, uncovered target, so the second
    // one arrives even if the first has put something over the button.
    await settle.dispatchEvent('click');
    await settle.dispatchEvent('click');
    const orderNo = await numbers.release();
    // Read after the reply has come: two clicks, but a single request for an order number.
    expect(numbers.asked()).toBe(1);
    // Compared as a list of pairs, so the order of the parameters and the absence of further ones
    // are checked as well.
    expect(await pageQuery(page, 'pages/order/createOrder')).toEqual([
      ['orderNo', orderNo],
      ['isTuan', '1'],
    ]);
  });

  it('buys now after an SMS login and hands the checkout the record with "%" and "&" intact', async () => {
    const { page } = app;
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, ORANGE_JUICE_NAME);
    await tapText(page, '立即购买');
    await see(page, '手机号登录/注册');
    await page.getByPlaceholder('手机号', { exact: true }).fill('13800000001');
    await tapText(page, '获取验证码');
    // The countdown shows that the request for a code went through before the code is filled in.
    await see(page, '59s');
    await page.getByPlaceholder('验证码').fill('123456');
    await page.getByRole('checkbox', { name: '同意用户协议' }).tap();
    await tapText(page, '登录');
    await see(page, ORANGE_JUICE_NAME);
    await pagesSettled(page);

    await tapText(page, '立即购买');
    await see(page, '已选：250ml×12瓶');
    const numbers = await holdOrderNumbers(page);
    const confirm = popup(page).getByText('确定', { exact: true });
    await confirm.dispatchEvent('click');
    await confirm.dispatchEvent('click');
    const orderNo = await numbers.release();
    const query = Object.fromEntries(await pageQuery(page, 'pages/order/createOrder'));
    // Object.fromEntries keeps the order of the pairs, so this fixes both which parameters are
    // passed and their sequence.
    expect(Object.keys(query)).toEqual(['source', 'goodDetail', 'spec', 'orderNo']);
    expect(query.source).toBe('product');
    expect(query.orderNo).toBe(orderNo);
    // opened without a store, the goods sells from its own: checkout refuses an order without one
    const ownStore = app.shop.repos.goodsDetails.find(ORANGE_JUICE)!.storeId;
    // pageQuery has decoded once and the value still needs a second decoding before it is JSON.
    // That extra layer is what carries the "%" and "&" of the name through the address.
    expect(JSON.parse(decodeURIComponent(query.goodDetail!))).toMatchObject({ goodsId: ORANGE_JUICE, goodsName: ORANGE_JUICE_NAME, storeId: ownStore });
    // Nothing was changed in the popup, so the record holds the first spec with the minimum of 3.
    expect(JSON.parse(decodeURIComponent(query.spec!))).toMatchObject({ specsname: '250ml×12瓶', salesCount: 3, selected: true });
    expect(numbers.asked()).toBe(1);
  });

  it('opens no checkout when the buyer left the goods detail before the order numbers came', async () => {
    const { page } = app;
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, ORANGE_JUICE_NAME);
    await tapText(page, '立即购买');
    await passwordLogin(page, '13800000001');
    await see(page, ORANGE_JUICE_NAME);
    await pagesSettled(page);

    await tapText(page, '立即购买');
    await see(page, '已选：250ml×12瓶');
    // The reply has to be held before the confirm; otherwise checkout could open before the buyer
    // gets to tap back.
    const numbers = await holdOrderNumbers(page);
    await confirmInPopup(page);
    await tapButton(page, '返回');
    await see(page, '首页');
    await numbers.release();
    await pagesSettled(page);
    // give a late push the time to show
    await page.waitForTimeout(500);
    // Shows that the request really was made before the buyer left. Without it the test would also
    // pass if the confirm had done nothing.
    expect(numbers.asked()).toBe(1);
    expect(new URL(page.url()).hash).toBe('#/pages/index/index');
  });

  it('shows a description without anything that could run', async () => {
    const { page } = app;
    // Takes the server's real reply and swaps only the description, so the rest of the page loads
    // as usual. It must be in place before the page is opened.
    await page.route(/\/xwgoods\/detail\/xwtest\/\d+$/, async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.goodsContents = [{ goodsBody: '<p><span>甜而不腻</span><img src="x.svg" onerror="window.ran=1"></p><script>window.ran=2</script>' }];
      await route.fulfill({ json: reply });
    });
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, '甜而不腻');
    const description = topPage(page).locator('.product__rich-text');
    expect(await description.locator('img').getAttribute('onerror')).toBeNull();
    // The HTML served above gives the image no width, so this value was added while the
    // description was prepared for display.
    expect(await description.locator('img').getAttribute('width')).toBe('100%');
    expect(await description.locator('script').count()).toBe(0);
    // The image handler would set 1 and the script 2, so a failure here tells which of them ran.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    // the browser reports the handler of the HTML being sanitized, which the page's policy would not run anyway
    for (const violation of app.takePolicyViolations()) expect(violation).toMatch(/^Executing inline event handler violates/);
  });

  it('swipes the pictures round by touch, both ways, a dot marking the one in the frame', async () => {
    const { page } = app;
    // Fetched by the test itself, outside the page, to learn the order of the pictures
    // independently of what the carousel shows.
    const reply = await (await fetch(`${app.origin}/catalogue/xwgoods/detail/xwtest/${ORANGE_JUICE}`)).json();
    const pictures: string[] = reply.data.goodsImages.map((image: { imagesUrlAll: string }) => image.imagesUrlAll);
    // The index sequences below assume three pictures: 2 is the last one and the neighbour of 0 on
    // the left.
    expect(pictures).toHaveLength(3);
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, ORANGE_JUICE_NAME);
    // Measured once and used for the gestures that follow, so they rely on the carousel keeping
    // its place on the screen.
    const frame = (await topPage(page).locator('.product__carousel').boundingBox())!;
    const middle = frame.y + frame.height / 2;
    /** Waits until the frame rests on picture `index`, its dot alone marked. */
    const rests = (index: number) =>
      page.waitForFunction(
        ([src, index]) => {
          // This function runs in the browser and cannot see the test's variables; the picture and
          // index are handed over as arguments.
          const carousel = document.querySelector('.rt-page[aria-hidden="false"] .product__carousel')!;
          const box = carousel.getBoundingClientRect();
          // Asks what is really drawn at the middle of the frame, instead of trusting a class or
          // an index kept by the carousel.
          const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const dots = [...carousel.querySelectorAll('.goods-carousel__dot')];
          const marked = dots.filter((dot) => dot.classList.contains('goods-carousel__dot--active'));
          return (
            carousel.getAnimations({ subtree: true }).length === 0 &&
            shown?.getAttribute('src') === src &&
            marked.length === 1 &&
            marked[0] === dots[index]
          );
        },
        [pictures[index]!, index] as const,
      );
    // A finger moving left brings the next picture; both ends stay 40 px inside the frame.
    const toNext = () => swipe(page, { x: frame.x + frame.width - 40, y: middle }, { x: frame.x + 40, y: middle });
    const toPrevious = () => swipe(page, { x: frame.x + 40, y: middle }, { x: frame.x + frame.width - 40, y: middle });

    /** Holds a finger 160 px past the frame's `edge` and waits until picture `index` shows at that edge. */
    const held = async (edge: 'left' | 'right', index: number) => {
      const from = edge === 'left' ? frame.x + 40 : frame.x + frame.width - 40;
      const towards = edge === 'left' ? 1 : -1;
      // Raw touch events allow the finger to stay down in the middle of the gesture, which a
      // finished swipe cannot show.
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: middle }] });
        // Distances from the starting point, not from the previous step: from the left edge the
        // finger goes from 40 to 60, 120 and 200 px.
        for (const step of [20, 80, 160]) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + towards * step, y: middle }] });
        }
        // With the pictures pulled 160 px, a point 20 px inside the edge lies in the strip the
        // neighbour has just filled.
        const x = edge === 'left' ? frame.x + 20 : frame.x + frame.width - 20;
        await page.waitForFunction(([x, y, src]) => document.elementFromPoint(x, y)?.getAttribute('src') === src, [x, middle, pictures[index]!] as const);
        // A touchEnd carries no remaining points. Lifting the finger here lets the carousel finish
        // on the neighbour, which the following `rests` call checks.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    };

    await rests(0);
    // a finger on the first picture pulls the last one in from the left, and on the last the first from the right
    await held('left', 2);
    // Also keeps the gestures apart: the next one starts only when no animation is running.
    await rests(2);
    await held('right', 0);
    await rests(0);
    // Starts from picture 0 and crosses the seam in both directions: back from 0 to 2, on from 2
    // to 0, and back again.
    for (const [move, index] of [
      [toPrevious, 2],
      [toNext, 0],
      [toNext, 1],
      [toNext, 2],
      [toNext, 0],
      [toPrevious, 2],
      [toPrevious, 1],
    ] as const) {
      await move();
      await rests(index);
    }
  });

  it("shows the server's message and the bottom bar for a goods that does not exist", async () => {
    const { page } = app;
    await app.open('pages/product/product?id=172481930260419999');
    await see(page, '商品不存在');
    await see(page, '加入购物车');
    await see(page, '宝贝详情');
  });

  it('ends a failed load in its message with a retry that loads the goods', async () => {
    const { page } = app;
    let refused = 0;
    await page.route(/\/xwgoods\/detail\/xwtest\/\d+$/, async (route) => {
      // The counter goes up with each request, but only the first gets the error; the retry
      // reaches the real server.
      if (refused++ === 0) return route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } });
      await route.continue();
    });
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, '服务繁忙，请稍后再试');
    expect(await isOnScreen(page, ORANGE_JUICE_NAME)).toBe(false);
    await tapText(page, '点击重试');
    await see(page, ORANGE_JUICE_NAME);
    expect(await isOnScreen(page, '点击重试')).toBe(false);
    expect(await screenText(page)).toContain('¥39起');
  });

  it('shows "商品不存在" for an id that cannot be a goods id', async () => {
    const { page } = app;
    const detailLoads = countDetailLoads(page);
    // The slash is escaped, so the page receives "1/2" as a single value. Unlike the failed load
    // above, this ends without an offer to retry.
    await app.open(`pages/product/product?id=${encodeURIComponent('1/2')}`);
    await see(page, '商品不存在');
    expect(await isOnScreen(page, '点击重试')).toBe(false);
    expect(detailLoads()).toBe(0);
  });

  it('keeps the login page open with the message when the mall login fails, and announces nothing', async () => {
    const { page } = app;
    // The failure is in the body alone: a fulfilled route answers with HTTP status 200 unless told
    // otherwise, so the app has to read `code`.
    await page.route('**/mall/app/login/login', (route) => route.fulfill({ json: { code: 401, msg: NO_TOKEN_MSG } }));
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, ORANGE_JUICE_NAME);
    // Starts after the goods is on the screen, so the first load is not counted and zero means
    // that the failed login did not lead back to a reload.
    const detailLoads = countDetailLoads(page);
    await tapText(page, '加入购物车');
    await passwordLogin(page, '13800000001');
    await see(page, NO_TOKEN_MSG);
    await see(page, '手机号登录/注册');
    expect(detailLoads()).toBe(0);
  });

  it("lets a store owner put a goods on sale in the current store only, hiding the category tab after a store's link", async () => {
    const { page } = app;
    await app.open(`pages/product/product?id=${ORANGE_JUICE}&appStoreId=3`);
    await see(page, ORANGE_JUICE_NAME);
    await tapText(page, '加入购物车');
    await passwordLogin(page, '13800000002');
    await see(page, ORANGE_JUICE_NAME);
    await pagesSettled(page);
    await tapText(page, '首页');
    await see(page, '我的');
    expect(await screenText(page)).not.toContain('商品分类');
    // the store home of the linked store tells its coupon estimate once
    await see(page, '预计获得优惠券: ￥0');
    await tapText(page, '确定');

    const handOver = (storeId: number) =>
      protectedQueryValue({
        vantrelAdd: true,
        storeId,
        storeName: '鲜果时光',
        goodsName: ORANGE_JUICE_NAME,
        goodsModel: '',
        goodsId: ORANGE_JUICE,
        status: 1,
      });
    // Keeps the request bodies, not just a count, so that the store and the login token sent along
    // can be checked.
    const posted: unknown[] = [];
    page.on('request', (request) => void (request.url().includes('/app/store/addGoods') && posted.push(request.postDataJSON())));
    await app.open(`pages/product/product?pageSourceType=1&id=${ORANGE_JUICE}&storeName=鲜果时光&storeId=3&params=${handOver(3)}`);
    await see(page, ORANGE_JUICE_NAME);
    expect(await topPage(page).getByText('加入购物车', { exact: true }).count()).toBe(0);
    await tapText(page, '上架销售');
    await see(page, '上架成功');
    // Comparing the whole list also proves that exactly one request was sent. The token is only
    // required to have at least 20 characters.
    expect(posted).toEqual([expect.objectContaining({ storeId: 3, goodsName: ORANGE_JUICE_NAME, token: expect.stringMatching(/.{20,}/) })]);

    // The app was entered through the link of store 3, so a hand-over for store 4 is refused.
    await app.open(`pages/product/product?pageSourceType=1&id=${ORANGE_JUICE}&storeName=茶香小馆&storeId=4&params=${handOver(4)}`);
    await see(page, ORANGE_JUICE_NAME);
    await tapText(page, '上架销售');
    await see(page, '只能上架到当前店铺');
    // Still the one request from store 3: the refusal came without posting anything.
    expect(posted).toHaveLength(1);
  });

  it('resets a password with an SMS code and logs in with the new one', async () => {
    const { page } = app;
    await app.open(`pages/product/product?id=${ORANGE_JUICE}`);
    await see(page, ORANGE_JUICE_NAME);
    await tapText(page, '加入购物车');
    await see(page, '手机号登录/注册');
    await tapText(page, '重置密码');
    // the login page holds a "重置密码" link too: wait for the reset page itself
    const reset = page.locator('.rt-page[data-page="pages/public/changePassword"][aria-hidden="false"]');
    await reset.waitFor();
    await pagesSettled(page);
    // Fields are looked up inside the reset page, because the login page has a phone field of its
    // own.
    await reset.getByPlaceholder('手机号').fill('13800000004');
    // Seven characters, so the length is within 6 to 16 and it is the underscore that gets it
    // refused. The later "newPass88" has letters and digits only.
    await reset.getByPlaceholder('新密码').fill('abc_123');
    await reset.getByPlaceholder('验证码').fill('123456');
    await tapText(page, '确定');
    await see(page, '密码应该为6-16位');
    // Only the password is entered again; the phone number and the code stay in the form after the
    // refusal.
    await reset.getByPlaceholder('新密码').fill('newPass88');
    await tapText(page, '确定');
    await see(page, '密码重置成功');
    await see(page, '手机号登录/注册');
    await pagesSettled(page);
    // The helper still logs in with the account's former password, and the rejection shows that
    // the reset replaced it.
    await passwordLogin(page, '13800000004');
    await expect.poll(() => screenText(page)).toContain('账号或密码错误');
    // The login form stays open after the rejection with its other entries kept, so changing the
    // password is enough to get back to the goods.
    await page.getByPlaceholder('密码', { exact: true }).fill('newPass88');
    await tapText(page, '登录');
    await see(page, ORANGE_JUICE_NAME);
  });
});
