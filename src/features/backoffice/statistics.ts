// Rules of the store statistics and the dashboard's range: how a figure reads, and
// which picked dates a range refuses.
import { END_BEFORE_START_MSG, START_AFTER_END_MSG, startsAfterEnd } from '@contract/dateRange';

/** A figure as the statistics show it: "0" for none. */
export const figureText = (value: number | undefined): string => (value === undefined || value === 0 ? '0' : String(value));

export interface DateRange {
  startDt: string;
  endDt: string;
}

/** Why a date picked for one end of the range is refused; undefined when it is taken. */
export function pickedDateProblem(end: 'start' | 'end', picked: string, range: DateRange): string | undefined {
  if (end === 'start') return startsAfterEnd(picked, range.endDt) ? START_AFTER_END_MSG : undefined;
  return startsAfterEnd(range.startDt, picked) ? END_BEFORE_START_MSG : undefined;
}
