import { textField } from '../fields';
import { ApiError } from '../reply';

/** `storeId` of a query or a body: a whole number, given as a number or a text. */
export function storeIdOf(source: unknown): number {
  const text = textField(source, 'storeId');
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(400, '店铺参数错误');
  return Number(text);
}
