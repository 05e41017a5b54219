// The platform's reply to a sourcing request; the command and the tests reply through here.
import { charCount } from '../../contract/feedback';
import type { Repositories } from '../repos';
import { ApiError } from '../reply';

const REPLY_MAX = 500;

/** Replies to the request, or the newest one still unanswered; the id of the request answered. */
export function answerSourcing(shop: { repos: Repositories }, id: number | 'latest', text: string, at = Date.now()): number {
  const reply = text.trim();
  if (reply === '' || charCount(reply) > REPLY_MAX) throw new ApiError(400, `回复须为1到${REPLY_MAX}字`);
  const requestId = id === 'latest' ? shop.repos.sourcingRequests.latestUnanswered() : id;
  if (requestId === undefined || !shop.repos.sourcingRequests.answer(requestId, reply, at)) throw new ApiError(404, '没有这条寻源记录');
  return requestId;
}
