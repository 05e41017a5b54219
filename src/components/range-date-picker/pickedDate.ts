// A date picked for one end of a date range, as the store dashboard and the statistics take it.
import { showToast } from '@/runtime';
import { pickedDateProblem, type DateRange } from '@/features/backoffice/statistics';

export type RangeEnd = 'start' | 'end';

// the picker closes before the figures of the new range are asked for
const DATE_SETTLE_MS = 10;

/** Refused with a toast when the range would end before it starts; else taken a moment later, and `reload` follows. */
export function takePickedDate(range: DateRange, end: RangeEnd, columns: readonly string[], reload: () => void): void {
  const picked = columns.join('-');
  const problem = pickedDateProblem(end, picked, range);
  if (problem) {
    showToast({ title: problem, icon: 'none' });
    return;
  }
  setTimeout(() => {
    range[end === 'start' ? 'startDt' : 'endDt'] = picked;
    reload();
  }, DATE_SETTLE_MS);
}
