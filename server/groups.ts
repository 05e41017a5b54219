import catalogueCategories from './catalogue/categories';
import catalogueCommon from './catalogue/common';
import catalogueGoods from './catalogue/goods';
import catalogueGoodsDetail from './catalogue/goodsDetail';
import catalogueReferrer from './catalogue/referrer';
import cataloguePublishing from './catalogue/publishing';
import catalogueSupplierPrices from './catalogue/supplierPrices';
import files from './files';
import mallActivity from './mall/activity';
import mallAddress from './mall/address';
import mallCart from './mall/cart';
import mallCheckout from './mall/checkout';
import mallCommon from './mall/common';
import mallDistribute from './mall/distribute';
import mallExtract from './mall/extract';
import mallGoods from './mall/goods';
import mallGoodsRanking from './mall/goodsRanking';
import mallGoodsServer from './mall/goodsServer';
import mallInvoice from './mall/invoice';
import mallFeedback from './mall/feedback';
import mallLedgers from './mall/ledgers';
import mallLevel from './mall/level';
import mallMine from './mall/mine';
import mallOrders from './mall/orders';
import mallOwnProducts from './mall/ownProducts';
import mallPayment from './mall/payment';
import mallSaleOrder from './mall/saleOrder';
import mallProviderRegistration from './mall/providerRegistration';
import mallRefunds from './mall/refunds';
import mallServicer from './mall/servicer';
import mallSourcing from './mall/sourcing';
import mallStoreGoods from './mall/storeGoods';
import mallTemplate from './mall/template';
import mallWx from './mall/wx';
import type { RouteGroup } from './routes';
import searchGoods from './search/goods';
import uploadImages from './upload/images';

/** Every API group of the stand-in services. */
export const ROUTE_GROUPS: readonly RouteGroup[] = [
  mallCommon,
  catalogueCommon,
  files,
  mallTemplate,
  mallGoods,
  catalogueGoodsDetail,
  mallCart,
  mallGoodsServer,
  mallWx,
  mallOrders,
  mallPayment,
  mallCheckout,
  mallAddress,
  mallExtract,
  catalogueGoods,
  mallServicer,
  mallMine,
  mallLevel,
  mallActivity,
  mallSaleOrder,
  mallProviderRegistration,
  mallDistribute,
  catalogueReferrer,
  cataloguePublishing,
  mallGoodsRanking,
  searchGoods,
  uploadImages,
  mallInvoice,
  mallLedgers,
  mallFeedback,
  catalogueCategories,
  catalogueSupplierPrices,
  mallStoreGoods,
  mallRefunds,
  mallOwnProducts,
  mallSourcing,
];
