import { isDateText, START_AFTER_END_MSG, startsAfterEnd } from '../../contract/dateRange';
import { textField } from '../fields';
import { ApiError } from '../reply';

/** `startDt` and `endDt` of a figures ask: dates, the start not after the end. */
export function dateRangeOf(source: unknown): { startDt: string; endDt: string } {
  const startDt = textField(source, 'startDt');
  const endDt = textField(source, 'endDt');
  if (!isDateText(startDt) || !isDateText(endDt)) throw new ApiError(400, '日期格式错误');
  if (startsAfterEnd(startDt, endDt)) throw new ApiError(400, START_AFTER_END_MSG);
  return { startDt, endDt };
}
