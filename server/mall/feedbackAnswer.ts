// The operators' answer to a problem report; the command and the tests answer through here.
import { charCount } from '../../contract/feedback';
import type { Repositories } from '../repos';
import { ApiError } from '../reply';

const ANSWER_MAX = 500;

/** Answers the report, or the newest one still unanswered; the id of the report answered. */
export function answerFeedback(shop: { repos: Repositories }, id: number | 'latest', text: string, at = Date.now()): number {
  const answer = text.trim();
  if (answer === '' || charCount(answer) > ANSWER_MAX) throw new ApiError(400, `回复须为1到${ANSWER_MAX}字`);
  const reportId = id === 'latest' ? shop.repos.feedbackReports.latestUnanswered() : id;
  if (reportId === undefined || !shop.repos.feedbackReports.answer(reportId, answer, at)) throw new ApiError(404, '没有这条反馈');
  return reportId;
}
