// The one commission ledger, fed by orders: a paid order of a buyer whom a provider
// brought in earns the provider the commission of their level on what was paid for
// its goods, expected until the order is finished, then credited; the share on
// money refunded lapses.
import { commissionFen } from '../../contract/provider';
import { CREDITED, EXPECTED, LAPSED } from '../repos/commissions';
import type { Shop } from '../shop';

type Repos = Pick<Shop, 'repos'>;

/** The order was paid at `now`: its buyer's provider, if any, expects their commission. */
export function expectCommission(shop: Repos, orderNo: string, now: number): void {
  const { commissions } = shop.repos;
  const earner = commissions.earnerOf(orderNo);
  if (!earner) return;
  const baseFen = Math.max(0, earner.baseFen);
  commissions.insert({
    providerId: earner.providerId,
    orderNo,
    state: EXPECTED,
    level: earner.level,
    baseFen,
    amountFen: commissionFen(baseFen, earner.level),
    paidAt: now,
    settledAt: null,
  });
}

/** The order is finished: what its provider expects is credited. */
export function creditCommission(shop: Repos, orderNo: string, now: number): void {
  const entry = shop.repos.commissions.standingOf(orderNo);
  if (entry?.state === EXPECTED) shop.repos.commissions.settle(entry.id, CREDITED, now);
}

/** Pieces of the order were refunded for `refundedFen`: the commission on that money lapses, all of it once nothing paid is left. */
export function lapseRefunded(shop: Repos, orderNo: string, refundedFen: number, now: number): void {
  const { commissions } = shop.repos;
  const entry = commissions.standingOf(orderNo);
  if (!entry || refundedFen <= 0) return;
  const baseFen = Math.max(0, entry.baseFen - refundedFen);
  if (baseFen === 0) return commissions.settle(entry.id, LAPSED, now);
  const amountFen = commissionFen(baseFen, entry.level);
  commissions.reduce(entry.id, baseFen, amountFen);
  const { providerId, level, paidAt } = entry;
  commissions.insert({
    providerId,
    orderNo,
    state: LAPSED,
    level,
    baseFen: entry.baseFen - baseFen,
    amountFen: entry.amountFen - amountFen,
    paidAt,
    settledAt: now,
  });
}
