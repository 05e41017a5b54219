/*
 * Lets a store owner add, edit, read, shelve and recommend the goods of their own store. Before
 * any goods are touched, ownedStore ties the store id in the request to the logged-in user, and
 * that id then goes into the repository calls together with the record ids. The audit limits what
 * may go on sale: own goods start unaudited, and goods that have not passed can't be shelved.
 * Batches are checked whole before anything is written, so one bad record stops all of them.
 */
import type { FastifyRequest } from 'fastify';
import { goodsStatus, type StoreGoods as StoreGoodsRecord } from '../../contract/storeGoods';
import { isRecord } from '../../contract/values';
import { requireUser } from '../auth';
import { PAGE_NUMBER, PAGE_SIZE, pageField, textField } from '../fields';
import { fileAddress } from '../files/address';
import { ApiError, ok } from '../reply';
import type { OfficeGoodsRow } from '../repos/storeGoodsOffice';
import { defineRoutes } from '../routes';
import { ownGoodsOf } from './ownGoods';
import { storeIdOf } from './storeId';
import { storeGoodsFields } from './storeGoodsFields';

/**
 * Shared by two routes that deliver it differently: addGoods throws it as an error, goodsSale
 * answers it with status 1.
 */
const UNPASSED_MSG = '商品未通过审核，不能上架';

/** At most this many goods in one shelving, recommendation or update. */
const MAX_BATCH = 100;

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so the conversion in
 * recordIdOf loses nothing.
 */
const ID_TEXT = /^\d{1,15}$/;

/** The owner's store of a body or query: the store must exist and belong to the token's user. */
function ownedStore(request: FastifyRequest, source: unknown, refusal = '只能管理自己的店铺'): number {
  // The order decides the answer: first the login, then whether the store exists, and only then
  // whether it is the user's. An undefined owner means there is no such store.
  const user = requireUser(request, 'mall');
  const storeId = storeIdOf(source);
  const owner = request.server.shop.repos.storeShelf.ownerOf(storeId);
  if (owner === undefined) throw new ApiError(400, '店铺不存在');
  if (owner !== user.id) throw new ApiError(403, refusal);
  return storeId;
}

/** A record id, a number or a digit text. */
function recordIdOf(value: unknown): number {
  // Values of other types become an empty text and fail the pattern, as do -1 and 1.5, whose sign
  // or point is no digit.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!ID_TEXT.test(text)) throw new ApiError(400, '商品参数错误');
  return Number(text);
}

/** The record ids under `key`: a list of 1 to 100, each given once. */
function recordIdsOf(body: unknown, key: string): number[] {
  const value = isRecord(body) ? body[key] : undefined;
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_BATCH) throw new ApiError(400, '商品参数错误');
  // Repeats are removed because the routes compare ids.length with the number of records found in
  // the store. [7, "7", 8] becomes [7, 8]; left at three it could not match two records. The limit
  // of 100 applies to the list before this.
  return [...new Set(value.map(recordIdOf))];
}

/** `status` 0 or 1, as a number or a text; `fallback` when absent. */
function switchOf(source: unknown, fallback?: 0 | 1): 0 | 1 {
  const text = textField(source, 'status');
  // The fallback is compared with undefined, since 0 is a valid one.
  if (text === '' && fallback !== undefined) return fallback;
  if (text !== '0' && text !== '1') throw new ApiError(400, '状态参数错误');
  return Number(text) as 0 | 1;
}

/**
 * goodsDetail is stored as comma-separated paths; each becomes a full address and they are joined
 * again in the same order. An empty text stays empty, because the blank piece that split makes of
 * it is filtered out.
 */
function storeGoodsRecord(request: FastifyRequest, row: OfficeGoodsRow): StoreGoodsRecord {
  return {
    ...storeGoodsFields(request, row),
    goodsDetail: row.goodsDetail
      .split(',')
      .filter(Boolean)
      .map((path) => fileAddress(request, path))
      .join(','),
    goodsCategoryId: row.goodsCategoryId ?? '',
  };
}

const mallPage = (request: FastifyRequest, rows: OfficeGoodsRow[], total: number, size: number) => ({
  records: rows.map((row) => storeGoodsRecord(request, row)),
  total,
  size,
  pages: Math.ceil(total / size),
});

/** A store change answers `status` beside `code`: 0 done, 1 refused with the reason in `msg`. */
const changed = (msg: string) => ({ ...ok(undefined, msg), status: 0 });
/**
 * The reply is still built by ok, so a page has to read `status` to notice the refusal.
 */
const refused = (msg: string) => ({ ...ok(undefined, msg), status: 1 });

export default defineRoutes('mall', (app) => {
  // the copy of a catalogue goods takes name, prices and stock from the catalogue; an own goods
  // takes the owner's and waits for the audit
  app.post('/app/store/addGoods', async (request) => {
    const storeId = ownedStore(request, request.body, '只能上架到自己的店铺');
    const { storeShelf, storeGoods } = request.server.shop.repos;
    const body = request.body as Record<string, unknown>;
    // The flag may come as a boolean or as text; with any other value the body is read as an own
    // goods.
    if (body.vantrelAdd === true || body.vantrelAdd === 'true') {
      const goodsId = textField(body, 'goodsId');
      if (!/^\d{1,18}$/.test(goodsId)) throw new ApiError(400, '商品不存在');
      // This has to come before putOnSale, which would otherwise be asked to shelve a copy that
      // has not passed the audit.
      if (storeShelf.holdsUnpassedCopy(storeId, goodsId)) throw new ApiError(400, UNPASSED_MSG);
      if (!storeShelf.putOnSale(storeId, goodsId)) throw new ApiError(400, '商品不存在');
      return ok(undefined, '上架成功');
    }
    const goods = ownGoodsOf(request, body);
    // The fixed values stand after the spread, so they win over anything of the same name in the
    // goods. New goods start with the goods price as sales price, no sales, no recommendation and
    // audit status 0; the audit's verdicts are 1 and 2.
    storeGoods.insertOwn({ ...goods, storeId, salesPriceFen: goods.goodsPriceFen, salesCount: 0, recomStatus: 0, auditStatus: 0 });
    return ok(undefined, '创建成功');
  });

  // edited goods go back to the audit
  app.post('/app/store/updateGoods', async (request) => {
    const list = request.body;
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_BATCH) throw new ApiError(400, '商品参数错误');
    const { db, repos } = request.server.shop;
    // Each record names its own store, so ownership is checked per record. All checks finish
    // before the transaction opens.
    const changes = list.map((record: unknown) => ({
      storeId: ownedStore(request, record),
      id: recordIdOf(textField(record, 'id')),
      goods: ownGoodsOf(request, record),
    }));
    // The changes succeed or fail together: if the third of five ids is unknown, the throw rolls
    // back the first two.
    db.transaction(() => {
      for (const { storeId, id, goods } of changes) if (!repos.storeGoodsOffice.changeOwn(storeId, id, goods)) throw new ApiError(400, '商品不存在');
    })();
    return ok(undefined, '更新成功');
  });

  app.post('/app/store/getAuditGoods', async (request) => {
    const storeId = ownedStore(request, request.body);
    const current = pageField(request.body, 'current', PAGE_NUMBER);
    const size = pageField(request.body, 'size', PAGE_SIZE);
    // The repository takes an offset, not a page number: page 3 at size 10 skips 20 rows.
    const { rows, total } = request.server.shop.repos.storeGoodsOffice.audited(storeId, (current - 1) * size, size);
    return ok(mallPage(request, rows, total, size));
  });

  app.get('/app/store/getGoodsSingle', async (request) => {
    const storeId = ownedStore(request, request.query);
    const row = request.server.shop.repos.storeGoodsOffice.single(storeId, recordIdOf(textField(request.query, 'id')));
    if (!row) throw new ApiError(400, '商品不存在');
    return ok(storeGoodsRecord(request, row));
  });

  // `goodsId` holds record ids, as the page sends them
  app.post('/app/store/goodsSale', async (request) => {
    const storeId = ownedStore(request, request.body);
    const ids = recordIdsOf(request.body, 'goodsId');
    const status = switchOf(request.body);
    const office = request.server.shop.repos.storeGoodsOffice;
    const { inStore, unpassed } = office.count(storeId, ids);
    // A single foreign or unknown id refuses the whole batch: with three ids and two in the store,
    // nothing is changed.
    if (inStore !== ids.length) throw new ApiError(403, '只能管理自己店铺的商品');
    // Only putting on sale depends on the audit; goods that have not passed can still be taken
    // off.
    if (status === goodsStatus.ON_SALE && unpassed > 0) return refused(UNPASSED_MSG);
    office.setStatus(storeId, ids, status);
    return changed(status === goodsStatus.ON_SALE ? '上架成功' : '下架成功');
  });

  app.post('/app/store/goodsRecommend', async (request) => {
    const storeId = ownedStore(request, request.body);
    // The record ids come under `id` here, not under `goodsId` as in goodsSale.
    const ids = recordIdsOf(request.body, 'id');
    const status = switchOf(request.body);
    const office = request.server.shop.repos.storeGoodsOffice;
    if (office.count(storeId, ids).inStore !== ids.length) throw new ApiError(403, '只能管理自己店铺的商品');
    office.setRecommended(storeId, ids, status);
    return changed(status === 1 ? '推荐成功' : '取消推荐成功');
  });
});
