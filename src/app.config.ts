/*
 * Builds the route list and the app-wide settings around it. Each row passes through `page` or
 * `tab`, which attach a loader made from the path; building the list runs no loader, and a page is
 * fetched only when its `component` is called. The entry page then answers from a module already
 * loaded, while other routes look in `pageFiles` and fall back to the shared page. `appConfig`
 * holds the same route array and repeats the entry and tab paths as text, so a renamed path must
 * change in both places.
 */
import type { Component } from 'vue';
import type { AppConfig, PageLoader, RouteConfig, TitleBarStyle, WindowSettings } from '@/runtime';
import { tabIcons } from '@/static/tab-icons';

// Every page file sits at its route path; a route without a file yet opens the
// shared "under construction" page.
// The entry page ships in the first chunk, saving a round trip before the home tab shows.
const entryPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true });
/**
 * Doubles as the fallback loader and as an export, so a caller can recognise a route that resolved
 * to the shared page by comparing modules.
 */
export const notBuiltPage: PageLoader = () => import('@/components/page-not-built.vue');

/**
 * Turns a route path into a file key, so 'pages/order/order' looks for './pages/order/order.vue'.
 * The path must match the file's place and letter case exactly.
 */
const pageLoader = (path: string): PageLoader => {
  // The eager glob holds at most the home page's key, so any other path gives undefined here and
  // goes on to the lazy loader.
  const entry = entryPage[`./${path}.vue`];
  // Wraps the loaded module in a promise, so callers can await the entry page like any other.
  if (entry) return () => Promise.resolve(entry);
  // Loads the map first, then calls the loader found in it. A missing key opens the shared page,
  // so a misspelled path raises no error. A failed import is different: it rejects and is not
  // replaced by the shared page.
  return () => import('./pageFiles').then(({ pageFiles }) => (pageFiles[`./${path}.vue`] ?? notBuiltPage)());
};

/**
 * Shared by ordinary pages and tabs. `title` has no default, so each row must say outright whether
 * it is a text, empty or unset.
 */
function page(path: string, title: string | undefined, titleBar: TitleBarStyle, window: WindowSettings = {}, tab = false): RouteConfig {
  // `tab` ends up true or undefined, never false. `window` is kept by reference, not copied.
  return { path, title, titleBar, window, tab: tab || undefined, component: pageLoader(path) };
}

/**
 * Takes only a string as title, where `page` also accepts undefined. A route made here also needs
 * its entry in the tab bar list below, at the same place among the tabs.
 */
const tab = (path: string, title: string, titleBar: TitleBarStyle, window: WindowSettings = {}) => page(path, title, titleBar, window, true);

/**
 * Leaves the route's title unset, which is not the same as the empty title below; swapping the two
 * fails the route table test.
 */
const DEFAULT_TITLE = undefined;
const NO_TITLE = '';

/**
 * Builds the whole window setting for a page with a search field. `orderSearch('请输入订单号', false)`
 * gives that placeholder, editable false, autoFocus undefined, one search icon button and noBounce
 * true. A false `autoFocus` becomes undefined, so the setting is either on or absent. A page
 * needing more than this has to spread the result into its own object.
 */
const orderSearch = (placeholder: string, editable: boolean, autoFocus = false): WindowSettings => ({
  searchInput: { placeholder, editable, autoFocus: autoFocus || undefined },
  buttons: [{ icon: 'search' }],
  noBounce: true,
});
/**
 * Three routes hold this very object, so changing it through one of them would change the others;
 * the goods page spreads it into an object of its own.
 */
const fromBottomWithKeyboard: WindowSettings = { fromBottom: true, keyboardResize: true };

/**
 * Also decides which file is looked up, './pages/upgrade/popup.vue', so a new value means moving
 * the file too.
 */
export const UPGRADE_POPUP_PATH = 'pages/upgrade/popup';

/**
 * Order matters: the entry page must stay first, the tabs must follow the order of the tab bar,
 * and the route table test compares by position. Titles may repeat, as 搜索 does, so a route is
 * identified by its path alone.
 */
export const routes: RouteConfig[] = [
  tab('pages/index/index', '商城首页', 'blue'),
  page(UPGRADE_POPUP_PATH, NO_TITLE, 'none', { transparentBackground: true, noScroll: true, fadeIn: 200 }),
  page('pages/public/login', NO_TITLE, 'custom', { fromBottom: true }),
  tab('pages/category/category', '分类', 'blue', { noBounce: true }),
  page('pages/index/indexSv', '商城首页', 'custom'),
  page('pages/index/indexTuan', '团购首页', 'custom'),
  page('pages/product/product', '详情展示', 'transparentGradient'),
  page('pages/product/productTuan', '详情展示', 'transparentGradient'),
  page('pages/product/shareTb', '分享二维码', 'blueGradient'),
  page('pages/Activity/Groupon/index', NO_TITLE, 'custom', { fromBottom: true }),
  page('pages/set/set', '设置', 'plain'),
  page('pages/public/changePassword', '重置密码', 'blue'),
  page('pages/user/webview', NO_TITLE, 'plain'),
  page('pages/userinfo/userinfo', '修改资料', 'plain'),
  tab('pages/cart/carts', '购物车', 'blueGradient', { buttons: [{ text: '管理' }] }),
  page('pages/public/serviceProviderReg', NO_TITLE, 'custom', fromBottomWithKeyboard),
  page('pages/public/shareRedirectPage', NO_TITLE, 'custom', fromBottomWithKeyboard),
  page('pages/public/search', '搜索', 'plain'),
  page('pages/public/searchTuan', '搜索', 'plain'),
  tab('pages/user/user', '我的', 'custom'),
  page('pages/detail/detail', NO_TITLE, 'transparent'),
  page('pages/order/order', '我的订单', 'blue', orderSearch('请输入订单号', false)),
  page('pages/order/orderDetail', '订单详情', 'blue'),
  page('pages/order/searchOrder', '订单搜索', 'blue', orderSearch('请输入订单号', true)),
  page('pages/money/money', DEFAULT_TITLE, 'plain'),
  page('pages/order/createOrder', '创建订单', 'blue'),
  page('pages/scan/scanqr', DEFAULT_TITLE, 'plain'),
  page('pages/address/address', '收货地址', 'blue', { pullDownRefresh: true }),
  page('pages/address/addressManage', '收货地址', 'blue'),
  page('pages/money/pay', '支付', 'plain'),
  page('pages/money/paySuccess', '支付结果', 'plain'),
  page('pages/notice/notice', '通知', 'plain'),
  page('pages/product/list', '商品列表', 'custom'),
  page('pages/product/list2', '商品列表', 'custom'),
  page('pages/product/flashSale', '限时抢购', 'custom'),
  page('pages/invoice/invoice', '发票管理', 'blue'),
  page('pages/invoice/invoiceAdd', '添加发票抬头', 'blue'),
  page('pages/invoice/invoiceEdit', '发票信息修改', 'blue'),
  page('pages/invoice/invoiceAddress', '收票地址', 'blue'),
  page('pages/extract/extract', '自提核销', 'blue'),
  page('pages/extract/extractList', '核销记录', 'blue', { pullDownRefresh: true }),
  page('pages/extract/extractDetails', '核销详情', 'blue'),
  page('pages/extract/extractCode', '自提核销', 'blue'),
  page('pages/money/couponDetail', '我的优惠券', 'blueGradient', { pullDownRefresh: true, noBounce: true }),
  page('pages/serviceProvider/index', '服务商', 'blue'),
  page('pages/serviceProvider/spRegister', '服务商注册', 'custom', fromBottomWithKeyboard),
  page('pages/serviceProvider/myCouponOrderDetail', '订单明细', 'blueGradient', { noBounce: true }),
  page('pages/serviceProvider/rightCouponDetail', '优惠券明细', 'blueGradient', { noBounce: true }),
  page('pages/serviceProvider/productFindAdd', '产品寻源', 'blue', { buttons: [{ text: '寻源列表' }] }),
  page('pages/serviceProvider/productFindResult', '提交成功', 'blue'),
  page('pages/serviceProvider/productFindList', '寻源列表', 'blue', { pullDownRefresh: true }),
  page('pages/serviceProvider/productFindListDetail', '寻源详情', 'blue'),
  page('pages/serviceProvider/myProductList', '我的产品', 'blue', { pullDownRefresh: true, buttons: [{ text: '添加产品' }] }),
  page('pages/serviceProvider/myProductListDetail', '产品详情', 'blue'),
  page('pages/serviceProvider/myProductAdd', '添加产品', 'blue'),
  page('pages/serviceProvider/myProductAddResult', '添加成功', 'blue'),
  page('pages/serviceProvider/productCustomMade', '产品定制', 'custom'),
  page('pages/feedback/feedback', '意见反馈', 'blue', { buttons: [{ text: '我的反馈' }] }),
  page('pages/feedback/feedbackDetails', '反馈详情', 'blue'),
  page('pages/feedback/feedbackList', '我的反馈列表', 'blue'),
  page('pages/serviceProvider/myRecommend', '我的推荐', 'blue'),
  page('pages/shop/index', '平台管理', 'custom'),
  page('pages/shop/temple', '选择模版', 'white'),
  page('pages/goods/goods', '商品管理', 'white', { buttons: [{ text: '管理' }], ...fromBottomWithKeyboard }),
  page('pages/goods/goodsPublish', '商品发布', 'white'),
  page('pages/order/applyOrderRefund', '申请退款', 'blue'),
  page('pages/order/aftermarketOrder', '我的订单', 'blue', orderSearch('请输入商品名称', false)),
  page('pages/order/aftermarketOrderSearch', '售后订单搜索', 'blue', orderSearch('请输入商品名称', true, true)),
  page('pages/order/orderRefundProcess', '售后流程', 'blue'),
  page('pages/order/aftermarketOrderDetail', '服务单详情', 'blue'),
  page('pages/order/aftermarketSearch', '搜索', 'plain'),
  page('pages/order/aftermarketChooseType', '选择售后类型', 'blue'),
  page('pages/goods/create', '商品创建', 'white'),
  page('pages/level/add', '创建平台', 'blue'),
  page('pages/level/finish', NO_TITLE, 'custom'),
  page('pages/user/statisticsList', '数据统计', 'white'),
  page('pages/supplies/personal', '个人防疫', 'transparentGradient'),
  page('pages/supplies/company', '企业防疫', 'transparentGradient'),
  page('pages/supplies/home', '居家办公', 'transparentGradient'),
  page('pages/supplies/online', '在线网课', 'transparentGradient'),
  page('pages/saleorder/order', '我的订单', 'blue', orderSearch('请输入订单号', false)),
  page('pages/saleorder/orderDetail', '订单详情', 'blue'),
  page('pages/saleorder/searchOrder', '订单搜索', 'blue', orderSearch('请输入订单号', true)),
];

/**
 * `pages` is the route array itself, not a copy. Tab texts are written separately from the page
 * titles and may differ from them, but each `pagePath` must equal the path of a route made with
 * `tab`.
 */
export const appConfig: AppConfig = {
  name: 'VantrelDaskor',
  entryPagePath: 'pages/index/index',
  pages: routes,
  globalStyle: {
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '商城',
    backgroundColor: '#f8f8f8',
  },
  tabBar: {
    color: 'var(--app-text-4)',
    selectedColor: 'var(--app-primary)',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    iconWidth: 20,
    list: [
      { pagePath: 'pages/index/index', text: '首页', icon: tabIcons.home },
      { pagePath: 'pages/category/category', text: '商品分类', icon: tabIcons.types },
      { pagePath: 'pages/cart/carts', text: '购物车', icon: tabIcons.cart },
      { pagePath: 'pages/user/user', text: '我的', icon: tabIcons.my },
    ],
  },
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
};
