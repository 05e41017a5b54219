// Product sourcing: a user files requests for products and reads the platform's replies.
import type { MallPage } from '../../contract/api';
import { SOURCING_PAGE_SIZE, type SourcingRequest } from '../../contract/sourcing';
import { OTHER_USER, requireUser } from '../auth';
import { filingLimit } from '../limits';
import { listedText, PAGE_NUMBER, pageField, STORED_LINE_MAX, STORED_TEXT_MAX, textField, withinLimit, type PageRange } from '../fields';
import { localTimeText } from '../repos/orders';
import type { SourcingRow } from '../repos/sourcingRequests';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

/**
 * The bounds for the page size a caller may ask for. The size that results also divides the total
 * into pages.
 */
const LIST_SIZE: PageRange = { min: 1, max: 100, fallback: SOURCING_PAGE_SIZE };
const NOT_FOUND = 404;

/**
 * `repliedAt` alone decides whether a request counts as answered: null gives `isReplied` 0 and an
 * empty `replyTime`, so the two fields cannot disagree.
 */
const record = (row: SourcingRow): SourcingRequest => ({
  id: row.id,
  productName: row.productName,
  brand: row.brand,
  description: row.description,
  createTime: localTimeText(new Date(row.createdAt)),
  isReplied: row.repliedAt === null ? 0 : 1,
  reply: row.reply,
  replyTime: row.repliedAt === null ? '' : localTimeText(new Date(row.repliedAt)),
});

export default defineRoutes('mall', (app) => {
  app.post('/app/productSource/create', { config: { rateLimit: filingLimit() } }, async (request) => {
    const user = requireUser(request, 'mall');
    // the body spells the key "userID", which the token check does not read
    const claimed = textField(request.body, 'userID');
    // A body without the key passes, and the row is stored under the token's user in either case;
    // the claimed id is compared but never used as the owner.
    if (claimed !== '' && claimed !== String(user.id)) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    // kept as typed: a text of blanks is a filled one
    const productName = textField(request.body, 'productName');
    const brand = textField(request.body, 'brand');
    const description = textField(request.body, 'description');
    // Only an empty text is missing here: three blanks are truthy and go through.
    if (!productName || !brand || !description) throw new ApiError(400, '请完善数据');
    // The limits are checked in this order, so when several texts are too long the message names
    // the first of them. Nothing is stored until all three have passed.
    withinLimit(productName, STORED_LINE_MAX, '需求产品');
    withinLimit(brand, STORED_LINE_MAX, '制造商/品牌');
    withinLimit(description, STORED_TEXT_MAX, '产品描述');
    request.server.shop.repos.sourcingRequests.create({ userId: user.id, productName, brand, description, createdAt: request.server.shop.now() });
    return ok(null, '提交成功');
  });

  app.get('/app/productSource/listByUser', async (request) => {
    const user = requireUser(request, 'mall');
    const current = pageField(request.query, 'current', PAGE_NUMBER);
    const size = pageField(request.query, 'size', LIST_SIZE);
    // The rows are chosen by the token's user, not by anything in the query.
    const { rows, total } = request.server.shop.repos.sourcingRequests.list(user.id, current, size);
    // The shortened description has to come after the spread, or the full text from `record` would
    // overwrite it. The detail route sends `record` unshortened.
    const records = rows.map((row) => ({ ...record(row), description: listedText(row.description) }));
    // 21 requests at size 10 make 3 pages; no requests make 0 pages.
    return ok({ records, total, pages: Math.ceil(total / size), size } satisfies MallPage<SourcingRequest>);
  });

  app.get('/app/productSource/detail', async (request) => {
    const user = requireUser(request, 'mall');
    // Up to 15 digits are accepted because every such number stays below
    // `Number.MAX_SAFE_INTEGER`, so `Number(id)` cannot round to a neighbouring id. Any other text
    // skips the lookup and ends in the same 404.
    const id = textField(request.query, 'id');
    // another user's request answers as a missing one
    const row = /^\d{1,15}$/.test(id) ? request.server.shop.repos.sourcingRequests.find(Number(id), user.id) : undefined;
    if (!row) throw new ApiError(NOT_FOUND, '没有这条寻源记录');
    return ok(record(row));
  });
});
