// The operators' answer to a problem report; the command and the tests answer through here.
import type { Repositories } from '../repos';
import { answerOne } from './answerOne';

/** Answers the report, or the newest one still unanswered; the id of the report answered. */
export const answerFeedback = (shop: { repos: Repositories }, id: number | 'latest', text: string, at = Date.now()): number =>
  answerOne(shop.repos.feedbackReports, id, text, at, '没有这条反馈');
