/*
 * Holds the API table to a second copy of its contents: the rows of expected and the counts of
 * groupCounts. The nested table is flattened once, as the module loads, into "group.name" pairs
 * that the first two tests share and only read. Each entry is then reduced to a row of five
 * strings and compared with its twin, place by place. The last two tests cover keys that name no
 * entry and the key type, which the type checker judges. A new table entry needs its row here, a
 * higher count for its group and a higher total.
 */
import { describe, expect, it } from 'vitest';
import { VANTRELAPI } from '@/common/settings';
import { apiEntry, apiTable, type ApiEntry, type ApiKey } from './apiTable';

/**
 * Derived from baseUrl in the row test: an entry without one counts as 'mall', one whose base
 * equals VANTRELAPI as 'catalogue'. The token flag is a separate matter, as common.upload shows
 * with 'mall' and 'auth' in one row.
 */
type Server = 'mall' | 'catalogue';
/**
 * One column is enough because no entry sets both auth and pay, which the row test checks on its
 * own; the empty flag means that neither is set.
 */
type Flag = '' | 'auth' | 'pay';

// The table as the mall and catalogue servers publish it: key, path, method, server, token flag.
const expected: [string, string, 'GET' | 'POST', Server, Flag][] = [
  ['mine.login', '/app/login/login', 'POST', 'mall', ''],
  ['mine.personInfo', '/qvappuser/detail', 'POST', 'mall', ''],
  ['mine.addressList', '/qvapporderreceiver/list', 'POST', 'mall', ''],
  ['mine.areaList', '/app/areadict/listCityDistrict', 'POST', 'mall', ''],
  ['mine.addressSubmit', '/qvapporderreceiver/submit', 'POST', 'mall', ''],
  ['mine.addressRemove', '/qvapporderreceiver/remove', 'GET', 'mall', ''],
  ['mine.pageMineCoupon', '/app/reffer/coupons', 'GET', 'mall', ''],
  ['mine.couponMoney', '/app/reffer/refcoupons', 'GET', 'mall', ''],
  ['mine.couponProduceRecord', '/app/reffer/record/1', 'POST', 'mall', ''],
  ['mine.couponUseRecord', '/app/reffer/record/2', 'POST', 'mall', ''],
  ['mine.queryByMobile', '/centerloginlog/queryByMobile', 'POST', 'mall', ''],
  ['mine.refundsSubmit', '/app/refunds/submit', 'POST', 'mall', ''],
  ['mine.refundsListByUser', '/app/refunds/listByUser', 'GET', 'mall', ''],
  ['mine.refundsDetail', '/app/refunds/detail', 'GET', 'mall', ''],
  ['mine.refundsReason', '/app/refundReason/list', 'GET', 'mall', ''],
  ['mine.refundsCallback', '/app/refunds/callBack', 'POST', 'mall', ''],
  ['mine.refundsLog', '/app/refunds/getRefundLog', 'GET', 'mall', ''],
  ['mine.refundsShippingInfo', '/app/refunds/refundShippingInfo', 'POST', 'mall', ''],
  ['mine.refundsConfirmReceive', '/app/refunds/confirmReceive', 'POST', 'mall', ''],
  ['mine.getStoreRefStat', '/app/store/getStoreRefStat', 'GET', 'mall', ''],
  ['mine.updateRefTel', '/app/storeMake/updateRefTel', 'POST', 'mall', ''],
  ['order.generateOrderNoBatch', '/app/order/generateOrderNoBatch', 'GET', 'mall', ''],
  ['order.submit', '/app/order/submitStoreOrder', 'POST', 'mall', ''],
  ['order.preOrderSubmit', '/app/preOrder/create', 'POST', 'mall', ''],
  ['order.checkPreOrder', '/app/preOrder/checkPreOrder', 'GET', 'mall', ''],
  ['order.list', '/app/order/getOrder', 'POST', 'mall', ''],
  ['order.allOrderNo', '/app/order/getAllOrderNo', 'GET', 'mall', ''],
  ['order.detail', '/app/order/getOrderDetailList', 'POST', 'mall', ''],
  ['order.aliPay', '/app/order/aliPay', 'POST', 'mall', 'pay'],
  ['order.wxPay', '/app/order/wxPayH5', 'POST', 'mall', 'pay'],
  ['order.getWxOpenId', '/app/wx/wx-oauth-code-return', 'GET', 'mall', ''],
  ['order.wxH5Pay', '/app/order/wxPayJsApi', 'POST', 'mall', 'pay'],
  ['order.wxAppPay', '/app/order/wxPayApp', 'POST', 'mall', ''],
  ['order.aliAppPay', '/app/order/aliPayApp', 'POST', 'mall', ''],
  ['order.cancel', '/app/order/cancelOrder', 'POST', 'mall', ''],
  ['order.delete', '/app/order/deleteOrder', 'POST', 'mall', ''],
  ['order.confirm', '/app/order/confirmOrder', 'POST', 'mall', ''],
  ['order.coupons', '/app/reffer/coupons', 'GET', 'mall', ''],
  ['order.wxPayResult', '/app/order/getWxPayH5Order', 'GET', 'mall', ''],
  ['order.alipayResult', '/app/order/getAliPayOrder', 'GET', 'mall', ''],
  ['order.getOrderNum', '/app/order/getOrderNum', 'GET', 'mall', ''],
  ['order.getDeliveryFee', '/app/order/getDeliveryFee', 'POST', 'mall', ''],
  ['order.getInvoiceLoad', '/app/invoice/download', 'GET', 'mall', ''],
  ['common.login', '/app/login/login', 'POST', 'mall', ''],
  ['common.xwlogin', 'pmmember/uuc/xwlogin', 'POST', 'catalogue', 'auth'],
  ['common.login2', '/app/login/login2', 'POST', 'mall', ''],
  ['common.cancelLogin', '/app/login/loginOut', 'POST', 'mall', ''],
  ['common.setPassword', '/app/login/resetPassWord', 'POST', 'mall', ''],
  ['common.sms', '/app/login/smsCode', 'GET', 'mall', ''],
  ['common.init', 'index/init', 'GET', 'mall', ''],
  ['common.chat', 'chat.index/init', 'GET', 'mall', ''],
  ['common.upload', 'index/upload', 'POST', 'mall', 'auth'],
  ['common.template', 'index/template', 'GET', 'mall', ''],
  ['common.custom', 'index/custom', 'GET', 'mall', ''],
  ['common.live', 'live', 'GET', 'mall', ''],
  ['common.wxJssdk', 'wechat/jssdk', 'POST', 'mall', ''],
  ['common.syncPages', 'index/asyncPages', 'POST', 'mall', ''],
  ['common.debug', 'index/debugLog', 'POST', 'mall', ''],
  ['common.richText', 'index/richtext', 'GET', 'mall', ''],
  ['common.shareAdd', '/share/add', 'POST', 'mall', ''],
  ['common.smsSend', 'sms/send', 'POST', 'mall', ''],
  ['common.serviceManReg', '/app/reffer/refRegist', 'POST', 'mall', ''],
  ['common.bindServiceMan', '/qvappuser/register', 'POST', 'mall', ''],
  ['category.info', 'category/detail', 'GET', 'mall', ''],
  ['category.detail', 'category', 'GET', 'mall', ''],
  ['category.list', 'category/list', 'GET', 'mall', ''],
  ['template.getTemid', '/app/storeMake/getTemid?', 'GET', 'mall', ''],
  ['template.themeConfig', '/app/theme/config/index', 'GET', 'mall', ''],
  ['goods.appIndexConfig', 'manager/system/config/index/appIndexConfig', 'GET', 'catalogue', 'auth'],
  ['goods.appIndexConfig2', 'manager/system/config/index/groupPurchaseConfig', 'GET', 'catalogue', 'auth'],
  ['goods.getListByIds', 'manager/goods/xwgetListByIds?', 'GET', 'catalogue', 'auth'],
  ['goods.getListByIds2', '/app/groupPurchaseGoods/xwgetListByIds?', 'GET', 'mall', ''],
  ['goods.getListByCategory', '/app/store/getGoodsByConds', 'POST', 'mall', ''],
  ['goods.getServerPriceByIds', 'manager/goods/querySupplierPriceByGoodIds?', 'GET', 'catalogue', 'auth'],
  ['goods.xwtest', 'xwgoods/detail/xwtest/', 'GET', 'catalogue', 'auth'],
  ['goods.xwoption', 'xwgoods/detail/xwtest/xwoption/', 'GET', 'catalogue', 'auth'],
  ['goods.lists', 'search/queryGoodsEsByPage', 'GET', 'mall', ''],
  ['goods.newPublishGood', '/manager/goods/getGoodsByCreatetime', 'GET', 'mall', ''],
  ['goods.listBySalesCount', '/app/order/listBySalesCount', 'GET', 'mall', ''],
  ['cart.add', '/app/cart/addCart', 'POST', 'mall', ''],
  ['cart.delete', '/app/cart/deleteCart', 'GET', 'mall', ''],
  ['cart.get', '/app/cart/getCart', 'GET', 'mall', ''],
  ['cart.update', '/app/cart/updateCart', 'POST', 'mall', ''],
  ['invoice.add', '/app/invoice/submit', 'POST', 'mall', ''],
  ['invoice.delete', '/app/invoice/remove', 'POST', 'mall', ''],
  ['invoice.list', '/app/invoice/page', 'GET', 'mall', ''],
  ['invoice.update', '/app/invoice/update', 'POST', 'mall', ''],
  ['extract.code', '/app/vertify/getOrderByZTCode', 'POST', 'mall', ''],
  ['extract.add', '/app/vertify/confirm', 'POST', 'mall', ''],
  ['extract.list', '/app/vertify/list', 'GET', 'mall', ''],
  ['extract.listStock', '/app/warehouse/listStock', 'GET', 'mall', ''],
  ['feedback.submit', '/app/problemReport/create', 'POST', 'mall', ''],
  ['feedback.list', '/app/problemReport/listByUser', 'GET', 'mall', ''],
  ['feedback.details', '/app/problemReport/detail', 'GET', 'mall', ''],
  ['servicer.servicerDetail', '/app/reffer/getRefmsg', 'GET', 'mall', ''],
  ['servicer.couponRecordAll', '/app/reffer/reforderDetail/1', 'POST', 'mall', ''],
  ['servicer.couponRecordUnAccount', '/app/reffer/reforderDetail/2', 'POST', 'mall', ''],
  ['servicer.couponRecordHasAccount', '/app/reffer/reforderDetail/3', 'POST', 'mall', ''],
  ['servicer.couponRecordDisable', '/app/reffer/reforderDetail/4', 'POST', 'mall', ''],
  ['servicer.rightcouponDetailAll', '/app/reffer/couponDetail/0', 'POST', 'mall', ''],
  ['servicer.rightcouponDetailIn', '/app/reffer/couponDetail/1', 'POST', 'mall', ''],
  ['servicer.rightcouponDetailOut', '/app/reffer/couponDetail/2', 'POST', 'mall', ''],
  ['servicer.serviceManRegOld', 'pmreferrer/xwreferreg', 'POST', 'catalogue', 'auth'],
  ['servicer.getTopCoupon', '/app/reffer/getcoupons', 'GET', 'mall', ''],
  ['servicer.getInviteIspList', '/app/distribute/getInviteIspList', 'GET', 'mall', ''],
  ['servicer.productFindAdd', '/app/productSource/create', 'POST', 'mall', ''],
  ['servicer.productFindDel', '/app/productSource/delete', 'POST', 'mall', ''],
  ['servicer.productFindList', '/app/productSource/listByUser', 'GET', 'mall', ''],
  ['servicer.productFindListDetail', '/app/productSource/detail', 'GET', 'mall', ''],
  ['servicer.myProductAdd', '/app/myProduct/create', 'POST', 'mall', ''],
  ['servicer.myProductList', '/app/myProduct/listByUser', 'GET', 'mall', ''],
  ['servicer.myProductDetail', '/app/myProduct/detail', 'GET', 'mall', ''],
  ['servicer.getPoolGoods', '/app/distribute/getPoolGoods', 'GET', 'mall', ''],
  ['servicer.getGoodsPage', '/app/distribute/getGoodsPage', 'POST', 'mall', ''],
  ['servicer.addGoods', '/app/distribute/addGoods', 'POST', 'mall', ''],
  ['servicer.deleteGoods', '/app/distribute/deleteGoods', 'GET', 'mall', ''],
  ['goodsServer.getGoods', '/app/store/getGoods', 'POST', 'mall', ''],
  ['goodsServer.addGoods', '/app/store/addGoods', 'POST', 'mall', ''],
  ['goodsServer.updateGoods', '/app/store/updateGoods', 'POST', 'mall', ''],
  ['goodsServer.getGoodsClass', '/goods/class/listByParentId/0', 'GET', 'catalogue', 'auth'],
  ['goodsServer.deleteGoods', '/app/store/deleteGoods', 'GET', 'mall', ''],
  ['goodsServer.getAuditGoods', '/app/store/getAuditGoods', 'POST', 'mall', ''],
  ['goodsServer.goodsSale', '/app/store/goodsSale', 'POST', 'mall', ''],
  ['goodsServer.getGoodsSingle', '/app/store/getGoodsSingle', 'GET', 'mall', ''],
  ['goodsServer.vantrelList', 'search/queryGoodsEsByPage', 'GET', 'catalogue', 'auth'],
  ['goodsServer.goodsRecommend', '/app/store/goodsRecommend', 'POST', 'mall', ''],
  ['goodsServer.getCategaryList', 'systemIndexClass/list', 'GET', 'catalogue', 'auth'],
  ['level.beforChange', '/app/storeMake/switch', 'GET', 'mall', ''],
  ['level.platform', '/app/storeMake/zycp', 'GET', 'mall', ''],
  ['level.addPlatform', '/app/storeMake/platform', 'POST', 'mall', ''],
  ['level.getTemplate', '/app/storeMake/getTemplate/1', 'GET', 'mall', ''],
  ['level.useTemplate', '/app/storeMake/useTemplate/1', 'GET', 'mall', ''],
  ['level.storeStatisticApp', '/app/store/storeStatisticApp', 'POST', 'mall', ''],
  ['saleOrder.getOrder', '/app/order/getOrder', 'GET', 'mall', ''],
  ['saleOrder.modifyOrderPrice', '/app/order/modifyOrderPrice', 'POST', 'mall', ''],
  ['activity.getHistoryBySku', '/app/order/getHistoryBySku', 'GET', 'mall', ''],
  ['activity.getGroupPurchaseGoodsList', '/app/groupPurchaseGoods/getGroupPurchaseGoodsList', 'POST', 'mall', ''],
  ['activity.getNewShelvesGoods', '/app/groupPurchaseGoods/getNewShelvesGoods', 'POST', 'mall', ''],
];

/**
 * Entries per group, with the groups in table order, since the first test compares the list of
 * names by place as well as the sizes. The 11 of goods are nine entries written in the table
 * itself and two, xwtest and xwoption, spread in from goodsDetailEntries.
 */
const groupCounts = {
  mine: 21,
  order: 22,
  common: 20,
  category: 3,
  template: 2,
  goods: 11,
  cart: 4,
  invoice: 4,
  extract: 4,
  feedback: 3,
  servicer: 22,
  goodsServer: 11,
  level: 6,
  saleOrder: 2,
  activity: 3,
};

/**
 * flatMap removes one level of nesting only, so the lists of the groups merge while each [key,
 * entry] pair stays whole: the name add in cart becomes ['cart.add', entry]. Object.entries keeps
 * the order in which these names were written, which lets rows be compared by place. The tuple
 * annotation keeps a pair from widening to an array of string or ApiEntry.
 */
const entries: [string, ApiEntry][] = Object.entries(apiTable).flatMap(([group, names]) =>
  Object.entries(names as Record<string, ApiEntry>).map(([name, entry]): [string, ApiEntry] => [`${group}.${name}`, entry]),
);

describe('API table', () => {
  it('holds the 15 groups with their counts, in order', () => {
    expect(Object.keys(apiTable)).toEqual(Object.keys(groupCounts));
    for (const [group, count] of Object.entries(groupCounts)) {
      // Object.entries types the names as plain string, hence the cast back to a group name. The
      // second argument of expect is shown on failure and tells which group has the wrong length.
      expect(Object.keys(apiTable[group as keyof typeof apiTable]), group).toHaveLength(count);
    }
    // The sum of the counts above: 21 + 22 + 20 + 3 + 2 + 11 + 4 + 4 + 4 + 3 + 22 + 11 + 6 + 2 + 3
    // = 138. It also shows that flattening lost no entry.
    expect(entries).toHaveLength(138);
  });

  // Paths alone do not identify an entry, so whole rows are compared: /app/order/getOrder is a
  // POST as order.list and a GET as saleOrder.getOrder, and search/queryGoodsEsByPage goes to the
  // mall as goods.lists but to the catalogue as goodsServer.vantrelList.
  it('holds every entry with its path, method, server and flag, in order', () => {
    // A base that is neither absent nor VANTRELAPI enters the row as it stands, so it matches
    // neither server name and the failure shows the odd value. pay is tested before auth, so an
    // entry with both would read 'pay'. Example: order.aliPay gives ['order.aliPay',
    // '/app/order/aliPay', 'POST', 'mall', 'pay'].
    const rows = entries.map(([key, entry]) => [
      key,
      entry.url,
      entry.method,
      entry.baseUrl === undefined ? 'mall' : entry.baseUrl === VANTRELAPI ? 'catalogue' : entry.baseUrl,
      entry.pay ? 'pay' : entry.auth ? 'auth' : '',
    ]);
    expect(rows).toEqual(expected);
    // The rows cannot show an entry with both flags, because 'pay' hides 'auth' there, so this is
    // checked apart. Comparing with an empty list rather than a count makes a failure print the
    // entries concerned.
    expect(entries.filter(([, entry]) => entry.auth && entry.pay)).toEqual([]);
  });

  // These keys cover the ways a lookup can miss. nope is no group; 'mine' has no dot; 'mine.'
  // leaves an empty name; '.login' has its dot at 0. constructor, __proto__ and toString are
  // inherited by plain objects, so they would slip through a lookup without an own-property test.
  // 'mine.login.extra' is split at its first dot only, and login.extra is no entry of mine.
  it.each(['nope.key', 'mine', 'mine.', '.login', 'mine.constructor', '__proto__.login', 'toString.x', 'mine.login.extra'])(
    'raises for the key %j',
    (key) => {
      // The call is wrapped in a function because a direct call would throw before toThrow ran.
      // Matching the message makes sure the error is apiEntry's own and not, say, a TypeError from
      // reading a property of undefined.
      expect(() => apiEntry(key)).toThrow(/no API entry/);
    },
  );

  // The type checker does the real work here: vitest strips types without checking them, so a
  // plain test run passes whatever ApiKey is. Were ApiKey to widen to string, the misspelt key
  // would become valid and the checker would report the expect-error directive as unused.
  it('types keys from the table', () => {
    const key: ApiKey = 'order.submit';
    // @ts-expect-error a misspelt key fails the type check
    const misspelt: ApiKey = 'order.sumbit';
    expect([key, misspelt]).toHaveLength(2);
  });
});
