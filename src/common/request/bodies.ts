// What each API key sends, in the order of the API table: the JSON body of a POST, the query
// pairs of a GET. A body of another shape fails the type check; a key not listed sends an empty record.
import type { AddressSubmit } from '@contract/address';
import type { CartAddBody, CartItem } from '@contract/goods';
import type { InvoiceTitle } from '@contract/invoice';
import type { FreightAsk, OrderSubmit } from '@contract/order';
import type { PayAsk } from '@contract/payment';
import type { DistributeType, PoolGoodsBody, ProviderRegistration } from '@contract/provider';
import type { ApiKey, ByApiKey } from './apiTable';

/** An id as the servers take it: a number or its text. */
type Id = number | string;

/** Nothing but an empty record. */
type NoBody = Record<string, never>;

/** A page of a mall list: `current` counts from 1. */
interface MallPageAsk {
  current: number;
  size: number;
}

/** A list of the user's own records. */
interface UserPageAsk extends MallPageAsk {
  userId: string;
}

interface UserAsk {
  userId: string;
}

interface StoreRangeAsk {
  startDt: string;
  endDt: string;
}

/** Whose orders: the buyer's by `userId`, a store's by `storeId`. */
type OrderOwner = { userId: string } | { storeId: Id };

/** A page of orders in a state ("" for all), or the orders of a searched number. */
export type OrderListAsk = OrderOwner & { current: number; orderStatus: number | ''; orderNo?: string };

/** The orders of the given numbers, with all their lines. */
export type OrderDetailAsk = OrderOwner & { orderNo: string[] };

/** A host ticket beside a phone-only login. */
interface HostTicket {
  ts?: string;
  sign?: string;
}

/**
 * A goods put on a store's shelf: a catalogue copy (`vantrelAdd`) names its `goodsId`, an own goods
 * brings its fields; an edit of an own goods carries its record `id`. Other fields go as they came.
 */
export interface StoreGoodsBody {
  vantrelAdd: boolean;
  storeId: Id;
  storeName?: string;
  token?: string;
  id?: Id;
  [field: string]: unknown;
}

/** A refund or exchange of one order line. */
export interface RefundApplication {
  goodsStatus: number;
  refundType: string;
  refundReason: Id;
  totalRefundAmount: string;
  originalOrderNo: string;
  remark: string;
  /** picture addresses joined by "," */
  image: string;
  userId: string;
  sku: string;
  refundCount?: string;
}

export type ApiBodies = ByApiKey<{
  'mine.personInfo': { id: string };
  'mine.addressList': UserPageAsk;
  'mine.areaList': { areaParent: string };
  'mine.addressSubmit': AddressSubmit;
  'mine.addressRemove': { ids: Id };
  'mine.pageMineCoupon': UserAsk;
  'mine.couponMoney': UserAsk;
  'mine.couponProduceRecord': UserPageAsk;
  'mine.couponUseRecord': UserPageAsk;
  'mine.queryByMobile': { adminMobile: string };
  'mine.refundsSubmit': RefundApplication;
  'mine.refundsListByUser': UserAsk & { current: number; refundStatus: string; goodsName?: string };
  'mine.refundsDetail': { id: string };
  'mine.refundsCallback': { id: number };
  'mine.refundsLog': { refundNo: string };
  'mine.refundsShippingInfo': { id: string; shippingNo: string; shippingCompany: string };
  'mine.refundsConfirmReceive': { refundNo: string };
  'mine.getStoreRefStat': UserAsk & StoreRangeAsk;
  'mine.updateRefTel': { storeId: Id; refTel: string };
  'order.submit': OrderSubmit;
  'order.preOrderSubmit': OrderSubmit;
  'order.checkPreOrder': UserAsk & { sku: string };
  'order.list': OrderListAsk;
  'order.allOrderNo': { orderNo: string };
  'order.detail': OrderDetailAsk;
  'order.getWxOpenId': { code: string; state: number };
  'order.wxH5Pay': PayAsk;
  'order.wxAppPay': PayAsk;
  'order.aliAppPay': PayAsk;
  'order.cancel': { orderNo: string } | { orderNoList: string[] };
  'order.delete': { orderNo: string; storeId?: Id };
  'order.confirm': { orderNo: string };
  'order.coupons': UserAsk;
  'order.getOrderNum': UserAsk;
  'order.getDeliveryFee': { addrId: Id | undefined; token: string; list: FreightAsk[] };
  'order.getInvoiceLoad': { orderNo: string };
  'common.login': HostTicket & { phone: string | undefined; userName: string | undefined };
  'common.xwlogin': HostTicket & { memberName: string | undefined; memberPasswd: string; userName: string | undefined };
  'common.login2': { loginType: number } & ({ userName: string; userPass: string } | { phone: string; smsCode: string });
  'common.cancelLogin': { phone: string };
  'common.setPassword': { phone: string; smsCode: string; userPass: string };
  'common.sms': { phone: string };
  'common.serviceManReg': ProviderRegistration;
  'common.bindServiceMan': { phone: string; refferrer?: string };
  'template.getTemid': { storeId: Id };
  'template.themeConfig': { configName: string; storeId: Id };
  'goods.getListByCategory': { storeId: Id } & ({ goodsId: string[] } | { goodsCategory: string });
  'goods.listBySalesCount': { size: number };
  'cart.add': CartAddBody;
  'cart.delete': { cartIdList: Id[] };
  'cart.get': UserAsk;
  'cart.update': CartItem[];
  'invoice.add': UserAsk & Partial<InvoiceTitle>;
  'invoice.list': UserAsk;
  'invoice.update': UserAsk & Partial<InvoiceTitle>;
  'extract.list': UserPageAsk;
  'feedback.submit': { userID: string; problemType: number; description: string; image: string };
  'feedback.list': UserPageAsk & { isReplied: number };
  'servicer.servicerDetail': { userId: Id | undefined };
  'servicer.couponRecordAll': UserPageAsk;
  'servicer.couponRecordUnAccount': UserPageAsk;
  'servicer.couponRecordHasAccount': UserPageAsk;
  'servicer.couponRecordDisable': UserPageAsk;
  'servicer.rightcouponDetailAll': UserPageAsk;
  'servicer.rightcouponDetailIn': UserPageAsk;
  'servicer.rightcouponDetailOut': UserPageAsk;
  'servicer.serviceManRegOld': ProviderRegistration;
  'servicer.getTopCoupon': UserAsk;
  'servicer.getInviteIspList': { phone: string };
  'servicer.productFindAdd': { userID: string; productName: string; brand: string; description: string };
  'servicer.productFindList': UserPageAsk;
  'servicer.productFindListDetail': { id: string };
  'servicer.myProductAdd': {
    userID: string;
    productImage: string;
    productName: string;
    brand: string;
    productSpec: string;
    description: string;
    advantage: string;
  };
  'servicer.myProductList': UserPageAsk;
  'servicer.myProductDetail': { id: string };
  'servicer.getPoolGoods': UserAsk;
  'servicer.getGoodsPage': UserPageAsk & { distributeType: DistributeType };
  'servicer.addGoods': PoolGoodsBody;
  'servicer.deleteGoods': { id: number[] };
  'goodsServer.getGoods': MallPageAsk & { storeId: Id; status: 0 | 1; goodsName?: string };
  'goodsServer.addGoods': StoreGoodsBody;
  'goodsServer.updateGoods': StoreGoodsBody[];
  'goodsServer.getAuditGoods': MallPageAsk & { storeId: Id };
  /** the record ids as `goodsId` */
  'goodsServer.goodsSale': { storeId: Id; goodsId: readonly Id[]; status: 0 | 1 };
  'goodsServer.getGoodsSingle': { storeId: Id; id: Id };
  /** the record ids as `id` */
  'goodsServer.goodsRecommend': { storeId: Id; id: readonly Id[]; status: 0 | 1 };
  'level.beforChange': UserAsk;
  'level.addPlatform': { memberId: string; storeName: string; storeZy: string; refTel: string; token: string };
  'level.useTemplate': UserAsk & { templateId: Id };
  'level.storeStatisticApp': StoreRangeAsk & { storePhone: string };
  'saleOrder.modifyOrderPrice': { orderNo: string; price: string; storeId: Id };
  'activity.getHistoryBySku': { sku: string };
  'activity.getGroupPurchaseGoodsList': { pageNo: number; pageSize: number; goodsPromotionType: string };
  'activity.getNewShelvesGoods': { pageNo: number; pageSize: number; goodsPromotionType: string; days: string };
}>;

type AllBodies = ApiBodies & { [K in Exclude<ApiKey, keyof ApiBodies>]: NoBody };

/** The body a key sends. */
export type ApiBody<K extends ApiKey> = AllBodies[K];

type ArgsMap<Options> = {
  [K in ApiKey]: NoBody extends ApiBody<K> ? [body?: ApiBody<K>, options?: Options] : [body: ApiBody<K>, options?: Options];
};

/**
 * The arguments after the key: the body, which may be left out when an empty record fits it, then the
 * options. The second form takes a body of any of the keys of a union, as a table of keys gives them.
 */
export type BodyArgs<K extends ApiKey, Options> = ArgsMap<Options>[K] | [body: ApiBody<K>, options?: Options];
