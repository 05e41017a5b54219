// What an owner sends for a goods of their own, checked field by field: the
// owner's price and stock, pictures this server holds, a first-level category.
import type { FastifyRequest } from 'fastify';
import {
  DETAIL_IMAGES_MAX,
  GOODS_MODEL_MAX_LENGTH,
  GOODS_NAME_MAX_LENGTH,
  GOODS_UNIT_MAX_LENGTH,
  priceFenOf,
  stockOf,
  typedLength,
} from '../../contract/storeGoods';
import { textField } from '../fields';
import { heldPicturePath } from '../files/address';
import { ApiError } from '../reply';
import type { OwnGoodsChange } from '../repos/storeGoodsOffice';

/**
 * The text is trimmed first, so blanks alone count as missing and don't use up the length. A text
 * of exactly `maxLength` passes.
 */
function typedText(body: unknown, key: string, maxLength: number, missing: string, tooLong: string): string {
  const text = textField(body, key).trim();
  if (!text) throw new ApiError(400, missing);
  if (typedLength(text) > maxLength) throw new ApiError(400, tooLong);
  return text;
}

/**
 * Answers the path of the picture, not the address sent; an address that yields no held path is
 * refused with the caller's message.
 */
function picturePath(request: FastifyRequest, address: string, missing: string): string {
  const path = heldPicturePath(request, address.trim());
  if (!path) throw new ApiError(400, missing);
  return path;
}

function detailPaths(request: FastifyRequest, body: unknown): string {
  // Blank parts are dropped before counting, so "a, ,b" is two pictures. One invalid address
  // refuses the whole list; otherwise the paths keep their order, joined by commas again.
  const addresses = textField(body, 'goodsDetail')
    .split(',')
    .filter((address) => address.trim() !== '');
  if (addresses.length === 0) throw new ApiError(400, '请编辑商品详情');
  if (addresses.length > DETAIL_IMAGES_MAX) throw new ApiError(400, `商品详情最多上传${DETAIL_IMAGES_MAX}张图片`);
  return addresses.map((address) => picturePath(request, address, '商品详情图片无效，请重新上传')).join(',');
}

function category(request: FastifyRequest, body: unknown): { goodsCategory: string; goodsCategoryId: number } {
  const id = textField(body, 'goodsCategoryId');
  // Ids are compared as text because the field arrives as text. The name comes from the matching
  // row, so a name in the body has no effect.
  const found = request.server.shop.repos.catalogueFeeds.topCategories().find((row) => String(row.gcId) === id);
  if (!found) throw new ApiError(400, '请选择商品类目');
  return { goodsCategory: found.gcName, goodsCategoryId: found.gcId };
}

/**
 * Checks run in sequence and the first failure throws, so the owner gets one message at a time and
 * no partial change is returned. The single price fills the goods price and both ends of the price
 * range.
 */
export function ownGoodsOf(request: FastifyRequest, body: unknown): OwnGoodsChange {
  const goodsName = typedText(body, 'goodsName', GOODS_NAME_MAX_LENGTH, '请输入商品名称', `商品名称不能超过${GOODS_NAME_MAX_LENGTH}个字`);
  const goodsImage = picturePath(request, textField(body, 'goodsImage'), '请上传商品图片');
  const { goodsCategory, goodsCategoryId } = category(request, body);
  const goodsDetail = detailPaths(request, body);
  const goodsModel = typedText(body, 'goodsModel', GOODS_MODEL_MAX_LENGTH, '请输入规格', `规格不能超过${GOODS_MODEL_MAX_LENGTH}个字`);
  const priceFen = priceFenOf(textField(body, 'goodsPrice'));
  if (priceFen === undefined) throw new ApiError(400, '请输入正确的价格');
  const unit = typedText(body, 'unit', GOODS_UNIT_MAX_LENGTH, '请输入单位', `单位不能超过${GOODS_UNIT_MAX_LENGTH}个字`);
  const stockNum = stockOf(textField(body, 'stockNum'));
  // Compared with undefined, not by truthiness, so a stock of 0 isn't mistaken for a bad one.
  if (stockNum === undefined) throw new ApiError(400, '请输入正确的库存');
  const status = textField(body, 'status');
  // Only these two texts pass, which is what makes the cast to 0 | 1 below hold.
  if (status !== '0' && status !== '1') throw new ApiError(400, '状态参数错误');
  return {
    goodsName,
    goodsImage,
    goodsModel,
    goodsPriceFen: priceFen,
    minPriceFen: priceFen,
    maxPriceFen: priceFen,
    stockNum,
    unit,
    goodsDetail,
    goodsCategory,
    goodsCategoryId,
    status: Number(status) as 0 | 1,
  };
}
