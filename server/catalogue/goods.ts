/*
 * Serves the mall home's configuration and the goods cards of the catalogue, both open to guests.
 * A card request has its ids filtered by idsOf, its rows read from the repository and each row
 * turned into a card with amounts in yuan. The caller's token decides only whether supplier prices
 * are added.
 */
import type { FastifyRequest } from 'fastify';
import type { GoodsCard } from '../../contract/goods';
import { isRecord, type Received } from '../../contract/values';
import { PROVIDER_FLAG } from '../../contract/provider';
import { currentUser } from '../auth';
import { fileAddress } from '../files/address';
import { withImageAddresses } from '../mall/template';
import { ok } from '../reply';
import type { CatalogueCardRow } from '../repos/catalogueCards';
import { defineRoutes } from '../routes';

/**
 * A null amount becomes undefined, which JSON leaves out, so the field is absent instead of 0. For
 * example 1999 fen gives 19.99.
 */
const yuan = (fen: number | null): number | undefined => (fen === null ? undefined : fen / 100);

/** The goods ids of a query: "ids[]" repeated, or once; anything but digits is dropped. */
export function idsOf(query: unknown): string[] {
  const record: Received = isRecord(query) ? query : {};
  // When both spellings are sent, "ids[]" wins and ids is ignored.
  const given = record['ids[]'] ?? record.ids;
  const values = Array.isArray(given) ? given : given === undefined ? [] : [given];
  // Ids stay text because 18 digits go beyond what a number holds exactly. A value such as "12,13"
  // is dropped as a whole, not split.
  return values.map(String).filter((id) => /^\d{1,18}$/.test(id));
}

/**
 * Spreading false adds nothing, so supplierPrice appears only for a provider and only when the row
 * has one.
 */
function goodsCard(request: FastifyRequest, row: CatalogueCardRow, forProvider: boolean): GoodsCard {
  return {
    goodsId: row.goodsId,
    goodsName: row.goodsName,
    goodsImageUrl: fileAddress(request, row.image),
    minPrice: yuan(row.minPriceFen),
    maxPrice: yuan(row.maxPriceFen),
    ...(forProvider && row.supplierPriceFen !== null && { supplierPrice: yuan(row.supplierPriceFen) }),
    goodsPriceType: row.goodsPriceType,
    feeType: row.feeType,
    goodsFreight: yuan(row.freightFen),
    salesNum: row.salesNum,
    goodsPromotionType: row.goodsPromotionType,
    brandName: row.brandName,
    storeId: row.storeId,
    storeName: row.storeName,
  };
}

export default defineRoutes('catalogue', (app) => {
  // the mall home's configuration; guests get it too
  app.get('/manager/system/config/index/appIndexConfig', async (request) => {
    // Without a stored configuration the reply still has a configContent, an empty text.
    const content = request.server.shop.repos.mallHomeConfig.find() ?? '';
    return ok({ configContent: withImageAddresses(content, (path) => fileAddress(request, path)) });
  });

  // goods cards in the order of the ids; supplier prices only for a service provider's token
  app.get('/manager/goods/xwgetListByIds', async (request) => {
    // A guest gives undefined here, which never equals the flag, so no separate check for a login
    // is needed.
    const forProvider = currentUser(request, 'catalogue')?.isReffer === PROVIDER_FLAG;
    const rows = request.server.shop.repos.catalogueCards.byIds(idsOf(request.query));
    return ok(rows.map((row) => goodsCard(request, row, forProvider)));
  });
});
