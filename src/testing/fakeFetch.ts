// Test helper: a stand-in for fetch that records what was sent and answers
// from a handler. Used by the request-layer and login tests only.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A JSON body (with an HTTP status), a raw text body, no network, or no answer until the time-out. */
export type FakeAnswer = { status?: number; body?: unknown; text?: string } | 'network' | 'hang';

export function installFakeFetch(answer: (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer>): SentRequest[] {
  const sent: SentRequest[] = [];
  const fake = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'network') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return new Response(reply.text ?? JSON.stringify(reply.body), { status: reply.status ?? 200 });
  };
  vi.stubGlobal('fetch', vi.fn(fake));
  return sent;
}

/** A promise with its resolve function, to answer overlapping calls in any order. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
