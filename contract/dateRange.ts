// Date ranges of the back office's figures: "YYYY-MM-DD" texts, compared by calendar
// date; a start equal to the end is one day.

export const START_AFTER_END_MSG = '开始时间不得大于结束时间';
export const END_BEFORE_START_MSG = '结束时间不得小于开始时间';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const isDateText = (text: string): boolean => DATE_TEXT.test(text);

/** Texts of this form compare as dates when compared as texts. */
export const startsAfterEnd = (startDt: string, endDt: string): boolean => startDt > endDt;
