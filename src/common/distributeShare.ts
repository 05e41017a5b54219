// Distribution shares through the host app. The host's report names only the
// callback, so it goes to the one share that asked last, once: a grid below a
// goods detail, or a detail below another, never records a share it did not make.
import { session } from '@/store/session';
import { distributionShare, DISTRIBUTE_CALLBACK, type SharedGoods } from '@/features/provider/distribution';
import { hostShare, onHostShareReport } from './host';

let waiting: { confirmed(): void } | undefined;
let stopListening: (() => void) | undefined;

function stop() {
  waiting = undefined;
  stopListening?.();
  stopListening = undefined;
}

/**
 * Shares the goods' landing link through the host app; `onConfirmed` runs when the
 * host reports the share done. Answers the cancel, for a sharer that goes away.
 */
export function shareForDistribution(goods: SharedGoods, onConfirmed: () => void): () => void {
  if (!hostShare(distributionShare(goods, session.phone()), DISTRIBUTE_CALLBACK)) return () => undefined;
  const asker = { confirmed: onConfirmed };
  waiting = asker;
  stopListening ??= onHostShareReport(DISTRIBUTE_CALLBACK, () => {
    const confirmed = waiting;
    stop();
    confirmed?.confirmed();
  });
  return () => {
    if (waiting === asker) stop();
  };
}
