import { rpx } from './rpx';

/** A size input as CSS: a number, or texts in rpx ("24rpx", "0 24rpx"), in rpx; any other text (such as "12px") as it is. */
export function cssLength(value: number | string): string {
  if (typeof value === 'number') return rpx(value);
  const text = value.trim();
  return text.endsWith('rpx') ? text.split(/\s+/).map(rpx).join(' ') : text;
}
