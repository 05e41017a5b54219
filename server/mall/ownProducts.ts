// Own products: a user submits products with pictures they uploaded here, and lists their own.
import type { FastifyRequest } from 'fastify';
import type { MallPage } from '../../contract/api';
import { fenToYuan } from '../../contract/money';
import {
  OWN_PRODUCT_LIMITS,
  OWN_PRODUCT_PICTURES_MAX,
  OWN_PRODUCT_TEXTS,
  ownProductFieldName,
  type OwnProduct,
  type OwnProductText,
} from '../../contract/ownProduct';
import { OTHER_USER, requireUser } from '../auth';
import { listedText, PAGE_NUMBER, pageField, STORED_TEXT_MAX, textField, withinLimit, type PageRange } from '../fields';
import { filingLimit } from '../limits';
import { uploadedPicturePath } from '../files/address';
import type { OwnProductRow } from '../repos/ownProducts';
import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';

/**
 * A size outside these bounds is refused, not clamped: 101 gives an error, not a page of 100.
 */
const LIST_SIZE: PageRange = { min: 1, max: 100, fallback: 10 };
const BAD_PICTURE_MSG = '产品图片无效，请重新上传';
const NO_PRODUCT_MSG = '产品不存在';
/**
 * Checked on the text before it is converted, so signs, exponents and spaces never reach the
 * lookup. Nine digits keep the number at 999999999 or below, well within exact integers.
 */
const PRODUCT_ID = /^\d{1,9}$/;

function productTexts(body: unknown): Record<OwnProductText, string> {
  const texts = Object.fromEntries(OWN_PRODUCT_TEXTS.map((field) => [field, textField(body, field).trim()])) as Record<OwnProductText, string>;
  if (texts.productName === '') throw new ApiError(400, '请填写产品名称');
  // the form's long texts take far more than the server keeps
  for (const field of OWN_PRODUCT_TEXTS) withinLimit(texts[field], Math.min(OWN_PRODUCT_LIMITS[field], STORED_TEXT_MAX), ownProductFieldName(field));
  return texts;
}

/** The pictures as paths of pictures uploaded here: checked images, never another host's address. */
function picturePaths(request: FastifyRequest, joined: string): string {
  // Blank entries are dropped, so 'a, ,b' gives two addresses and a trailing comma does no harm.
  const addresses = joined
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
  if (addresses.length === 0) throw new ApiError(400, '请选择产品图片');
  // Counted before any address is resolved, so too many pictures are reported as such even when
  // some are also invalid.
  if (addresses.length > OWN_PRODUCT_PICTURES_MAX) throw new ApiError(400, `产品图片最多${OWN_PRODUCT_PICTURES_MAX}张`);
  // Keeps the order sent. One address that can't be resolved refuses the whole list, and nothing
  // is stored, because the create route saves only after this returns.
  return addresses
    .map((address) => {
      const path = uploadedPicturePath(request, address);
      if (!path) throw new ApiError(400, BAD_PICTURE_MSG);
      return path;
    })
    .join(',');
}

/**
 * The row keeps money in fen and the reply gives yuan, so 2490 becomes 24.9. A null price or
 * amount leaves its key out of the reply; zero is a real value and is kept.
 */
const product = (row: OwnProductRow): OwnProduct => ({
  id: row.id,
  productName: row.productName,
  brand: row.brand,
  productSpec: row.productSpec,
  description: row.description,
  advantage: row.advantage,
  // paths of the file server, which the app puts under its own file-server address
  productImage: row.productImage,
  ...(row.priceFen === null ? {} : { price: fenToYuan(row.priceFen) }),
  ...(row.availableAmount === null ? {} : { availableAmount: row.availableAmount }),
});

export default defineRoutes('mall', (app) => {
  app.post('/app/myProduct/create', { config: { rateLimit: filingLimit() } }, async (request) => {
    const user = requireUser(request, 'mall');
    // the body spells the key "userID", which the token check does not read
    const claimed = textField(request.body, 'userID');
    if (claimed !== '' && claimed !== String(user.id)) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
    const texts = productTexts(request.body);
    const productImage = picturePaths(request, textField(request.body, 'productImage'));
    request.server.shop.repos.ownProducts.create({ userId: user.id, ...texts, productImage, createdAt: request.server.shop.now() });
    return ok(null, '创建成功');
  });

  // another user's product is answered as a missing one: ids tell nothing of what others sent
  app.get('/app/myProduct/detail', async (request) => {
    const user = requireUser(request, 'mall');
    const id = textField(request.query, 'id');
    const row = PRODUCT_ID.test(id) ? request.server.shop.repos.ownProducts.ofUser(user.id, Number(id)) : undefined;
    if (!row) throw new ApiError(404, NO_PRODUCT_MSG);
    return ok(product(row));
  });

  app.get('/app/myProduct/listByUser', async (request) => {
    const user = requireUser(request, 'mall');
    const current = pageField(request.query, 'current', PAGE_NUMBER);
    const size = pageField(request.query, 'size', LIST_SIZE);
    const { rows, total } = request.server.shop.repos.ownProducts.list(user.id, current, size);
    const records = rows.map((row) => ({ ...product(row), description: listedText(row.description), advantage: listedText(row.advantage) }));
    return ok({ records, total, pages: Math.ceil(total / size), size } satisfies MallPage<OwnProduct>);
  });
});
