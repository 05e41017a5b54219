/*
 * Maps a key such as "cart.add" to the address, method and token flags of one back-end call. The
 * table literal is the single source: the key types are computed from it, and apiEntry looks a
 * plain string up in the same object at run time, so both agree on which keys exist. Entries from
 * launchEntries are merged into their groups and found like the rest. Nothing is sent here; code
 * such as askEntryAhead reads an entry to build the address and headers.
 */
import { VANTRELAPI } from '@/common/settings';
import { launchEntries } from './launchEntries';

/**
 * Decides where the data of a call travels: askEntryAhead puts it in the address for GET and in a
 * JSON body for POST. It tests both by name, so a third method added here would pass through it
 * with nothing sent.
 */
export type ApiMethod = 'GET' | 'POST';

/**
 * One call of the mall back end or the catalogue server.
 * auth: carries the catalogue "token" header instead of "appToken";
 * baseUrl: present on catalogue entries, else the mall back end;
 * pay: carries both tokens.
 */
export interface ApiEntry {
  /**
   * Joined to the server's base by formAddress. Some paths begin with a slash and some do not, and
   * goods.getListByIds ends in a question mark, so code reading this field can't count on one
   * shape.
   */
  url: string;
  method: ApiMethod;
  /**
   * Picks the header, not the server: common.upload sets it without a baseUrl. With no catalogue
   * token held, tokenHeaders sends openGuest in its place.
   */
  auth?: boolean;
  /**
   * Leaving it out is what selects API_URL_PROD in askEntryAhead. goods.lists and
   * goodsServer.vantrelList have the same path and differ in server and token.
   */
  baseUrl?: string;
  /**
   * Tested before auth in tokenHeaders, so it wins if both are set. Without an appToken no token
   * header goes out, even when a catalogue token is held.
   */
  pay?: boolean;
}

/**
 * Renaming a group or an entry changes the key its callers use. Where launchEntries is spread into
 * a group, an entry written after the spread would replace a launch entry of the same name, and
 * one written before it would be replaced. The const assertion keeps the exact names and satisfies
 * checks the shape of each entry without widening; annotating the table with the Record type
 * instead would turn its keys into plain strings, and ApiKey would no longer catch a typo.
 */
export const apiTable = {
  mine: {
    login: { url: '/app/login/login', method: 'POST' },
    personInfo: { url: '/qvappuser/detail', method: 'POST' },
    addressList: { url: '/qvapporderreceiver/list', method: 'POST' },
    areaList: { url: '/app/areadict/listCityDistrict', method: 'POST' },
    addressSubmit: { url: '/qvapporderreceiver/submit', method: 'POST' },
    addressRemove: { url: '/qvapporderreceiver/remove', method: 'GET' },
    pageMineCoupon: { url: '/app/reffer/coupons', method: 'GET' },
    couponMoney: { url: '/app/reffer/refcoupons', method: 'GET' },
    couponProduceRecord: { url: '/app/reffer/record/1', method: 'POST' },
    couponUseRecord: { url: '/app/reffer/record/2', method: 'POST' },
    queryByMobile: { url: '/centerloginlog/queryByMobile', method: 'POST' },
    refundsSubmit: { url: '/app/refunds/submit', method: 'POST' },
    refundsListByUser: { url: '/app/refunds/listByUser', method: 'GET' },
    refundsDetail: { url: '/app/refunds/detail', method: 'GET' },
    refundsReason: { url: '/app/refundReason/list', method: 'GET' },
    refundsCallback: { url: '/app/refunds/callBack', method: 'POST' },
    refundsLog: { url: '/app/refunds/getRefundLog', method: 'GET' },
    refundsShippingInfo: { url: '/app/refunds/refundShippingInfo', method: 'POST' },
    refundsConfirmReceive: { url: '/app/refunds/confirmReceive', method: 'POST' },
    getStoreRefStat: { url: '/app/store/getStoreRefStat', method: 'GET' },
    updateRefTel: { url: '/app/storeMake/updateRefTel', method: 'POST' },
  },
  order: {
    generateOrderNoBatch: { url: '/app/order/generateOrderNoBatch', method: 'GET' },
    submit: { url: '/app/order/submitStoreOrder', method: 'POST' },
    preOrderSubmit: { url: '/app/preOrder/create', method: 'POST' },
    checkPreOrder: { url: '/app/preOrder/checkPreOrder', method: 'GET' },
    ...launchEntries.order,
    allOrderNo: { url: '/app/order/getAllOrderNo', method: 'GET' },
    detail: { url: '/app/order/getOrderDetailList', method: 'POST' },
    aliPay: { url: '/app/order/aliPay', method: 'POST', pay: true },
    wxPay: { url: '/app/order/wxPayH5', method: 'POST', pay: true },
    getWxOpenId: { url: '/app/wx/wx-oauth-code-return', method: 'GET' },
    wxH5Pay: { url: '/app/order/wxPayJsApi', method: 'POST', pay: true },
    wxAppPay: { url: '/app/order/wxPayApp', method: 'POST' },
    aliAppPay: { url: '/app/order/aliPayApp', method: 'POST' },
    cancel: { url: '/app/order/cancelOrder', method: 'POST' },
    delete: { url: '/app/order/deleteOrder', method: 'POST' },
    confirm: { url: '/app/order/confirmOrder', method: 'POST' },
    coupons: { url: '/app/reffer/coupons', method: 'GET' },
    wxPayResult: { url: '/app/order/getWxPayH5Order', method: 'GET' },
    alipayResult: { url: '/app/order/getAliPayOrder', method: 'GET' },
    getOrderNum: { url: '/app/order/getOrderNum', method: 'GET' },
    getDeliveryFee: { url: '/app/order/getDeliveryFee', method: 'POST' },
    getInvoiceLoad: { url: '/app/invoice/download', method: 'GET' },
  },
  common: {
    login: { url: '/app/login/login', method: 'POST' },
    xwlogin: { url: 'pmmember/uuc/xwlogin', method: 'POST', auth: true, baseUrl: VANTRELAPI },
    login2: { url: '/app/login/login2', method: 'POST' },
    cancelLogin: { url: '/app/login/loginOut', method: 'POST' },
    setPassword: { url: '/app/login/resetPassWord', method: 'POST' },
    sms: { url: '/app/login/smsCode', method: 'GET' },
    init: { url: 'index/init', method: 'GET' },
    chat: { url: 'chat.index/init', method: 'GET' },
    upload: { url: 'index/upload', method: 'POST', auth: true },
    template: { url: 'index/template', method: 'GET' },
    custom: { url: 'index/custom', method: 'GET' },
    live: { url: 'live', method: 'GET' },
    wxJssdk: { url: 'wechat/jssdk', method: 'POST' },
    syncPages: { url: 'index/asyncPages', method: 'POST' },
    debug: { url: 'index/debugLog', method: 'POST' },
    richText: { url: 'index/richtext', method: 'GET' },
    shareAdd: { url: '/share/add', method: 'POST' },
    smsSend: { url: 'sms/send', method: 'POST' },
    serviceManReg: { url: '/app/reffer/refRegist', method: 'POST' },
    bindServiceMan: { url: '/qvappuser/register', method: 'POST' },
  },
  category: {
    info: { url: 'category/detail', method: 'GET' },
    detail: { url: 'category', method: 'GET' },
    list: { url: 'category/list', method: 'GET' },
  },
  template: launchEntries.template,
  goods: {
    appIndexConfig: { url: 'manager/system/config/index/appIndexConfig', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    appIndexConfig2: { url: 'manager/system/config/index/groupPurchaseConfig', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    getListByIds: { url: 'manager/goods/xwgetListByIds?', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    getListByIds2: { url: '/app/groupPurchaseGoods/xwgetListByIds?', method: 'GET' },
    getListByCategory: { url: '/app/store/getGoodsByConds', method: 'POST' },
    ...launchEntries.goods,
    lists: { url: 'search/queryGoodsEsByPage', method: 'GET' },
    newPublishGood: { url: '/manager/goods/getGoodsByCreatetime', method: 'GET' },
    listBySalesCount: { url: '/app/order/listBySalesCount', method: 'GET' },
  },
  cart: {
    add: { url: '/app/cart/addCart', method: 'POST' },
    delete: { url: '/app/cart/deleteCart', method: 'GET' },
    get: { url: '/app/cart/getCart', method: 'GET' },
    update: { url: '/app/cart/updateCart', method: 'POST' },
  },
  invoice: {
    add: { url: '/app/invoice/submit', method: 'POST' },
    delete: { url: '/app/invoice/remove', method: 'POST' },
    list: { url: '/app/invoice/page', method: 'GET' },
    update: { url: '/app/invoice/update', method: 'POST' },
  },
  extract: {
    code: { url: '/app/vertify/getOrderByZTCode', method: 'POST' },
    add: { url: '/app/vertify/confirm', method: 'POST' },
    list: { url: '/app/vertify/list', method: 'GET' },
    listStock: { url: '/app/warehouse/listStock', method: 'GET' },
  },
  feedback: {
    submit: { url: '/app/problemReport/create', method: 'POST' },
    list: { url: '/app/problemReport/listByUser', method: 'GET' },
    details: { url: '/app/problemReport/detail', method: 'GET' },
  },
  servicer: {
    servicerDetail: { url: '/app/reffer/getRefmsg', method: 'GET' },
    couponRecordAll: { url: '/app/reffer/reforderDetail/1', method: 'POST' },
    couponRecordUnAccount: { url: '/app/reffer/reforderDetail/2', method: 'POST' },
    couponRecordHasAccount: { url: '/app/reffer/reforderDetail/3', method: 'POST' },
    couponRecordDisable: { url: '/app/reffer/reforderDetail/4', method: 'POST' },
    rightcouponDetailAll: { url: '/app/reffer/couponDetail/0', method: 'POST' },
    rightcouponDetailIn: { url: '/app/reffer/couponDetail/1', method: 'POST' },
    rightcouponDetailOut: { url: '/app/reffer/couponDetail/2', method: 'POST' },
    serviceManRegOld: { url: 'pmreferrer/xwreferreg', method: 'POST', auth: true, baseUrl: VANTRELAPI },
    getTopCoupon: { url: '/app/reffer/getcoupons', method: 'GET' },
    getInviteIspList: { url: '/app/distribute/getInviteIspList', method: 'GET' },
    productFindAdd: { url: '/app/productSource/create', method: 'POST' },
    productFindDel: { url: '/app/productSource/delete', method: 'POST' },
    productFindList: { url: '/app/productSource/listByUser', method: 'GET' },
    productFindListDetail: { url: '/app/productSource/detail', method: 'GET' },
    myProductAdd: { url: '/app/myProduct/create', method: 'POST' },
    myProductList: { url: '/app/myProduct/listByUser', method: 'GET' },
    myProductDetail: { url: '/app/myProduct/detail', method: 'GET' },
    getPoolGoods: { url: '/app/distribute/getPoolGoods', method: 'GET' },
    getGoodsPage: { url: '/app/distribute/getGoodsPage', method: 'POST' },
    addGoods: { url: '/app/distribute/addGoods', method: 'POST' },
    deleteGoods: { url: '/app/distribute/deleteGoods', method: 'GET' },
  },
  goodsServer: {
    getGoods: { url: '/app/store/getGoods', method: 'POST' },
    addGoods: { url: '/app/store/addGoods', method: 'POST' },
    updateGoods: { url: '/app/store/updateGoods', method: 'POST' },
    getGoodsClass: { url: '/goods/class/listByParentId/0', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    deleteGoods: { url: '/app/store/deleteGoods', method: 'GET' },
    getAuditGoods: { url: '/app/store/getAuditGoods', method: 'POST' },
    goodsSale: { url: '/app/store/goodsSale', method: 'POST' },
    getGoodsSingle: { url: '/app/store/getGoodsSingle', method: 'GET' },
    vantrelList: { url: 'search/queryGoodsEsByPage', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    goodsRecommend: { url: '/app/store/goodsRecommend', method: 'POST' },
    ...launchEntries.goodsServer,
  },
  level: {
    beforChange: { url: '/app/storeMake/switch', method: 'GET' },
    platform: { url: '/app/storeMake/zycp', method: 'GET' },
    addPlatform: { url: '/app/storeMake/platform', method: 'POST' },
    getTemplate: { url: '/app/storeMake/getTemplate/1', method: 'GET' },
    useTemplate: { url: '/app/storeMake/useTemplate/1', method: 'GET' },
    storeStatisticApp: { url: '/app/store/storeStatisticApp', method: 'POST' },
  },
  saleOrder: {
    getOrder: { url: '/app/order/getOrder', method: 'GET' },
    modifyOrderPrice: { url: '/app/order/modifyOrderPrice', method: 'POST' },
  },
  activity: {
    getHistoryBySku: { url: '/app/order/getHistoryBySku', method: 'GET' },
    getGroupPurchaseGoodsList: { url: '/app/groupPurchaseGoods/getGroupPurchaseGoodsList', method: 'POST' },
    getNewShelvesGoods: { url: '/app/groupPurchaseGoods/getNewShelvesGoods', method: 'POST' },
  },
} as const satisfies Record<string, Record<string, ApiEntry>>;

/**
 * Read off the value, so an entry added to the table becomes a valid key with no second list to
 * keep in step.
 */
type ApiTable = typeof apiTable;

/** "group.entry" of every entry of the table; a misspelt key fails the type check. */
export type ApiKey = {
  /**
   * Pairs each group with its own entry names; the lookup on the next line then joins the results
   * into one union. Combining all groups with all names directly would also accept pairs that do
   * not exist, such as "cart.submit".
   */
  [Group in keyof ApiTable & string]: `${Group}.${keyof ApiTable[Group] & string}`;
}[keyof ApiTable & string];

/** A map whose every key must be an API key: a misspelt key fails the type check. */
export type ByApiKey<T extends { [K in keyof T]: K extends ApiKey ? unknown : never }> = T;

/**
 * The same object under a wider type, not a copy, because a plain string can't index the exact
 * type of the table. This type claims an entry for any name, so the compiler won't warn of a
 * missing one and apiEntry has to check for itself.
 */
const groups: Record<string, Record<string, ApiEntry>> = apiTable;

/** The entry of a key; a key that names none (a cast or a typo from outside) raises at once. */
export function apiEntry(key: string): ApiEntry {
  // Only the first dot splits: "cart.add" gives 4, hence "cart" and "add", while "cart.add.x"
  // looks for an entry "add.x" and raises.
  const dot = key.indexOf('.');
  // Not usable yet when there is no dot: with -1, slice drops the last letter, so "carts" would
  // yield the existing group "cart". The dot > 0 test below discards that result.
  const group = key.slice(0, dot);
  const name = key.slice(dot + 1);
  // Refuses -1 (no dot) and 0 (nothing before it). The own-property test keeps out inherited
  // names: groups["constructor"] is the Object function, which has a name property, so
  // "constructor.name" would otherwise return a string as an entry.
  const entries = dot > 0 && Object.hasOwn(groups, group) ? groups[group] : undefined;
  // "cart.toString" would otherwise give an inherited function. The caller gets the table's own
  // object, and ApiEntry drops its readonly marks, so changing a field would change it for later
  // calls too.
  if (entries && Object.hasOwn(entries, name)) return entries[name];
  // Names the bad key at once; returning undefined would fail later, at the first read of a field.
  throw new Error(`no API entry for the key "${key}"`);
}
