// What each API key answers in `data`, and how that data is normalised where it
// arrives. A key listed here reaches its caller in this shape or not at all: data
// of the wrong shape is refused like a failed call. Keys not listed answer `unknown`.
import type { Address, AreaRecord } from '@contract/address';
import type { MallPage } from '@contract/api';
import type { OrderCounts, OwnStore } from '@contract/mine';
import type { GroupBuyGoods, GroupBuyRecord } from '@contract/groupBuy';
import type { Category } from '@contract/category';
import type { CartReply, GoodsCard, goodsDetail, GoodsSku, SupplierPrice } from '@contract/goods';
import type { FreightQuote, Order, PickupPoint } from '@contract/order';
import { INVOICE_TEXT_FIELDS, type InvoiceTitle } from '@contract/invoice';
import type { AppPayParams, JsApiPayParams } from '@contract/payment';
import type { CatalogueLoginData, LoginParams, MallLoginData, ProviderProfile, UserProfile } from '@contract/user';
import type { CreatedStore, MainProductOption, StoreFigures, StoreTemplate } from '@contract/platform';
import type { PickupOrder, VerificationRecord } from '@contract/pickup';
import type { PromotionFigures } from '@contract/promotion';
import type { CouponSummary, InvitedProvider, PoolGoods } from '@contract/provider';
import type { CouponRecord, EarningRecord, LedgerEntry, MallListPage } from '@contract/ledger';
import type { FeedbackRecord } from '@contract/feedback';
import type { RefundReason, ServiceOrder, ServiceOrderLogEntry } from '@contract/serviceOrder';
import type { GoodsClass, StoreGoods } from '@contract/storeGoods';
import type { OwnProduct } from '@contract/ownProduct';
import type { SourcingRequest } from '@contract/sourcing';
import type { ApiKey, ByApiKey } from './apiTable';
import { normaliseCartReply } from './receive/cart';
import { normaliseCategories, normaliseSupplierPrices } from './receive/catalogue';
import { readQuote } from './receive/freightQuote';
import { normaliseGoodsCards } from './receive/goodsCards';
import { normaliseGoodsDetail, prepareSpecs } from './receive/goodsDetail';
import { normaliseGroupBuyGoods, normaliseGroupBuyRecords } from './receive/groupBuy';
import { couponSummary, invitedProviders, poolGoods, poolSkus } from './receive/provider';
import { couponRecord, earningRecord, feedbackRecord, ledgerEntry } from './receive/ledger';
import { receiveOrder, receiveOrders } from './receive/orders';
import { receivePickupOrder, receivePromotionFigures, receiveVerificationRecord } from './receive/storeOffice';
import { receiveGoodsClasses, receiveStoreGoods } from './receive/storeGoods';
import { refundReason, serviceLogEntry, serviceOrder } from './receive/serviceOrders';
import { ownProduct } from './receive/ownProducts';
import { sourcingRequest } from './receive/sourcing';
import { isRecord, numberOf, recordsOf, textOf, textsOf, type Received } from '@contract/values';

/** The data of the home configurations: the configuration as JSON text, "" when none is set. */
export interface HomeConfigReply {
  /**
   * Unchecked on purpose of the type: homeConfig replaces only null and undefined with "", so a
   * reader must check that this is a text before parsing it.
   */
  configContent: unknown;
}

/** The data of the password and SMS logins: the login record, or `errMsg` when refused. */
export type Login2Reply = LoginParams & { errMsg?: string };

/**
 * Each key here needs an entry in replyNormalisers, whose type maps over these keys, so a key
 * added without its normaliser fails the type check. A key taken out of both passes its data on
 * unchecked, typed `unknown`.
 */
export type ApiReplies = ByApiKey<{
  'common.xwlogin': CatalogueLoginData;
  'common.login': MallLoginData;
  'common.login2': Login2Reply;
  'order.getWxOpenId': string;
  'servicer.servicerDetail': ProviderProfile;
  'mine.pageMineCoupon': number;
  'order.coupons': number;
  'mine.personInfo': UserProfile;
  'order.getOrderNum': OrderCounts;
  /** may the user verify pickups */
  'mine.queryByMobile': boolean;
  /** the user's own store; null when they have none */
  'level.beforChange': OwnStore | null;
  'goods.appIndexConfig': HomeConfigReply;
  'template.themeConfig': HomeConfigReply;
  'template.getTemid': number | undefined;
  'goods.getListByIds': GoodsCard[];
  'goods.getListByCategory': GoodsCard[];
  'goods.xwtest': goodsDetail;
  'goods.xwoption': { list: GoodsSku[] };
  'cart.get': CartReply;
  'mine.areaList': MallPage<AreaRecord>;
  'mine.addressList': MallPage<Address>;
  'extract.listStock': PickupPoint[];
  'order.getDeliveryFee': FreightQuote;
  'order.generateOrderNoBatch': string;
  'order.submit': Order[];
  'order.detail': Order[];
  'order.list': MallPage<Order>;
  'order.allOrderNo': string[];
  'order.getInvoiceLoad': string[];
  'order.wxAppPay': AppPayParams;
  'order.wxH5Pay': JsApiPayParams;
  'order.aliAppPay': string;
  'level.platform': MainProductOption[];
  'level.addPlatform': CreatedStore;
  'level.storeStatisticApp': StoreFigures;
  'level.getTemplate': StoreTemplate[];
  'activity.getGroupPurchaseGoodsList': GroupBuyGoods[];
  'activity.getNewShelvesGoods': GroupBuyGoods[];
  'activity.getHistoryBySku': GroupBuyRecord[];
  'mine.getStoreRefStat': PromotionFigures;
  /** null: the code found no order */
  'extract.code': PickupOrder | null;
  'extract.list': MallPage<VerificationRecord>;
  'servicer.getTopCoupon': CouponSummary;
  'servicer.couponRecordAll': MallListPage<EarningRecord>;
  'servicer.couponRecordUnAccount': MallListPage<EarningRecord>;
  'servicer.couponRecordHasAccount': MallListPage<EarningRecord>;
  'servicer.couponRecordDisable': MallListPage<EarningRecord>;
  'servicer.rightcouponDetailAll': MallListPage<LedgerEntry>;
  'servicer.rightcouponDetailIn': MallListPage<LedgerEntry>;
  'servicer.rightcouponDetailOut': MallListPage<LedgerEntry>;
  'mine.couponMoney': CouponSummary;
  'mine.couponProduceRecord': MallPage<CouponRecord>;
  'mine.couponUseRecord': MallPage<CouponRecord>;
  'feedback.list': MallPage<FeedbackRecord>;
  'servicer.getInviteIspList': InvitedProvider[];
  /** the specs in the pool */
  'servicer.getPoolGoods': string[];
  'servicer.getGoodsPage': MallPage<PoolGoods>;
  'goodsServer.getGoods': MallPage<StoreGoods>;
  'goodsServer.getAuditGoods': MallPage<StoreGoods>;
  'goodsServer.getGoodsSingle': StoreGoods;
  'goodsServer.getGoodsClass': GoodsClass[];
  /** catalogue rows as they came, for goods publishing to copy field by field */
  'goods.listBySalesCount': Received[];
  /** every title in one reply */
  'invoice.list': { records: InvoiceTitle[] };
  'goods.getServerPriceByIds': SupplierPrice[];
  'goodsServer.getCategaryList': Category[];
  'mine.refundsReason': RefundReason[];
  'mine.refundsListByUser': MallPage<ServiceOrder>;
  'mine.refundsDetail': ServiceOrder;
  'mine.refundsLog': ServiceOrderLogEntry[];
  'servicer.myProductList': MallPage<OwnProduct>;
  'servicer.productFindList': MallPage<SourcingRequest>;
  'servicer.productFindListDetail': SourcingRequest;
  'servicer.myProductDetail': OwnProduct;
}>;

/**
 * Derived from the map above, so the list of typed keys cannot drift from it; isTyped is the same
 * question asked at run time.
 */
export type TypedApiKey = keyof ApiReplies;

/** The `data` a key answers. */
export type ReplyData<K extends ApiKey> = K extends TypedApiKey ? ApiReplies[K] : unknown;

/** What a normaliser answers for data of the wrong shape. */
export const REFUSED: unique symbol = Symbol('refused');

/**
 * A refusal is returned, not thrown, and has a symbol of its own because null, false, "" and 0 are
 * all real answers of some key: 'mine.queryByMobile' may answer false and 'level.beforChange'
 * null.
 */
type Normaliser<T> = (data: unknown) => T | typeof REFUSED;

/**
 * An empty text is falsy and so becomes the refusal. This is for keys whose text is the whole
 * result, such as 'order.generateOrderNoBatch'; 'order.getWxOpenId' uses plain textOf instead and
 * lets "" through.
 */
const nonEmptyText = (data: unknown): string | typeof REFUSED => textOf(data) || REFUSED;

/** A record, or the refusal; `null` counts as an empty record. */
const recordOr = <T>(data: unknown, fill: (record: Received) => T): T | typeof REFUSED => {
  // `fill` must give a complete value from a record with no fields. For homeConfig, null data
  // gives { configContent: '' }, a successful reply and not a failure.
  if (data === null || data === undefined) return fill({});
  return isRecord(data) ? fill(data) : REFUSED;
};

/** A record that must come: without one there is nothing true to show, as after a failed call. */
const recordRequired = <T>(data: unknown, fill: (record: Received) => T): T | typeof REFUSED => (isRecord(data) ? fill(data) : REFUSED);

/** A list, or the refusal; a missing list counts as empty. */
const listOr = <T>(data: unknown, fill: (list: unknown[]) => T): T | typeof REFUSED => {
  // No list and an empty list are the same answer here. A key that must tell them apart, as
  // 'goodsServer.getGoodsClass' does, checks for the array itself.
  if (data === null || data === undefined) return fill([]);
  // Only the array is checked, not its elements, so each `fill` has to drop or convert the rows it
  // cannot use. A record wrapped around a list is refused, not unwrapped.
  return Array.isArray(data) ? fill(data) : REFUSED;
};

/** An absent `list` is an empty page. */
function mallListPage<T>(item: (record: Received) => T): Normaliser<MallListPage<T>> {
  // The rows come under `list` here and under `records` in mallPage; choosing the wrong one of the
  // two would not refuse the reply but read the wrong field. Null data is refused, while a record
  // without `pages` counts 0 pages.
  return (data) => (isRecord(data) ? { list: recordsOf(data.list).map(item), pages: numberOf(data.pages) ?? 0 } : REFUSED);
}

/**
 * `list` works on the whole page after each row has been through `item`, so it can judge
 * normalised values: withIds relies on receiveStoreGoods having turned every unusable id into "".
 * Without it the rows stay as mapped.
 */
function mallPage<T>(item: (record: Received) => T, list: (records: T[]) => T[] = (records) => records): Normaliser<MallPage<T>> {
  // The counts are the server's and are not lowered when `list` drops rows: five records of which
  // two have an id give two rows and still a `total` of 5. A page shorter than `size` is therefore
  // no proof of being the last. Null data is refused, so a broken reply does not look like the end
  // of a list.
  return (data) =>
    isRecord(data)
      ? {
          records: list(recordsOf(data.records).map(item)),
          total: numberOf(data.total) ?? 0,
          pages: numberOf(data.pages) ?? 0,
          size: numberOf(data.size) ?? 0,
        }
      : REFUSED;
}

/**
 * The spread comes first so that the two texts replace the raw values; after them it would put the
 * raw ones back. Other fields of the record stay as they came.
 */
const area = (record: Received): AreaRecord => ({ ...record, areaId: textOf(record.areaId), areaName: textOf(record.areaName) });

/**
 * The whole record is kept, and the fields named after the spread overwrite their raw values with
 * texts. That includes `defaultAddress`, so compare it with a text and not with a number or a
 * boolean.
 */
const address = (record: Received): Address => ({
  ...record,
  addressId: textOf(record.addressId),
  receiverName: textOf(record.receiverName),
  receiverPhone: textOf(record.receiverPhone),
  receiverProvince: textOf(record.receiverProvince),
  receiverCity: textOf(record.receiverCity),
  receiverDistrict: textOf(record.receiverDistrict),
  receiverAddress: textOf(record.receiverAddress),
  defaultAddress: textOf(record.defaultAddress),
  pcd: textOf(record.pcd),
});

/**
 * A point without a numeric id stays in the list with id 0, unlike store goods, where a row
 * without an id is dropped. Fields not named here are kept unchecked.
 */
const pickupPoint = (record: Received): PickupPoint => ({
  ...record,
  id: numberOf(record.id) ?? 0,
  areaName: textOf(record.areaName),
  province: textOf(record.province),
  city: textOf(record.city),
  region: textOf(record.region),
  detailAddress: textOf(record.detailAddress),
});

/**
 * The result holds exactly the named fields, each present even when the record lacks it. For
 * 'order.wxAppPay' that is all the caller gets; invoiceTitle lays the result over the full record
 * instead.
 */
const texts = (record: Received, fields: readonly string[]): Record<string, string> =>
  Object.fromEntries(fields.map((field) => [field, textOf(record[field])]));

/**
 * The `??` lets 0 through, so having no coupons is an answer, while data without a number is a
 * failure and is not shown as 0.
 */
const amount = (data: unknown): number | typeof REFUSED => numberOf(data) ?? REFUSED;

/**
 * Null data is refused here, since an empty record would pass for a user with no phone and no
 * portrait. Beyond the three texts the profile is handed on as it came.
 */
const userProfile: Normaliser<UserProfile> = (data) =>
  recordRequired(data, (record) => ({ ...record, avatars: textOf(record.avatars), phone: textOf(record.phone), portrait: textOf(record.portrait) }));

// a count that is absent or not a number stays absent: its shortcut shows no badge
const orderCounts: Normaliser<OrderCounts> = (data) =>
  recordRequired(data, (record) => ({
    waitPay: numberOf(record.waitPay),
    waitDelivery: numberOf(record.waitDelivery),
    waitReceive: numberOf(record.waitReceive),
  }));

/**
 * There are three ends: the store, null for a user without one, and the refusal for data that says
 * neither.
 */
const ownStore: Normaliser<OwnStore | null> = (data) => {
  // Having no store is a valid answer, so it has to be settled before the record check below,
  // which would refuse these values.
  if (data === null || data === undefined || data === '') return null;
  if (!isRecord(data)) return REFUSED;
  const storeId = data.storeId;
  // textOf serves only to test the id; the id handed on is the raw one, so 12 stays a number and
  // '12' a text. A record without a usable id counts as no store, not as a failure.
  return textOf(storeId) === '' ? null : { storeId: storeId as number | string, storeName: textOf(data.storeName) };
};

/**
 * Null data and a record without `configContent` end alike as "". Any other content passes as it
 * is, whatever its kind.
 */
const homeConfig: Normaliser<HomeConfigReply> = (data) => recordOr(data, (record) => ({ configContent: record.configContent ?? '' }));

/**
 * normaliseGoodsCards answers an empty list for anything but an array, which would hide a wrong
 * shape; listOr stands in front of it so that such data is refused instead.
 */
const goodsCards: Normaliser<GoodsCard[]> = (data) => listOr(data, normaliseGoodsCards);

/** An id as it came, a number or a text; undefined for anything else or an empty text. */
const idOf = (value: unknown): number | string | undefined => (textOf(value) === '' ? undefined : (value as number | string));

/**
 * The name decides whether an option can be offered: { storeZyname: '' } is dropped whatever its
 * `pid`, while a named option without a `pid` stays with "" in its place. The filter runs after
 * the mapping because only then is a missing name surely "".
 */
const mainProductOptions: Normaliser<MainProductOption[]> = (data) =>
  listOr(data, (list) =>
    recordsOf(list)
      .map((record) => ({ pid: idOf(record.pid) ?? '', storeZyname: textOf(record.storeZyname) }))
      .filter((option) => option.storeZyname !== ''),
  );

/**
 * A creation without a store id is refused even when the rest of the record is there, since the
 * caller would have no store to go on with. A missing name or `refTel` is only "".
 */
const createdStore: Normaliser<CreatedStore> = (data) => {
  const storeId = isRecord(data) ? idOf(data.storeId) : undefined;
  // A defined `storeId` already implies a record, but the check is repeated so that the type of
  // `data` is narrowed for the fields read here.
  return isRecord(data) && storeId !== undefined ? { storeId, storeName: textOf(data.storeName), refTel: textOf(data.refTel) } : REFUSED;
};

// a figure that is absent, null or not a number stays absent, and the dashboard shows 0 for it
const storeFigures: Normaliser<StoreFigures> = (data) =>
  recordRequired(data, (record) => {
    // Starts empty and gains only the figures that came, so an absent one has no key at all: {
    // cashAmount: 12.5 } gives just that one figure.
    const figures: StoreFigures = {};
    // `as const` keeps the names as literal types, without which `figures[field]` would not
    // type-check.
    for (const field of ['cashAmount', 'orderNum', 'userNum'] as const) {
      const value = numberOf(record[field]);
      // Compared with undefined and not tested for truth, so that a real 0 is kept.
      if (value !== undefined) figures[field] = value;
    }
    return figures;
  });

// the id stays as it came: only the number 1 may be applied
const storeTemplates: Normaliser<StoreTemplate[]> = (data) =>
  listOr(data, (list) =>
    recordsOf(list).flatMap((record) => {
      const templateId = idOf(record.templateId);
      // An empty array drops the row and an array of one keeps it, so flatMap filters and maps in
      // a single pass and the id is read once. A missing theme does not drop a template.
      return templateId === undefined ? [] : [{ templateId, templateTheme: textOf(record.templateTheme) }];
    }),
  );

/** The `list` of a group-buy list's data; no data is an empty list. */
const groupBuyGoods: Normaliser<GroupBuyGoods[]> = (data) => recordOr(data, (record) => normaliseGroupBuyGoods(record.list));
// rows without an id cannot be acted on
const withIds = (records: StoreGoods[]): StoreGoods[] => records.filter((goods) => goods.id !== '');
// the record travels back on an update: its own fields stay as they came, the texts are texts
const invoiceTitle = (record: Received): InvoiceTitle => ({
  ...record,
  ...(texts(record, INVOICE_TEXT_FIELDS) as Pick<InvoiceTitle, (typeof INVOICE_TEXT_FIELDS)[number]>),
  invoiceType: idOf(record.invoiceType) ?? '',
});

/**
 * Built once when the module loads, so the constants it names, such as `amount` or `withIds`, must
 * be defined above it. The entries differ mainly in what they make of missing data. 'extract.code'
 * turns null into null, a code without an order, but refuses a text. 'cart.get' insists on a
 * `cartList` array, because normaliseCartReply alone would make an empty cart of any record. When
 * adding a key, decide first whether null is an empty answer (recordOr, listOr) or a failure
 * (recordRequired, mallPage).
 */
const replyNormalisers: { [K in TypedApiKey]: Normaliser<ApiReplies[K]> } = {
  'common.xwlogin': (data) => (isRecord(data) && textOf(data.token) ? { token: textOf(data.token) } : REFUSED),
  'common.login': (data) => (isRecord(data) && textOf(data.token) ? { token: textOf(data.token), userId: textOf(data.userId) } : REFUSED),
  'common.login2': (data) => recordOr(data, (record) => ({ ...record })),
  'order.getWxOpenId': (data) => textOf(data),
  'servicer.servicerDetail': (data) => recordRequired(data, (record) => ({ ...record })),
  'mine.pageMineCoupon': amount,
  'order.coupons': amount,
  'mine.personInfo': userProfile,
  'order.getOrderNum': orderCounts,
  'mine.queryByMobile': (data) => Boolean(data),
  'level.beforChange': ownStore,
  'goods.appIndexConfig': homeConfig,
  'template.themeConfig': homeConfig,
  'template.getTemid': (data) => numberOf(data),
  'goods.getListByIds': goodsCards,
  'goods.getListByCategory': goodsCards,
  'goods.xwtest': (data) => (isRecord(data) ? normaliseGoodsDetail(data) : REFUSED),
  'goods.xwoption': (data) => recordOr(data, (record) => ({ list: prepareSpecs(record.list) })),
  'cart.get': (data) => (isRecord(data) && Array.isArray(data.cartList) ? normaliseCartReply(data) : REFUSED),
  'mine.areaList': mallPage(area),
  'mine.addressList': mallPage(address),
  'extract.listStock': (data) => listOr(data, (list) => recordsOf(list).map(pickupPoint)),
  'order.getDeliveryFee': (data) => readQuote(data) ?? REFUSED,
  'order.generateOrderNoBatch': nonEmptyText,
  'order.submit': (data) => listOr(data, receiveOrders),
  'order.detail': (data) => listOr(data, receiveOrders),
  'order.list': mallPage(receiveOrder),
  'order.allOrderNo': (data) => listOr(data, textsOf),
  'order.getInvoiceLoad': (data) => listOr(data, textsOf),
  'order.wxAppPay': (data) =>
    isRecord(data) ? (texts(data, ['appId', 'nonceStr', 'package', 'partnerid', 'prepayid', 'timeStamp', 'sign']) as unknown as AppPayParams) : REFUSED,
  // handed on to the payment service unchanged
  'order.wxH5Pay': (data) => (isRecord(data) ? (data as unknown as JsApiPayParams) : REFUSED),
  'order.aliAppPay': nonEmptyText,
  'level.platform': mainProductOptions,
  'level.addPlatform': createdStore,
  'level.storeStatisticApp': storeFigures,
  'level.getTemplate': storeTemplates,
  'activity.getGroupPurchaseGoodsList': groupBuyGoods,
  'activity.getNewShelvesGoods': groupBuyGoods,
  'activity.getHistoryBySku': (data) => listOr(data, normaliseGroupBuyRecords),
  'mine.getStoreRefStat': (data) => recordRequired(data, receivePromotionFigures),
  'extract.code': (data) => (data === null || data === undefined || isRecord(data) ? receivePickupOrder(data) : REFUSED),
  'extract.list': mallPage(receiveVerificationRecord),
  'servicer.getTopCoupon': (data) => recordRequired(data, couponSummary),
  'servicer.couponRecordAll': mallListPage(earningRecord),
  'servicer.couponRecordUnAccount': mallListPage(earningRecord),
  'servicer.couponRecordHasAccount': mallListPage(earningRecord),
  'servicer.couponRecordDisable': mallListPage(earningRecord),
  'servicer.rightcouponDetailAll': mallListPage(ledgerEntry),
  'servicer.rightcouponDetailIn': mallListPage(ledgerEntry),
  'servicer.rightcouponDetailOut': mallListPage(ledgerEntry),
  'mine.couponMoney': (data) => recordRequired(data, couponSummary),
  'mine.couponProduceRecord': mallPage(couponRecord),
  'mine.couponUseRecord': mallPage(couponRecord),
  'feedback.list': mallPage(feedbackRecord),
  'servicer.getInviteIspList': (data) => listOr(data, invitedProviders),
  'servicer.getPoolGoods': (data) => listOr(data, poolSkus),
  'servicer.getGoodsPage': mallPage(poolGoods),
  'goodsServer.getGoods': mallPage(receiveStoreGoods, withIds),
  'goodsServer.getAuditGoods': mallPage(receiveStoreGoods, withIds),
  // no record is no edit: the page shows the failure instead of an empty form
  'goodsServer.getGoodsSingle': (data) => (isRecord(data) && receiveStoreGoods(data).id !== '' ? receiveStoreGoods(data) : REFUSED),
  // no list is no choice to offer: the picker says so instead of opening empty
  'goodsServer.getGoodsClass': (data) => (Array.isArray(data) ? receiveGoodsClasses(data) : REFUSED),
  'goods.listBySalesCount': (data) => listOr(data, recordsOf),
  'invoice.list': (data) => recordOr(data, (record) => ({ records: recordsOf(record.records).map(invoiceTitle) })),
  'goods.getServerPriceByIds': (data) => listOr(data, normaliseSupplierPrices),
  'goodsServer.getCategaryList': (data) => listOr(data, normaliseCategories),
  'mine.refundsReason': (data) => listOr(data, (list) => recordsOf(list).map(refundReason)),
  'mine.refundsListByUser': mallPage(serviceOrder),
  'mine.refundsDetail': (data) => (isRecord(data) ? serviceOrder(data) : REFUSED),
  'mine.refundsLog': (data) => listOr(data, (list) => recordsOf(list).map(serviceLogEntry)),
  'servicer.myProductList': mallPage(ownProduct),
  'servicer.productFindList': mallPage(sourcingRequest),
  'servicer.productFindListDetail': (data) => recordRequired(data, sourcingRequest),
  'servicer.myProductDetail': (data) => recordRequired(data, ownProduct),
};

/**
 * Looks at own keys only, so a name that every object inherits, such as 'toString', does not count
 * as a typed key.
 */
const isTyped = (key: ApiKey): key is TypedApiKey => Object.hasOwn(replyNormalisers, key);

/** The data of a key's reply in its shape, or REFUSED. */
export function normaliseReply<K extends ApiKey>(key: K, data: unknown): ReplyData<K> | typeof REFUSED {
  // Data of a key without a normaliser is passed on untouched and is never refused here; its type
  // is `unknown`, so the caller has to check it before use.
  if (!isTyped(key)) return data as ReplyData<K>;
  // Indexing with a generic key gives a type that cannot be called simply with `data`, hence the
  // widening to `unknown`. The pairing of key and shape is still checked, but where the table is
  // declared.
  const normalise = replyNormalisers[key] as Normaliser<unknown>;
  // Compare the result with REFUSED by identity before using it; a truth test would also take
  // false, 0, "" and null for refusals.
  return normalise(data) as ReplyData<K> | typeof REFUSED;
}
