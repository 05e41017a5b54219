/*
 * Covers the provider's side of the shop: registration, business figures, the distribution pool,
 * share links and the invitation poster. A test signs in or arrives through a link, acts on the
 * pages and then checks the screen, the browser's storage or the shop's repositories. The app that
 * hosts these pages is played by `hostBridge`, which collects what they post, while the tests send
 * the host's answer themselves as a window message. Whether a visitor got bound to a provider is
 * read with `referrerOf`, once the page that follows the binding is open.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { demoGoodsId } from '../server/db/seed';
import { newPhoneNumber } from './support/login';
import { PHONE } from './support/chromium';
import { isOnScreen, onPage, pagesSettled, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs, type Account } from './support/signIn';

const app = useApp();

const BUYER: Account = { id: 10001, phone: '13800000001', userName: '演示买家' };
const PROVIDER: Account = { id: 10003, phone: '13800000003', userName: '演示服务商' };

/**
 * Label and value come as one text with a line break between them, which is why the expected
 * figures contain `\n`.
 */
const figure = (page: Page, name: string) => topPage(page).locator(`[data-figure="${name}"]`).innerText();

const signIn = (page: Page, account: Account) => signInAs(page, app.origin, account);

/** A fake host bridge: what the app posts lands in the returned list. */
async function hostBridge(page: Page): Promise<string[]> {
  const posted: string[] = [];
  // Calls to `hostPost` in the browser run here in the test process. The list handed back is the
  // one being filled, so a test can keep it and poll its length.
  await page.exposeFunction('hostPost', (text: string) => void posted.push(text));
  // The script runs in each document before the page's own code, but not in one already loaded.
  // The bridge therefore has to be set up before the app is opened.
  await page.addInitScript(() => {
    (window as unknown as { hostBridge: { postMessage(text: string): void } }).hostBridge = {
      postMessage: (text) => (window as unknown as { hostPost(text: string): void }).hostPost(text),
    };
  });
  return posted;
}

/** A phone the seed does not hold. */
async function confirmModal(page: Page, content: string): Promise<void> {
  await see(page, content);
  await page.locator('.rt-modal__confirm').tap();
}

/**
 * The query is used as it is given, so callers encode names and other special text themselves.
 */
const landing = (query: string) => `pages/public/shareRedirectPage?${query}`;

describe('the provider home', () => {
  it('shows the provider their level, coupon money and business figures, and opens the tools', async () => {
    const { page } = app;
    await signIn(page, PROVIDER);
    await app.open('pages/user/user');
    await tapText(page, '服务商');
    await onPage(page, 'pages/serviceProvider/index');
    await see(page, '演示服务商');
    await see(page, '服务商等级：一级');
    // the figures of the commission ledger the seeded orders made
    const { commissions, couponEntries } = app.shop.repos;
    const now = new Date();
    // The figures arrive after the page is shown, hence the poll. Amounts are fen divided by 100
    // without padding: 12050 fen read ￥120.5, not ￥120.50.
    await expect.poll(() => figure(page, 'useCoupon')).toContain(`￥${couponEntries.balanceFen(PROVIDER.id) / 100}`);
    await expect.poll(() => figure(page, 'accumulatedOrder')).toBe(`累计订单数\n${commissions.totals(PROVIDER.id).orders}`);
    expect(await figure(page, 'accumulatedIncome')).toBe(`累计收益\n￥${commissions.totals(PROVIDER.id).amountFen / 100}`);
    // The month starts at local midnight on its first day: on 17 May the orders since 1 May,
    // 00:00, are counted.
    expect(await figure(page, 'curmonthOrder')).toBe(
      `本月下单数\n${commissions.totals(PROVIDER.id, new Date(now.getFullYear(), now.getMonth(), 1).getTime()).orders}`,
    );
    // Values are stored as JSON. A number is the bare `1`, while text keeps its quotes, as the
    // origin and the store id do in later tests.
    expect(await page.evaluate(() => localStorage.getItem('referrerLevel'))).toBe('1');

    await page.getByRole('button', { name: '等级规则' }).tap();
    await page.getByText('一级服务商：月度最低业绩20000元').waitFor();
    await tapText(page, '确定');

    await tapText(page, '我的推荐');
    await onPage(page, 'pages/serviceProvider/myRecommend');
    await see(page, '李晓梅');
    await see(page, '王建国');
    // Checked after the two other names have appeared, so the absence is not that of a list still
    // loading.
    expect(await isOnScreen(page, '赵小雨')).toBe(false);
  });

  it('offers a buyer the registration, who registers in the app under the demo provider', async () => {
    const { page } = app;
    await signIn(page, BUYER);
    await app.open('pages/serviceProvider/index');
    await confirmModal(page, '系统检测到您尚未注册服务商，是否立即前往注册?');
    await onPage(page, 'pages/serviceProvider/spRegister');
    // The phone is filled in from the login, so the test types only the remaining fields.
    await expect.poll(() => page.getByPlaceholder('请输入服务商手机号码').inputValue()).toBe(BUYER.phone);

    // A name of spaces alone is refused like an empty one.
    await page.getByPlaceholder('请输入服务商姓名').fill('   ');
    await tapText(page, '提交');
    await see(page, '请输入服务商姓名');
    await page.getByPlaceholder('请输入服务商姓名').fill('林晓');
    await page.getByPlaceholder('请输入推荐人姓名').fill('演示服务商');
    await page.getByPlaceholder('请输入推荐人手机号码').fill(PROVIDER.phone);
    await page.getByRole('button', { name: '服务商等级' }).tap();
    await tapText(page, '二级');
    await tapText(page, '提交');
    await see(page, '提交成功');

    await onPage(page, 'pages/serviceProvider/index');
    await see(page, '林晓');
    await see(page, '服务商等级：二级');
    const user = app.shop.repos.users.findByPhone(BUYER.phone)!;
    // The registration leaves its mark in three places that must agree: the user's own record, the
    // tie to the referrer and the catalogue entry found by phone.
    expect(user).toMatchObject({ isReffer: 1, referrerLevel: 2 });
    expect(app.shop.repos.providers.referrerOf(user.id)).toBe(PROVIDER.id);
    expect(app.shop.repos.providers.catalogueReferrer(BUYER.phone)).toMatchObject({ referrerLevel: 2 });
  });

  it('registers a newcomer through the web form of an invitation, its referrer read-only', async () => {
    const { page } = app;
    const phone = newPhoneNumber('135');
    // The name contains `&`, which would end the parameter after `演示` if it were not encoded.
    await app.open(`pages/public/serviceProviderReg?phone=${PROVIDER.phone}&name=${encodeURIComponent('演示&服务商')}&loginPage=1`);
    await see(page, '演示&服务商');
    await see(page, PROVIDER.phone);
    // A referrer named by the link is shown as text, so there must be no input that could change
    // it.
    expect(await page.getByPlaceholder('请输入推荐人姓名').count()).toBe(0);
    await page.getByPlaceholder('请输入服务商姓名').fill('周一鸣');
    await page.getByPlaceholder('请输入服务商手机号码').fill(phone);
    await tapText(page, '提交');
    await see(page, '提交成功');
    await onPage(page, 'pages/public/shareRedirectPage');
    await see(page, '进入Solvane商城');
    const user = app.shop.repos.users.findByPhone(phone)!;
    // No level is chosen on this form, and the user is stored with level 3; in the app's form
    // above, level 2 was picked.
    expect(user).toMatchObject({ isReffer: 1, referrerName: '周一鸣', referrerLevel: 3 });
    expect(app.shop.repos.providers.referrerOf(user.id)).toBe(PROVIDER.id);
  });

  it('shows both referrer rows as inputs for an invitation without a name', async () => {
    const { page } = app;
    // The name here is the literal text `undefined`, as a link gets it when built from a missing
    // value. It counts as no name, and the phone is then left out of the form as well.
    await app.open(`pages/public/serviceProviderReg?phone=${PROVIDER.phone}&name=undefined&loginPage=1`);
    await expect.poll(() => page.getByPlaceholder('请输入推荐人姓名').inputValue()).toBe('');
    expect(await page.getByPlaceholder('请输入推荐人手机号码').inputValue()).toBe('');
  });
});

describe('distribution', () => {
  it('shares a pool goods through the host, whose report adds it to the history; the detail adds to the pool', async () => {
    const { page } = app;
    const posted = await hostBridge(page);
    await signIn(page, PROVIDER);
    await app.open('pages/serviceProvider/productCustomMade');
    await tapText(page, '分销池产品');
    const row = (name: string) => topPage(page).locator('.goods-made__row', { hasText: name });
    // Either row shows that the pool has loaded. `first` is needed because both may be there, and
    // waiting on a locator with two matches fails.
    await row('竹浆卷纸').or(row('高山云雾绿茶')).first().waitFor();
    await row('高山云雾绿茶').getByText('分销赚钱').tap();
    await expect.poll(() => posted.length).toBe(1);
    const share = JSON.parse(posted[0]!) as { code: string; callback: string; shareUrl: string };
    expect(share).toMatchObject({ code: '1', callback: 'shareDistributeCallback', shareTitle: 'Solvane商城' });
    // Everything behind `#` belongs to the hash, where `searchParams` does not look. Without the
    // `#/`, an address like `/#/page?id=5` becomes `/page?id=5` and its parameters can be read.
    const landingUrl = new URL(share.shareUrl.replace('#/', ''));
    expect(Object.fromEntries(landingUrl.searchParams)).toMatchObject({ id: demoGoodsId(14), type: '1', referee: PROVIDER.phone });

    // the host reports the share done
    await page.evaluate(() => window.postMessage('shareDistributeCallback', '*'));
    // A function, so that each poll reads the repository again. The value 20 selects the history;
    // the pool is read with 10 further down.
    const history = () => app.shop.repos.distributionGoods.entries(PROVIDER.id, 20).map((entry) => entry.goodsId);
    await expect.poll(history).toContain(demoGoodsId(14));

    // the shared link lands a visitor the host app names on the goods, bound to the provider
    const visitorPhone = newPhoneNumber('135');
    // Sent by the test itself and not by a page, so the visitor's browser holds no login from it.
    // The answer is not looked at: a refusal would show only in the steps that follow.
    await fetch(`${app.origin}/mall/app/login/login2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: visitorPhone, loginType: 2, smsCode: '123456' }),
    });
    // the visitor's own phone: nothing of the provider's storage
    const visitorContext = await page.context().browser()!.newContext(PHONE);
    const other = await visitorContext.newPage();
    // The shared address already carries a query, so the visitor's details are added with `&`, as
    // the host app would name its user.
    await other.goto(`${share.shareUrl}&phone=${visitorPhone}&userName=${encodeURIComponent('访客')}`);
    await other.locator('.rt-page[data-page="pages/product/product"][aria-hidden="false"]').waitFor();
    await see(other, '高山云雾绿茶');
    await visitorContext.close();
    expect(app.shop.repos.providers.referrerOf(app.shop.repos.users.findByPhone(visitorPhone)!.id)).toBe(PROVIDER.id);

    await tapText(page, '历史分销产品');
    await row('高山云雾绿茶').waitFor();
    // A row of the history offers no sharing, unlike the same goods in the pool.
    expect(await row('高山云雾绿茶').getByText('分销赚钱').count()).toBe(0);

    await tapText(page, '分销池产品');
    await row('赣南脐橙').or(row('红富士苹果')).first().waitFor();
    await row('红富士苹果').locator('.goods-made__title').tap();
    await onPage(page, 'pages/product/product');
    await topPage(page).locator('.product__commission').waitFor();
    // the goods is in the pool already: the server says so
    await tapText(page, '加入分销池');
    await see(page, '该商品已在分销池中，请勿重复添加');
    await page.goBack();
    await onPage(page, 'pages/serviceProvider/productCustomMade');

    await tapText(page, '全部产品');
    // Takes the first row that still offers adding, so the test need not know which goods are
    // outside the pool. The inner locator is matched within each row.
    const addable = topPage(page)
      .locator('.goods-made__row', { has: page.locator('.goods-made__add') })
      .first();
    // The title is read before leaving the list, because the pool is searched for it at the end.
    const name = await addable.locator('.goods-made__title').innerText();
    await addable.locator('.goods-made__title').tap();
    await onPage(page, 'pages/product/product');
    await topPage(page).locator('.product__commission').waitFor();
    await tapText(page, '加入分销池');
    await see(page, '添加成功可在分销池查看');
    expect(app.shop.repos.distributionGoods.page(PROVIDER.id, 10, 0, 50).map((entry) => entry.goodsName)).toContain(name);
  });

  it('deletes ticked pool entries in manage mode', async () => {
    const { page } = app;
    await signIn(page, PROVIDER);
    await app.open('pages/serviceProvider/productCustomMade');
    await tapText(page, '分销池产品');
    const row = topPage(page).locator('.goods-made__row', { hasText: '明前龙井' });
    await row.waitFor();
    await tapText(page, '管理');
    // With nothing ticked, deleting only brings up the hint.
    await tapText(page, '删除');
    await see(page, '请选择删除商品!');
    const tick = row.getByRole('checkbox');
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('false');
    await tick.tap();
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('true');
    // the rows not tapped stay unticked
    const others = topPage(page).locator('.goods-made__row', { hasNotText: '明前龙井' }).getByRole('checkbox');
    // With no other rows the next check would pass without having looked at anything.
    expect(await others.count()).toBeGreaterThan(0);
    // All boxes are read again at each try. Values other than `false` stay in the list, a missing
    // attribute included, so a failure shows what was found.
    await expect
      .poll(async () => (await others.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).filter((on) => on !== 'false'))
      .toEqual([]);
    await tapText(page, '删除');
    await see(page, '删除成功!');
    await expect.poll(() => row.count()).toBe(0);
    expect(app.shop.repos.distributionGoods.entries(PROVIDER.id, 10).map((entry) => entry.goodsId)).not.toContain(demoGoodsId(13));
  });
});

describe('the share landing page', () => {
  // The part of a link that names the visitor; the tests put it after the link's own parameters.
  const visitor = (phone: string) => `phone=${phone}&userName=${encodeURIComponent('访客')}`;

  it('logs the visitor of a distribution link in, binds them to the sharer and opens the goods, which they can buy', async () => {
    const { page } = app;
    const phone = newPhoneNumber('135');
    await fetch(`${app.origin}/mall/app/login/login2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, loginType: 2, smsCode: '123456' }),
    });
    // the link names no store: the detail sells from the goods' own
    await app.open(landing(`id=${demoGoodsId(1)}&storeName=&storeId=&type=1&referee=${PROVIDER.phone}&${visitor(phone)}`));
    await onPage(page, 'pages/product/product');
    await see(page, '每日坚果混合装');
    const user = app.shop.repos.users.findByPhone(phone)!;
    expect(app.shop.repos.providers.referrerOf(user.id)).toBe(PROVIDER.id);
    expect(await page.evaluate(() => localStorage.getItem('origin'))).toBe('"qrcode"');

    await pagesSettled(page);
    await tapText(page, '立即购买');
    // Looked up inside the popup, as other dialogs use the same label for their button.
    await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
    await see(page, '创建订单');
    await see(page, '提交订单');
    // This is the message to expect if the link's empty store were carried on into the order.
    expect(await isOnScreen(page, '店铺不存在')).toBe(false);
  });

  // An empty query leaves a doubled `&` in the address, so the landing page has to cope with that
  // too.
  it.each([
    ['2', 'keyword=%E7%BA%B8', 'pages/product/list'],
    ['3', '', 'pages/serviceProvider/index'],
    ['4', '', 'pages/index/index'],
  ])('opens type %s', async (type, query, path) => {
    const { page } = app;
    await app.open(landing(`type=${type}&${query}&${visitor(BUYER.phone)}`));
    await onPage(page, path);
  });

  it('switches to the home tab with the store of a type 5 link', async () => {
    const { page } = app;
    // This type names its store with parameters of its own, `appStoreId` and `appStoreName`; the
    // id ends up in storage under `storeId`.
    await app.open(landing(`type=5&appStoreId=4&appStoreName=${encodeURIComponent('茶香小馆')}&${visitor(BUYER.phone)}`));
    await onPage(page, 'pages/index/index');
    await see(page, '茶香小馆');
    expect(await page.evaluate(() => localStorage.getItem('storeId'))).toBe('"4"');
  });

  it('only shows a hint inside WeChat, and sends nothing', async () => {
    const { page } = app;
    // The browser's own value cannot be assigned to, so a getter is laid over it before the page's
    // code runs. `MicroMessenger` is the mark of WeChat's browser.
    await page.addInitScript(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50' }));
    const sent: string[] = [];
    // Listening begins before the page is opened, or early requests would be missed. Only paths
    // under `/mall/` count, so scripts and pictures may load.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/mall/')) sent.push(request.url());
    });
    await app.open(landing(`type=3&${visitor(BUYER.phone)}`));
    await page.getByRole('dialog', { name: '请在浏览器中打开' }).waitFor();
    // An absence cannot be waited for, so a late request gets 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await onPage(page, 'pages/public/shareRedirectPage');
  });

  it('shows only its button for a QR link without a phone', async () => {
    const { page } = app;
    await app.open(landing(`id=${demoGoodsId(1)}&storeName=&storeId=2&type=1&referee=${PROVIDER.phone}`));
    await see(page, '进入Solvane商城');
    // Gives a redirect the time to happen before the page is found unchanged.
    await page.waitForTimeout(300);
    await onPage(page, 'pages/public/shareRedirectPage');
    // Even without a visitor to log in, the link's parameters are kept in storage.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('paramsUserInfo') ?? '{}'))).toMatchObject({ type: '1', referee: PROVIDER.phone });
  });

  it('stays with its button when the binding is refused', async () => {
    const { page } = app;
    // The referrer's number has only seven digits. The visitor's own phone is valid, so it is the
    // binding alone that stops the way on.
    await app.open(landing(`type=3&referee=1380000&${visitor(BUYER.phone)}`));
    await see(page, '推荐人手机号格式错误');
    await onPage(page, 'pages/public/shareRedirectPage');
    await see(page, '进入Solvane商城');
  });

  it('leaves a different logged-in user logged in as themself', async () => {
    const { page } = app;
    await signIn(page, BUYER);
    // The link names the provider while the buyer is logged in, and the login must win.
    await app.open(landing(`type=3&${visitor(PROVIDER.phone)}`));
    await onPage(page, 'pages/serviceProvider/index');
    // `toEqual` allows no further fields, so neither the link's phone nor its type may be left in
    // storage.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('paramsUserInfo') ?? '{}'))).toEqual({
      phone: BUYER.phone,
      userName: BUYER.userName,
    });
  });
});

describe('the invitation poster', () => {
  it('is drawn and handed to the host app as a PNG', async () => {
    const { page } = app;
    const posted = await hostBridge(page);
    await signIn(page, PROVIDER);
    await app.open('pages/serviceProvider/myRecommend');
    await see(page, '邀请二维码');
    await tapText(page, '生成海报');
    await tapText(page, '保存图片');
    // Drawing the poster can take longer than a poll waits by default.
    await expect.poll(() => posted.length, { timeout: 15_000 }).toBe(1);
    const message = JSON.parse(posted[0]!) as { code: string; imgBase64: string };
    expect(message.code).toBe('2');
    expect(message.imgBase64).not.toMatch(/[\r\n]/);
    // The data address header is cut off if there is one. Reading throws on bytes that are not a
    // PNG, so this line also proves the format.
    const png = PNG.sync.read(Buffer.from(message.imgBase64.replace(/^data:image\/png;base64,/, ''), 'base64'));
    // One digit of precision allows a difference below 0.05: 976 / 610 is 1.6, so a drawing that
    // is scaled or rounded to whole pixels still passes.
    expect(png.height / png.width).toBeCloseTo(976 / 610, 1);

    // a tap beside the poster puts it away
    await page.locator('.recommend__overlay').tap({ position: { x: 10, y: 10 } });
    await tapText(page, '分享到微信');
    await expect.poll(() => posted.length).toBe(2);
    const share = JSON.parse(posted[1]!) as { shareUrl: string; shareImgUrl: string; callback?: string };
    expect(share).toMatchObject({ shareTitle: '点击进行服务商注册', shareImgUrl: '', code: '1' });
    // Unlike the share of a goods, the invitation asks the host for no report back.
    expect(share.callback).toBeUndefined();
    // The link leads to the web form tested above, with the provider's name encoded. Only this
    // part is compared, as the app's own address stands before it.
    expect(share.shareUrl).toContain(`pages/public/serviceProviderReg?phone=${PROVIDER.phone}&name=${encodeURIComponent(PROVIDER.userName)}&loginPage=1`);
  });
});
