// Test helper: the mall back end answering the checkout and address pages by API key,
// behind the real request layer (so replies are normalised and failures toasted as in the app).
import { apiEntry, type ApiKey } from '@/common/request';
import { installFakeFetch, type SentRequest } from '@/testing/fakeFetch';

const WHOLE_REPLY = Symbol('whole reply');

interface WholeReply {
  [WHOLE_REPLY]: { code: number; msg: string; data?: unknown };
}

/** A reply with its own message. */
export const replyWith = (data: unknown, msg: string): WholeReply => ({ [WHOLE_REPLY]: { code: 200, msg, data } });

/** The back end's refusal with its message. */
export const refusal = (msg: string): WholeReply => ({ [WHOLE_REPLY]: { code: 500, msg } });

const isWhole = (answer: unknown): answer is WholeReply => typeof answer === 'object' && answer !== null && WHOLE_REPLY in answer;

const pathOf = (request: SentRequest): string => new URL(request.url).pathname;

const sentTo = (request: SentRequest, key: ApiKey): boolean => pathOf(request).endsWith(apiEntry(key).url);

function sentData(request: SentRequest): unknown {
  return request.body !== undefined ? request.body : Object.fromEntries(new URL(request.url).searchParams);
}

export interface FakeMall {
  /**
   * What each key answers: its reply data, `replyWith`, `refusal`, or a promise of
   * one of them to answer later. A key without an answer is refused.
   */
  answers: Partial<Record<ApiKey, unknown>>;
  /** the bodies (POST) or query values (GET) sent under a key, in order */
  sent(key: ApiKey): unknown[];
  /** the query values sent under a key, in order, POST and GET alike */
  queries(key: ApiKey): Record<string, string>[];
}

export function fakeMall(answers: Partial<Record<ApiKey, unknown>> = {}): FakeMall {
  const requests = installFakeFetch(async (request) => {
    const key = (Object.keys(mall.answers) as ApiKey[]).find((candidate) => sentTo(request, candidate));
    if (key === undefined) return { body: { code: 500, msg: `no answer for ${pathOf(request)}` } };
    const answer: unknown = await mall.answers[key];
    return { body: isWhole(answer) ? answer[WHOLE_REPLY] : { code: 200, msg: '', data: answer } };
  });
  const mall: FakeMall = {
    answers,
    sent: (key) => requests.filter((request) => sentTo(request, key)).map(sentData),
    queries: (key) => requests.filter((request) => sentTo(request, key)).map((request) => Object.fromEntries(new URL(request.url).searchParams)),
  };
  return mall;
}
