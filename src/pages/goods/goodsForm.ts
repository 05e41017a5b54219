// The rules of the goods form: the checks of a submit in their order, the body it
// sends, and how many detail pictures one goods may hold.
import type { StoreGoodsBody } from '@/common/request';
import { textOf } from '@contract/values';
import { DETAIL_IMAGES_MAX, priceFenOf, stockOf, type StoreGoods } from '@contract/storeGoods';

/** What the owner types, and for an edit every other field of the loaded record. */
export type GoodsFormValues = Partial<Omit<StoreGoods, 'id'>> & { id?: number | string };

export interface GoodsFormState {
  goods: GoodsFormValues;
  /** the chosen category's `gcId`, "" when none */
  classValue: number | string;
  className: string;
  tempImages: readonly string[];
}

/** A value is there when it is a text with more than blanks, or a number other than 0. */
const present = (value: unknown): boolean => (typeof value === 'number' ? value !== 0 : textOf(value).trim() !== '');

/** A stock of 0 is a stock. */
const stockGiven = (value: unknown): boolean => typeof value === 'number' || textOf(value).trim() !== '';

const CHECKS: readonly [(state: GoodsFormState) => boolean, string][] = [
  [({ goods }) => present(goods.goodsName), '请输入商品名称'],
  [({ goods }) => present(goods.goodsImage), '请上传商品图片'],
  [({ classValue }) => present(classValue), '请选择商品类目'],
  [({ tempImages }) => tempImages.length > 0, '请编辑商品详情'],
  [({ tempImages }) => tempImages.length <= DETAIL_IMAGES_MAX, `商品详情最多上传${DETAIL_IMAGES_MAX}张图片`],
  [({ goods }) => present(goods.goodsModel), '请输入规格'],
  [({ goods }) => present(goods.goodsPrice), '请输入价格（元）'],
  [({ goods }) => priceFenOf(goods.goodsPrice) !== undefined, '请输入正确的价格（大于0，最多两位小数）'],
  [({ goods }) => present(goods.unit), '请输入单位'],
  [({ goods }) => stockGiven(goods.stockNum), '请输入库存'],
  [({ goods }) => stockOf(goods.stockNum) !== undefined, '请输入正确的库存（不小于0的整数）'],
];

/** The message of the first check that fails; undefined when the form may be sent. */
export function formRefusal(state: GoodsFormState): string | undefined {
  return CHECKS.find(([passes]) => !passes(state))?.[1];
}

/** The detail pictures of a record: the non-empty parts of `goodsDetail`. */
export const detailImagesOf = (goodsDetail: unknown): string[] =>
  textOf(goodsDetail)
    .split(',')
    .filter((address) => address !== '');

/** The dialog's text when the pictures picked would hold more than 15; undefined when they fit. */
export function tooManyPictures(held: number, picked: number): string | undefined {
  return held + picked > DETAIL_IMAGES_MAX ? `已上传 ${held} 张，本次预上传 ${picked} 张，不能超过最大 ${DETAIL_IMAGES_MAX} 张` : undefined;
}

export interface SubmitContext {
  storeId: number | string;
  storeName: string;
  token: string;
  /** the record being edited; "" when creating */
  id: number | string;
  /** 0 into the warehouse, 1 on sale */
  status: 0 | 1;
}

/** The record "放入仓库" and "上架出售" send; an edit carries its id and goes back to the audit. */
export function submitBody({ goods, classValue, className, tempImages }: GoodsFormState, context: SubmitContext): StoreGoodsBody {
  const price = textOf(goods.goodsPrice);
  const body: StoreGoodsBody = {
    vantrelAdd: false,
    token: context.token,
    storeId: context.storeId,
    storeName: context.storeName,
    goodsImage: textOf(goods.goodsImage),
    goodsName: textOf(goods.goodsName),
    goodsModel: textOf(goods.goodsModel),
    goodsPrice: price,
    minPrice: price,
    maxPrice: price,
    stockNum: textOf(goods.stockNum),
    unit: textOf(goods.unit),
    goodsDetail: tempImages.join(','),
    goodsCategory: className,
    goodsCategoryId: classValue,
    status: context.status,
  };
  if (context.id === '') return body;
  return { ...body, salesCount: goods.salesCount, salesPrice: goods.salesPrice, goodsId: goods.goodsId, id: context.id, auditStatus: 0 };
}
