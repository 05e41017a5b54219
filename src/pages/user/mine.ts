// Rules of the mine tab: which face it shows, the order badges, the pull-down cover.

export type MineFace = 'user' | 'store';

/** The user face while the store came from a shared link (exactly true) or the user face was chosen. */
export const mineFace = (sharedStore: unknown, userFace: boolean): MineFace => (sharedStore === true || userFace ? 'user' : 'store');

/** The badge of an order shortcut: nothing for no count, else the count up to 99, then "99+". */
export function badgeText(loggedIn: boolean, count: number | undefined): string {
  if (!loggedIn || count === undefined || !Number.isFinite(count) || count <= 0) return '';
  return count >= 100 ? '99+' : String(count);
}

/** "预计获得：…元" for the coupon money in yuan. */
export const couponText = (amount: number): string => `预计获得：${amount}元`;

/** The cover never goes further down than this. */
const COVER_MAX_OFFSET = 80;
/** A drag this long or longer leaves the cover where it is. */
const COVER_HOLD_DISTANCE = 100;

export interface CoverDrag {
  /** the finger went down, not up */
  moving: boolean;
  offset: number;
}

/** Where the cover goes when the finger is `distance` px below where it started and the cover is at `offset`. */
export function coverDrag(distance: number, offset: number): CoverDrag {
  if (!(distance >= 0)) return { moving: false, offset };
  const taken = distance >= COVER_MAX_OFFSET && distance < COVER_HOLD_DISTANCE ? COVER_MAX_OFFSET : distance;
  return { moving: true, offset: taken > 0 && taken <= COVER_MAX_OFFSET ? taken : offset };
}

/** The cover follows the finger closely, and springs back past its rest before it settles. */
export const COVER_FOLLOW_TRANSITION = 'transform 0.1s linear';
export const COVER_SPRING_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)';
