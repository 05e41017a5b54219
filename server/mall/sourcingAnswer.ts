// The platform's reply to a sourcing request; the command and the tests reply through here.
import type { Repositories } from '../repos';
import { answerOne } from './answerOne';

/** Replies to the request, or the newest one still unanswered; the id of the request answered. */
export const answerSourcing = (shop: { repos: Repositories }, id: number | 'latest', text: string, at = Date.now()): number =>
  answerOne(shop.repos.sourcingRequests, id, text, at, '没有这条寻源记录');
