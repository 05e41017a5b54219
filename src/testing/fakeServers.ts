// Test helper: the mall, the catalogue and the search service answering the goods
// pages by path, behind the real request layer and the runtime's HTTP service.
import { installFakeFetch, type FakeAnswer, type SentRequest } from '@/testing/fakeFetch';

type Answer = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeServers {
  /** what each path (its end) answers; a path without an answer is refused */
  answers: Record<string, Answer>;
  /** the bodies (POST) or query values (GET) sent to a path, in order */
  sent(path: string): unknown[];
  /** the whole addresses asked at a path */
  urls(path: string): string[];
}

export const reply = (data: unknown, fields: Record<string, unknown> = {}): FakeAnswer => ({ body: { code: 200, msg: '', data, ...fields } });

const endsAt = (request: SentRequest, path: string): boolean => new URL(request.url).pathname.endsWith(path);

export function fakeServers(answers: Record<string, Answer> = {}): FakeServers {
  const requests = installFakeFetch(async (request) => {
    const path = Object.keys(servers.answers).find((candidate) => endsAt(request, candidate));
    if (path === undefined) return { body: { code: 500, msg: `no answer for ${request.url}` } };
    const answer = servers.answers[path]!;
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const servers: FakeServers = {
    answers,
    sent: (path) =>
      requests.filter((request) => endsAt(request, path)).map((request) => request.body ?? Object.fromEntries(new URL(request.url).searchParams)),
    urls: (path) => requests.filter((request) => endsAt(request, path)).map((request) => request.url),
  };
  return servers;
}
