import catalogueCategories from './catalogue/categories';
import catalogueCommon from './catalogue/common';
import catalogueGoods from './catalogue/goods';
import catalogueGoodsDetail from './catalogue/goodsDetail';
import catalogueSupplierPrices from './catalogue/supplierPrices';
import files from './files';
import mallAddress from './mall/address';
import mallCart from './mall/cart';
import mallCheckout from './mall/checkout';
import mallCommon from './mall/common';
import mallExtract from './mall/extract';
import mallGoods from './mall/goods';
import mallGoodsServer from './mall/goodsServer';
import mallLevel from './mall/level';
import mallMine from './mall/mine';
import mallOrders from './mall/orders';
import mallPayment from './mall/payment';
import mallServicer from './mall/servicer';
import mallStoreGoods from './mall/storeGoods';
import mallTemplate from './mall/template';
import mallWx from './mall/wx';
import type { RouteGroup } from './routes';
import searchGoods from './search/goods';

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
  searchGoods,
  catalogueCategories,
  catalogueSupplierPrices,
  mallStoreGoods,
];
