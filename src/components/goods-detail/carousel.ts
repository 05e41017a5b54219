// The goods carousel's rules, in slides: the track shows a slot from -1 to `count`, the two
// ends being the last and the first slide moved beside the others while the loop goes round.

/** a swipe longer than this share of the frame, or faster than SWIPE_SPEED, moves one slide */
const SWIPE_SHARE = 0.5;
/** px per ms */
const SWIPE_SPEED = 0.25;

/** The slide a swipe of `distance` px over `ms` moves by in a frame `width` px wide: -1, 0 or 1. */
export function swipeStep(distance: number, ms: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(distance) > width * SWIPE_SHARE || Math.abs(distance) / Math.max(ms, 1) > SWIPE_SPEED;
  if (!far || distance === 0) return 0;
  return distance < 0 ? 1 : -1;
}

/** The slide shown at `slot` of `count` slides. */
export const slideAt = (slot: number, count: number): number => (count ? ((slot % count) + count) % count : 0);

/**
 * How many frames slide `index` is moved from its own place, so that the track's view at
 * `slot`, dragged by `drag` px (negative: towards the next slide), shows a neighbour on both sides.
 */
export function slideShift(index: number, slot: number, drag: number, count: number): number {
  if (count < 2) return 0;
  if (index === 0 && (slot === count || (slot === count - 1 && drag < 0))) return count;
  if (index === count - 1 && (slot === -1 || (slot === 0 && drag > 0))) return -count;
  return 0;
}
