// Product sourcing: a user files requests for products and reads the platform's replies.
import type { MallPage } from '../../contract/api';
import { charCount } from '../../contract/feedback';
import { SOURCING_DESCRIPTION_MAX, SOURCING_PAGE_SIZE, SOURCING_TEXT_FIELDS, type SourcingRequest } from '../../contract/sourcing';
import { OTHER_USER, requireUser } from '../auth';
import { PAGE_NUMBER, pageField, textField, type PageRange } from '../fields';
import { localTimeText } from '../repos/orders';
import type { SourcingRow } from '../repos/sourcingRequests';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

/**
 * Stores requests under the token's user and reads them back only for that user, so an id sent by
 * the client never selects whose data is touched. The three routes share requireUser for the
 * caller, and the two reading ones share record for the reply's shape.
 */
const LIST_SIZE: PageRange = { min: 1, max: 100, fallback: SOURCING_PAGE_SIZE };
const NOT_FOUND = 404;

/**
 * A null repliedAt decides both isReplied and replyTime, so an open request always shows 0 with an
 * empty time.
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
  app.post('/app/productSource/create', async (request) => {
    const user = requireUser(request, 'mall');
    // the body spells the key "userID", which the token check does not read
    const claimed = textField(request.body, 'userID');
    // A body without userID passes, since the row is stored under the token's user anyway.
    if (claimed !== '' && claimed !== String(user.id)) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    // kept as typed: a text of blanks is a filled one
    const [productName, brand, description] = SOURCING_TEXT_FIELDS.map((field) => textField(request.body, field));
    // '' is refused here but '   ' is not. The three names above follow the order of
    // SOURCING_TEXT_FIELDS, so reordering that list would store texts in the wrong columns.
    if (!productName || !brand || !description) throw new ApiError(400, '请完善数据');
    if (charCount(description) > SOURCING_DESCRIPTION_MAX) throw new ApiError(400, `产品描述不能超过${SOURCING_DESCRIPTION_MAX}字`);
    request.server.shop.repos.sourcingRequests.create({ userId: user.id, productName, brand, description, createdAt: request.server.shop.now() });
    return ok(null, '提交成功');
  });

  app.get('/app/productSource/listByUser', async (request) => {
    const user = requireUser(request, 'mall');
    const current = pageField(request.query, 'current', PAGE_NUMBER);
    const size = pageField(request.query, 'size', LIST_SIZE);
    const { rows, total } = request.server.shop.repos.sourcingRequests.list(user.id, current, size);
    // 23 rows at size 10 make 3 pages; no rows make 0.
    return ok({ records: rows.map(record), total, pages: Math.ceil(total / size), size } satisfies MallPage<SourcingRequest>);
  });

  app.get('/app/productSource/detail', async (request) => {
    const user = requireUser(request, 'mall');
    // Up to 15 digits stay below 2^53, so Number converts the id exactly.
    const id = textField(request.query, 'id');
    // another user's request answers as a missing one
    const row = /^\d{1,15}$/.test(id) ? request.server.shop.repos.sourcingRequests.find(Number(id), user.id) : undefined;
    // A malformed id, a missing request and another user's all end here, so the answer does not
    // reveal which it was.
    if (!row) throw new ApiError(NOT_FOUND, '没有这条寻源记录');
    return ok(record(row));
  });
});
