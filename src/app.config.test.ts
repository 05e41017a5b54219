/*
 * Checks the app's routes and settings against a second listing written in plain words. The
 * helpers turn each row's phrases into the title, bar style and window settings a route should
 * hold, and the row is compared with the route at the same index, so both lists must keep the same
 * order. Other tests tie the tab flags to the tab bar, pin shared settings, and open one built and
 * one unbuilt route to see which component module each resolves to.
 */
import { describe, expect, it } from 'vitest';
import type { RouteConfig, WindowSettings } from '@/runtime';
import { appConfig, notBuiltPage, routes, UPGRADE_POPUP_PATH } from './app.config';
import { pageFiles } from './pageFiles';

// The route table as written down for the app: path, title, tab, title bar, window settings.
const table: [string, string, string, string, string][] = [
  ['pages/index/index', '"商城首页"', 'tab', 'blue', ''],
  ['the upgrade popup page', 'no title bar', '', 'none', 'transparent background, no scrolling, no scroll indicator, fades in over 200 ms'],
  ['pages/public/login', 'no title', '', 'custom', 'opens from the bottom'],
  ['pages/category/category', '"分类"', 'tab', 'blue', 'no bounce'],
  ['pages/index/indexSv', '"商城首页"', '', 'custom', ''],
  ['pages/index/indexTuan', '"团购首页"', '', 'custom', ''],
  ['pages/product/product', '"详情展示"', '', 'transparent gradient', ''],
  ['pages/product/productTuan', '"详情展示"', '', 'transparent gradient', ''],
  ['pages/product/shareTb', '"分享二维码"', '', 'blue gradient', ''],
  ['pages/Activity/Groupon/index', 'no title', '', 'custom', 'opens from the bottom'],
  ['pages/set/set', '"设置"', '', 'plain', ''],
  ['pages/public/changePassword', '"重置密码"', '', 'blue', ''],
  ['pages/user/webview', 'no title', '', 'plain', ''],
  ['pages/userinfo/userinfo', '"修改资料"', '', 'plain', ''],
  ['pages/cart/carts', '"购物车"', 'tab', 'blue gradient', 'button "管理"'],
  ['pages/public/serviceProviderReg', 'no title', '', 'custom', 'opens from the bottom; keyboard resizes the page'],
  ['pages/public/shareRedirectPage', 'no title', '', 'custom', 'opens from the bottom; keyboard resizes the page'],
  ['pages/public/search', '"搜索"', '', 'plain', ''],
  ['pages/public/searchTuan', '"搜索"', '', 'plain', ''],
  ['pages/user/user', '"我的"', 'tab', 'custom', ''],
  ['pages/detail/detail', 'no title', '', 'transparent', ''],
  ['pages/order/order', '"我的订单"', '', 'blue', 'search input "请输入订单号", not editable; icon button; no bounce'],
  ['pages/order/orderDetail', '"订单详情"', '', 'blue', ''],
  ['pages/order/searchOrder', '"订单搜索"', '', 'blue', 'search input "请输入订单号", editable; icon button; no bounce'],
  ['pages/money/money', 'default title', '', 'plain', ''],
  ['pages/order/createOrder', '"创建订单"', '', 'blue', ''],
  ['pages/scan/scanqr', 'default title', '', 'plain', ''],
  ['pages/address/address', '"收货地址"', '', 'blue', 'pull-down refresh'],
  ['pages/address/addressManage', '"收货地址"', '', 'blue', ''],
  ['pages/money/pay', '"支付"', '', 'plain', ''],
  ['pages/money/paySuccess', '"支付结果"', '', 'plain', ''],
  ['pages/notice/notice', '"通知"', '', 'plain', ''],
  ['pages/product/list', '"商品列表"', '', 'custom', ''],
  ['pages/product/list2', '"商品列表"', '', 'custom', ''],
  ['pages/product/flashSale', '"限时抢购"', '', 'custom', ''],
  ['pages/invoice/invoice', '"发票管理"', '', 'blue', ''],
  ['pages/invoice/invoiceAdd', '"添加发票抬头"', '', 'blue', ''],
  ['pages/invoice/invoiceEdit', '"发票信息修改"', '', 'blue', ''],
  ['pages/invoice/invoiceAddress', '"收票地址"', '', 'blue', ''],
  ['pages/extract/extract', '"自提核销"', '', 'blue', ''],
  ['pages/extract/extractList', '"核销记录"', '', 'blue', 'pull-down refresh'],
  ['pages/extract/extractDetails', '"核销详情"', '', 'blue', ''],
  ['pages/extract/extractCode', '"自提核销"', '', 'blue', ''],
  ['pages/money/couponDetail', '"我的优惠券"', '', 'blue gradient', 'pull-down refresh; no bounce'],
  ['pages/serviceProvider/index', '"服务商"', '', 'blue', ''],
  ['pages/serviceProvider/spRegister', '"服务商注册"', '', 'custom', 'opens from the bottom; keyboard resizes the page'],
  ['pages/serviceProvider/myCouponOrderDetail', '"订单明细"', '', 'blue gradient', 'no bounce'],
  ['pages/serviceProvider/rightCouponDetail', '"优惠券明细"', '', 'blue gradient', 'no bounce'],
  ['pages/serviceProvider/productFindAdd', '"产品寻源"', '', 'blue', 'button "寻源列表"'],
  ['pages/serviceProvider/productFindResult', '"提交成功"', '', 'blue', ''],
  ['pages/serviceProvider/productFindList', '"寻源列表"', '', 'blue', 'pull-down refresh'],
  ['pages/serviceProvider/productFindListDetail', '"寻源详情"', '', 'blue', ''],
  ['pages/serviceProvider/myProductList', '"我的产品"', '', 'blue', 'pull-down refresh; button "添加产品"'],
  ['pages/serviceProvider/myProductListDetail', '"产品详情"', '', 'blue', ''],
  ['pages/serviceProvider/myProductAdd', '"添加产品"', '', 'blue', ''],
  ['pages/serviceProvider/myProductAddResult', '"添加成功"', '', 'blue', ''],
  ['pages/serviceProvider/productCustomMade', '"产品定制"', '', 'custom', ''],
  ['pages/feedback/feedback', '"意见反馈"', '', 'blue', 'button "我的反馈"'],
  ['pages/feedback/feedbackDetails', '"反馈详情"', '', 'blue', ''],
  ['pages/feedback/feedbackList', '"我的反馈列表"', '', 'blue', ''],
  ['pages/serviceProvider/myRecommend', '"我的推荐"', '', 'blue', ''],
  ['pages/shop/index', '"平台管理"', '', 'custom', ''],
  ['pages/shop/temple', '"选择模版"', '', 'white', ''],
  ['pages/goods/goods', '"商品管理"', '', 'white', 'button "管理"; opens from the bottom; keyboard resizes the page'],
  ['pages/goods/goodsPublish', '"商品发布"', '', 'white', ''],
  ['pages/order/applyOrderRefund', '"申请退款"', '', 'blue', ''],
  ['pages/order/aftermarketOrder', '"我的订单"', '', 'blue', 'search input "请输入商品名称", not editable; icon button; no bounce'],
  [
    'pages/order/aftermarketOrderSearch',
    '"售后订单搜索"',
    '',
    'blue',
    'search input "请输入商品名称", editable, focused on opening; icon button; no bounce',
  ],
  ['pages/order/orderRefundProcess', '"售后流程"', '', 'blue', ''],
  ['pages/order/aftermarketOrderDetail', '"服务单详情"', '', 'blue', ''],
  ['pages/order/aftermarketSearch', '"搜索"', '', 'plain', ''],
  ['pages/order/aftermarketChooseType', '"选择售后类型"', '', 'blue', ''],
  ['pages/goods/create', '"商品创建"', '', 'white', ''],
  ['pages/level/add', '"创建平台"', '', 'blue', ''],
  ['pages/level/finish', 'no title', '', 'custom', ''],
  ['pages/user/statisticsList', '"数据统计"', '', 'white', ''],
  ['pages/supplies/personal', '"个人防疫"', '', 'transparent gradient', ''],
  ['pages/supplies/company', '"企业防疫"', '', 'transparent gradient', ''],
  ['pages/supplies/home', '"居家办公"', '', 'transparent gradient', ''],
  ['pages/supplies/online', '"在线网课"', '', 'transparent gradient', ''],
  ['pages/saleorder/order', '"我的订单"', '', 'blue', 'search input "请输入订单号", not editable; icon button; no bounce'],
  ['pages/saleorder/orderDetail', '"订单详情"', '', 'blue', ''],
  ['pages/saleorder/searchOrder', '"订单搜索"', '', 'blue', 'search input "请输入订单号", editable; icon button; no bounce'],
];

/**
 * Turns the table's wording into `titleBar` values; only the two gradient entries differ from
 * their key. The string index lets a misspelled word compile: it looks up as undefined, and the
 * row then fails when compared with the route's real style.
 */
const barStyles: Record<string, RouteConfig['titleBar']> = {
  blue: 'blue',
  'blue gradient': 'blueGradient',
  'transparent gradient': 'transparentGradient',
  transparent: 'transparent',
  white: 'white',
  plain: 'plain',
  custom: 'custom',
  none: 'none',
};

/**
 * Keeps two kinds of missing title apart, an unset one and an empty one. The row test compares
 * with `toBe`, so undefined and '' don't stand in for each other.
 */
function expectedTitle(text: string): string | undefined {
  if (text === 'default title') return undefined;
  // Both phrases give an empty title. That the popup has no bar at all is checked separately,
  // through the word `none` in its bar column.
  if (text === 'no title' || text === 'no title bar') return '';
  // Takes one quote off each end, so '"搜索"' becomes 搜索. The quotes in the table keep a real title
  // distinct from the phrases handled above.
  return text.replace(/^"|"$/g, '');
}

/**
 * Reads a row's last column phrase by phrase. For example, 'button "管理"; opens from the bottom;
 * keyboard resizes the page' gives buttons [{ text: '管理' }], fromBottom true and keyboardResize
 * true. A phrase that fits no branch throws, so a typing slip in the table can't pass as a missing
 * setting.
 */
function expectedWindow(text: string): WindowSettings {
  const settings: WindowSettings = {};
  // Only semicolons separate settings; commas belong inside a phrase, as in the search input's. An
  // empty column splits into one empty string, which the filter drops; without it that string
  // would reach the throw below instead of giving {}.
  for (const part of text
    .split(';')
    .map((item) => item.trim())
    .filter(Boolean)) {
    // The groups hold the placeholder, the editable wording and the optional focus part. The
    // pattern is anchored at both ends, so a phrase with extra or reordered words matches nothing
    // and ends in the throw.
    const search = /^search input "(.+)", (not editable|editable)(, focused on opening)?$/.exec(part);
    const button = /^button "(.+)"$/.exec(part);
    // `editable` is written out even when false, because the route states it too, while
    // `autoFocus` appears only when the phrase asks for it. Buttons are appended rather than
    // assigned, so several phrases add up in the order written. The transparent background phrase
    // sets three values at once, its 200 coming from this code and not from the text.
    if (search) settings.searchInput = { placeholder: search[1]!, editable: search[2] === 'editable', ...(search[3] ? { autoFocus: true } : {}) };
    else if (button) settings.buttons = [...(settings.buttons ?? []), { text: button[1]! }];
    else if (part === 'icon button') settings.buttons = [...(settings.buttons ?? []), { icon: 'search' }];
    else if (part === 'pull-down refresh') settings.pullDownRefresh = true;
    else if (part === 'no bounce') settings.noBounce = true;
    else if (part === 'opens from the bottom') settings.fromBottom = true;
    else if (part === 'keyboard resizes the page') settings.keyboardResize = true;
    else if (part.startsWith('transparent background')) Object.assign(settings, { transparentBackground: true, noScroll: true, fadeIn: 200 });
    else throw new Error(`unknown window setting: ${part}`);
  }
  return settings;
}

/**
 * The JSON round trip leaves out keys whose value is undefined, nested ones included, so the
 * `autoFocus: undefined` that `orderSearch` writes disappears before the comparison. It suits
 * plain data only: a function in the settings would vanish as well.
 */
const withoutUndefined = (value: object) => JSON.parse(JSON.stringify(value));

describe('route table', () => {
  it('holds every page in order', () => {
    // The row test below walks the table, not the routes, so it would miss an extra route at the
    // end; the length and the path list catch that. Adding or removing a page means changing this
    // number and the table together.
    expect(routes).toHaveLength(83);
    // The popup's row carries a description in place of its path, so the exported constant is put
    // in before comparing.
    expect(routes.map((route) => route.path)).toEqual(table.map(([path]) => (path === 'the upgrade popup page' ? UPGRADE_POPUP_PATH : path)));
    expect(appConfig.entryPagePath).toBe(routes[0]!.path);
  });

  // Each row gets its index in front, which finds its route by position and shows in the test
  // name. The path is unused here because the test above has compared it. A page inserted in only
  // one of the lists makes the rows after it compare with the wrong routes.
  it.each(table.map((row, index) => [index, ...row] as const))('row %i %s', (index, _path, title, tab, bar, settings) => {
    const route = routes[index]!;
    expect(route.title).toBe(expectedTitle(title));
    // An ordinary route holds undefined rather than false here, so the flag is made a boolean
    // first.
    expect(Boolean(route.tab)).toBe(tab === 'tab');
    expect(route.titleBar).toBe(barStyles[bar]);
    expect(withoutUndefined(route.window)).toEqual(expectedWindow(settings));
  });

  it('marks exactly the four tab bar pages as tabs', () => {
    // Compares order as well as membership: moving a tab in the route list but not in the tab bar,
    // or the other way round, fails.
    expect(routes.filter((route) => route.tab).map((route) => route.path)).toEqual(appConfig.tabBar.list.map((item) => item.pagePath));
    // Tab labels are kept apart from page titles: the page titled 商城首页 has the tab 首页, and 分类 has
    // 商品分类.
    expect(appConfig.tabBar.list.map((item) => item.text)).toEqual(['首页', '商品分类', '购物车', '我的']);
  });

  it('keeps the tab bar colours, the default window and the time-outs', () => {
    // `toMatchObject` ignores keys not named, so the tab list can stay out of this check; the test
    // above covers its paths and texts.
    expect(appConfig.tabBar).toMatchObject({
      color: 'var(--app-text-4)',
      selectedColor: 'var(--app-primary)',
      borderStyle: 'black',
      backgroundColor: '#ffffff',
      iconWidth: 20,
    });
    expect(appConfig.globalStyle).toMatchObject({ navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black', backgroundColor: '#f8f8f8' });
    // Asks for exactly four time-outs of equal value; with equal values the key order makes no
    // difference.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });
});

// Pages still waiting for their own file, listed so that nobody takes them for done.
describe('pages not built yet', () => {
  // A route waits when `pageFiles` has no key for it; `in` looks at the key alone and loads
  // nothing. The entry page is left out because its loader takes it from a separate glob before
  // `pageFiles` is consulted.
  const waiting = routes.filter((route) => route.path !== appConfig.entryPagePath && !(`./${route.path}.vue` in pageFiles)).map((route) => route.path);

  it('open the shared under-construction page', () => {
    // Giving a waiting route its file shortens this list, so the stored snapshot has to be updated
    // with it. A page file moved or renamed away from its route path shows up here too, as an
    // added entry.
    expect(waiting).toMatchSnapshot();
  });

  it('resolve to the shared page when opened, a built route to its own file', async () => {
    // Repeated imports of one module give the same module object, which is why identity with
    // `toBe` can tell the shared page from a page's own file.
    const notBuilt = await notBuiltPage();
    const byPath = new Map(routes.map((route) => [route.path, route]));
    // Needs at least one route still waiting, since it opens the first of them.
    expect(await byPath.get(waiting[0]!)!.component()).toBe(notBuilt);
    // The route named here must have its own entry in `pageFiles`; otherwise it would resolve to
    // the shared page and fail.
    expect(await byPath.get('pages/order/order')!.component()).not.toBe(notBuilt);
  });
});
