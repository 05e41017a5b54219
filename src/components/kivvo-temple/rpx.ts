/** A length in rpx, 1/750 of the frame's width (the frame is at most 750px wide), as a CSS length. */
export function rpx(value: number | string): string {
  const amount = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(amount) ? `calc(${amount} * min(100vw, 750px) / 750)` : '0';
}
