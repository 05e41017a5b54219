import { VANTRELAPI } from '@/common/settings';
import type { ApiEntry } from './apiTable';

/**
 * The calls that index.html's script sends for the page an address opens, by the table's groups,
 * apart so that the script sends them without the whole table: the goods detail's two, a goods list's
 * supplier prices, the category tab's tree, a store home's template and its configuration, the first
 * page of the buyer's orders. Each is a read, the order list's although it is a POST.
 */
export const launchEntries = {
  goods: {
    getServerPriceByIds: { url: 'manager/goods/querySupplierPriceByGoodIds?', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    xwtest: { url: 'xwgoods/detail/xwtest/', method: 'GET', auth: true, baseUrl: VANTRELAPI },
    xwoption: { url: 'xwgoods/detail/xwtest/xwoption/', method: 'GET', auth: true, baseUrl: VANTRELAPI },
  },
  template: {
    getTemid: { url: '/app/storeMake/getTemid?', method: 'GET' },
    themeConfig: { url: '/app/theme/config/index', method: 'GET' },
  },
  order: {
    list: { url: '/app/order/getOrder', method: 'POST' },
  },
  goodsServer: {
    getCategaryList: { url: 'systemIndexClass/list', method: 'GET', auth: true, baseUrl: VANTRELAPI },
  },
} as const satisfies Record<string, Record<string, ApiEntry>>;
