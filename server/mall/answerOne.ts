// The operators' reply to one record a user filed (a problem report, a sourcing request).
import { charCount } from '../../contract/feedback';
import { ApiError } from '../reply';

const ANSWER_MAX = 500;

interface Answerable {
  /** true when the record exists */
  answer(id: number, reply: string, at: number): boolean;
  latestUnanswered(): number | undefined;
}

/** Answers the record, or the newest one still unanswered; the id of the record answered. */
export function answerOne(records: Answerable, id: number | 'latest', text: string, at: number, missing: string): number {
  const reply = text.trim();
  if (reply === '' || charCount(reply) > ANSWER_MAX) throw new ApiError(400, `回复须为1到${ANSWER_MAX}字`);
  const recordId = id === 'latest' ? records.latestUnanswered() : id;
  if (recordId === undefined || !records.answer(recordId, reply, at)) throw new ApiError(404, missing);
  return recordId;
}
