/*
 * Turns one open better-sqlite3 connection into a single object of repositories, keyed by the
 * names that callers use. Each factory receives that connection and returns methods closed over
 * its own statements, so the connection is the one thing the repositories are handed in common.
 * Preparing a statement compiles its SQL against the live schema, which means the tables and
 * columns must exist before `createRepositories` runs. The SQL function set up by
 * `registerSearchFunctions` is not registered here either; that step belongs earlier, on the same
 * connection. The exported type follows the object, so signatures elsewhere need no hand-written
 * list.
 */
import type { Database } from 'better-sqlite3';
import { createAccountRepo } from './accounts';
import { createAccountCancellationRepo } from './accountCancellations';
import { createAddressRepo } from './addresses';
import { createBuyerOrderRepo } from './buyerOrders';
import { createCartItemRepo } from './cartItems';
import { createCashierPaymentRepo } from './cashierPayments';
import { createCatalogueCardRepo } from './catalogueCards';
import { createCatalogueFeedRepo } from './catalogueFeeds';
import { createCategoryRepo } from './categories';
import { createCategoryTreeRepo } from './categoryTree';
import { createCheckoutGoodsRepo } from './checkoutGoods';
import { createCommissionRepo } from './commissions';
import { createCouponEntryRepo } from './couponEntries';
import { createCouponLedgerRepo } from './couponLedger';
import { createDistributionGoodsRepo } from './distributionGoods';
import { createFeedbackReportRepo } from './feedbackReports';
import { createFileRepo } from './files';
import { createFreightTemplateRepo } from './freightTemplates';
import { createGoodsRepo } from './goods';
import { createGoodsDetailRepo } from './goodsDetails';
import { createGoodsSearchRepo } from './goodsSearch';
import { createGoodsSpecRepo } from './goodsSpecs';
import { createGroupPurchaseRepo } from './groupPurchases';
import { createInvoiceTitleRepo } from './invoiceTitles';
import { createMallHomeConfigRepo } from './mallHomeConfig';
import { createOrderRepo } from './orders';
import { createOrderSubmissionRepo } from './orderSubmissions';
import { createOwnProductRepo } from './ownProducts';
import { createPickupPointRepo } from './pickupPoints';
import { createPickupVerificationRepo } from './pickupVerifications';
import { createPlatformRepo } from './platforms';
import { createPreOrderRepo } from './preOrders';
import { createPromotedStoreRepo } from './promotedStores';
import { createProviderRepo } from './providers';
import { createServiceOrderRepo } from './serviceOrders';
import { createSmsCodeRepo } from './smsCodes';
import { createSourcingRequestRepo } from './sourcingRequests';
import { createStoreGoodsRepo } from './storeGoods';
import { createStoreGoodsCardRepo } from './storeGoodsCards';
import { createStoreOrderRepo } from './storeOrders';
import { createStoreGoodsOfficeRepo } from './storeGoodsOffice';
import { createStoreGoodsPageRepo } from './storeGoodsPages';
import { createStoreRepo } from './stores';
import { createStoreShelfRepo } from './storeShelf';
import { createStoreTemplateRepo } from './storeTemplates';
import { createTokenRepo } from './tokens';
import { createUploadRecordRepo } from './uploadRecords';
import { createUserRepo } from './users';

/** One repository per table, its statements prepared once per database. */
export function createRepositories(db: Database) {
  // The factories run one after another as this literal is evaluated, and none takes another
  // repository, so the order of entries carries no meaning. If one throws, for example because its
  // SQL names an absent column, the call fails and no partly filled object is returned. Because
  // the connection is shared, a transaction opened on it covers writes made through different
  // entries: `orders.insert` and `orderSubmissions.insert` can commit or roll back together.
  // Repositories built over a second connection would stand outside that transaction.
  return {
    files: createFileRepo(db),
    pickupPoints: createPickupPointRepo(db),
    users: createUserRepo(db),
    tokens: createTokenRepo(db),
    stores: createStoreRepo(db),
    categories: createCategoryRepo(db),
    freightTemplates: createFreightTemplateRepo(db),
    goods: createGoodsRepo(db),
    goodsSpecs: createGoodsSpecRepo(db),
    storeGoods: createStoreGoodsRepo(db),
    storeGoodsCards: createStoreGoodsCardRepo(db),
    storeTemplates: createStoreTemplateRepo(db),
    orders: createOrderRepo(db),
    orderSubmissions: createOrderSubmissionRepo(db),
    addresses: createAddressRepo(db),
    commissions: createCommissionRepo(db),
    couponEntries: createCouponEntryRepo(db),
    couponLedger: createCouponLedgerRepo(db),
    feedbackReports: createFeedbackReportRepo(db),
    preOrders: createPreOrderRepo(db),
    checkoutGoods: createCheckoutGoodsRepo(db),
    buyerOrders: createBuyerOrderRepo(db),
    cashierPayments: createCashierPaymentRepo(db),
    goodsDetails: createGoodsDetailRepo(db),
    cartItems: createCartItemRepo(db),
    accounts: createAccountRepo(db),
    accountCancellations: createAccountCancellationRepo(db),
    smsCodes: createSmsCodeRepo(db),
    storeShelf: createStoreShelfRepo(db),
    catalogueCards: createCatalogueCardRepo(db),
    mallHomeConfig: createMallHomeConfigRepo(db),
    platforms: createPlatformRepo(db),
    groupPurchases: createGroupPurchaseRepo(db),
    storeOrders: createStoreOrderRepo(db),
    pickupVerifications: createPickupVerificationRepo(db),
    promotedStores: createPromotedStoreRepo(db),
    providers: createProviderRepo(db),
    distributionGoods: createDistributionGoodsRepo(db),
    catalogueFeeds: createCatalogueFeedRepo(db),
    storeGoodsOffice: createStoreGoodsOfficeRepo(db),
    serviceOrders: createServiceOrderRepo(db),
    invoiceTitles: createInvoiceTitleRepo(db),
    goodsSearch: createGoodsSearchRepo(db),
    categoryTree: createCategoryTreeRepo(db),
    storeGoodsPages: createStoreGoodsPageRepo(db),
    ownProducts: createOwnProductRepo(db),
    sourcingRequests: createSourcingRequestRepo(db),
    uploadRecords: createUploadRecordRepo(db),
  };
}

/**
 * Derived from the factory rather than declared, so a repository added to the returned object
 * appears here by itself, and a renamed key shows up as a compile error wherever the old name is
 * read.
 */
export type Repositories = ReturnType<typeof createRepositories>;
