// A provider's distribution pool and the goods they shared. Entries keep only the
// goods, its spec and the type; everything shown, the commission included, comes
// from the server's own goods and the level it holds for the provider.
import type { FastifyRequest } from 'fastify';
import { fenToYuan } from '../../contract/money';
import { reduceSpecsName } from '../../contract/specsName';
import {
  commissionPercent,
  DISTRIBUTE_POOL,
  isDistributeType,
  isProviderLevel,
  levelCommissions,
  PROVIDER_FLAG,
  type DistributeType,
  type PoolGoods,
  type ProviderLevel,
} from '../../contract/provider';
import type { MallPage } from '../../contract/api';
import { goodsPriceTypes } from '../../contract/enums';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { DistributionRow } from '../repos/distributionGoods';
import type { User } from '../repos/users';
import { defineRoutes } from '../routes';

const GOODS_ID = /^\d{1,18}$/;
const MAX_DELETED = 200;
const ALREADY_IN_POOL_MSG = '该商品已在分销池中，请勿重复添加';

/**
 * The digit test comes before `Number` because `Number('')` is 0 and `Number('1e1')` is 10. Text
 * that is not plain digits turns into undefined, which `isDistributeType` refuses with the same
 * 400 as an unknown type.
 */
function distributeTypeOf(source: unknown): DistributeType {
  const text = textField(source, 'distributeType');
  const type = /^\d+$/.test(text) ? Number(text) : undefined;
  if (!isDistributeType(type)) throw new ApiError(400, '分销类型错误');
  return type;
}

/** Only providers keep a pool. */
function requireProvider(request: FastifyRequest): User & { referrerLevel: ProviderLevel } {
  const user = requireUser(request, 'mall');
  if (user.isReffer !== PROVIDER_FLAG || !isProviderLevel(user.referrerLevel)) throw new ApiError(403, '您还不是服务商');
  return user as User & { referrerLevel: ProviderLevel };
}

/**
 * An unset price reads as "", while 0 fen is still converted, so "no price" and "free" stay apart.
 */
const yuanOrEmpty = (fen: number | null): number | '' => (fen === null ? '' : fenToYuan(fen));

function poolRecord(request: FastifyRequest, row: DistributionRow, level: ProviderLevel): PoolGoods {
  const image = fileAddress(request, row.image);
  // pre-sale goods have no price to earn a share of
  const levels = levelCommissions(row.priceType !== goodsPriceTypes.PRICE_TYPE_PRE_SALE ? row.priceFen : null);
  return {
    realId: row.realId,
    distributeType: row.distributeType,
    goodsId: row.goodsId,
    sku: row.sku,
    skuId: row.sku,
    goodsName: row.goodsName,
    goodsImage: image,
    goodsImageUrl: image,
    goodsModel: reduceSpecsName(row.specsname),
    goodsClass: row.categoryName,
    goodsPrice: fenToYuan(row.priceFen),
    minPrice: yuanOrEmpty(row.minPriceFen),
    ...(row.supplierPriceFen !== null && { supplierPrice: fenToYuan(row.supplierPriceFen) }),
    goodsPriceType: row.priceType,
    unit: row.unit,
    saleAmount: row.salesNum,
    status: 1,
    tenantId: '',
    createDept: '',
    commissionMoney: levels[`level${level}discount`],
    commissionRate: commissionPercent(level),
    ...levels,
    storeId: row.storeId,
    storeName: row.storeName,
  };
}

/** `id` of "servicer.deleteGoods": the entry ids as a JSON list or joined by ",". */
function idsOf(query: unknown): number[] {
  // "[12,13]" and "12,13" both come out as 12 and 13. Quoted ids keep their quotes and fail the
  // digit test below.
  const text = textField(query, 'id').replace(/^\[|\]$/g, '');
  const ids = text.split(',').map((part) => part.trim());
  // An empty `id` splits into one empty part, which fails the pattern, so asking to delete nothing
  // is refused. The limit counts the parts before duplicates are dropped. Fifteen digits stay
  // below `Number.MAX_SAFE_INTEGER`, so the conversion that follows is exact.
  if (ids.length > MAX_DELETED || !ids.every((id) => /^\d{1,15}$/.test(id))) throw new ApiError(400, '请选择删除商品!');
  // Duplicates go after the conversion, so "7" and "007" become one id. The delete route compares
  // the number of removed entries with this list's length, and a repeated id would make that check
  // fail.
  return [...new Set(ids.map(Number))];
}

export default defineRoutes('mall', (app) => {
  app.get('/app/distribute/getPoolGoods', async (request) => {
    const user = requireProvider(request);
    return ok(
      request.server.shop.repos.distributionGoods.entries(user.id, DISTRIBUTE_POOL).map((entry) => ({ ...entry, distributeType: DISTRIBUTE_POOL })),
    );
  });

  app.post('/app/distribute/getGoodsPage', async (request) => {
    const user = requireProvider(request);
    const type = distributeTypeOf(request.body);
    const current = pageField(request.body, 'current', PAGE_NUMBER);
    const size = pageField(request.body, 'size', PAGE_SIZE);
    const { distributionGoods } = request.server.shop.repos;
    const total = distributionGoods.count(user.id, type);
    const page: MallPage<PoolGoods> = {
      records: distributionGoods.page(user.id, type, (current - 1) * size, size).map((row) => poolRecord(request, row, user.referrerLevel)),
      total,
      size,
      pages: Math.ceil(total / size),
    };
    return ok(page);
  });

  // the body's prices and commission are the phone's copy; only the goods, spec and type are kept
  app.post('/app/distribute/addGoods', async (request) => {
    const user = requireProvider(request);
    const type = distributeTypeOf(request.body);
    const goodsId = textField(request.body, 'goodsId');
    const { distributionGoods } = request.server.shop.repos;
    const sku = GOODS_ID.test(goodsId) ? distributionGoods.specOf(goodsId, textField(request.body, 'sku')) : undefined;
    if (!sku) throw new ApiError(404, '商品不存在');
    // a share may be recorded again; the pool holds a spec once
    if (type === DISTRIBUTE_POOL && distributionGoods.holds(user.id, sku, DISTRIBUTE_POOL)) throw new ApiError(400, ALREADY_IN_POOL_MSG);
    distributionGoods.put({ userId: user.id, goodsId, sku, distributeType: type });
    return ok(undefined, '添加成功');
  });

  // all or nothing: an id that is not one of the caller's pool entries deletes none
  app.get('/app/distribute/deleteGoods', async (request) => {
    const user = requireProvider(request);
    const ids = idsOf(request.query);
    const { db, repos } = request.server.shop;
    db.transaction(() => {
      if (repos.distributionGoods.remove(user.id, DISTRIBUTE_POOL, ids) !== ids.length) throw new ApiError(404, '商品不存在或无权删除');
    })();
    return ok(undefined, '删除成功');
  });
});
