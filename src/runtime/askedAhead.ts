// Reads that index.html's own script sends before the app has loaded, for the page a link
// opens: the app's first request of the same address, headers and body takes that reply
// instead of asking again. The two scripts are built apart, so the list lives on the window.

interface AskedAhead {
  url: string;
  headers: string;
  /** a POST's JSON body; none for a GET */
  body: string | undefined;
  response: Promise<Response>;
  /** ms since the epoch */
  askedAt: number;
}

// a reply the launch did not take (the app went elsewhere first) is too old for a later visit
const FRESH_MS = 10_000;

const LIST_KEY = '__askedAhead';

function askedList(): AskedAhead[] {
  const holder = globalThis as typeof globalThis & { [LIST_KEY]?: AskedAhead[] };
  return (holder[LIST_KEY] ??= []);
}

/** The headers of a JSON request as every request of the app sends them. */
export const jsonHeaders = (headers?: Record<string, string>): Record<string, string> => ({ 'content-type': 'application/json', ...headers });

const headersKey = (headers: Record<string, string>): string => JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : 1)));

/** What a read sent ahead carries besides its address and headers. */
export interface AskedAheadOptions {
  /** the JSON body of a read sent as a POST; without it a GET is sent */
  body?: string;
  /** gets the reply's JSON, if any */
  onBody?: (body: unknown) => void;
}

/** Sends the read now; its reply waits for the app's first request of it. */
export function askAhead(url: string, headers: Record<string, string>, { body, onBody }: AskedAheadOptions = {}): void {
  const response = fetch(url, body === undefined ? { headers } : { method: 'POST', headers, body });
  // a failure nobody took is the app's own request's to meet again
  response.catch(() => undefined);
  // read from a clone, taken before the app's request can read the reply
  if (onBody) response.then((reply) => reply.clone().json() as Promise<unknown>).then(onBody, () => undefined);
  askedList().push({ url, headers: headersKey(headers), body, response, askedAt: Date.now() });
}

/** The reply of a read sent ahead with this address, these headers and this body (none: a GET), once only. */
export function takeAskedAhead(url: string, headers: Record<string, string>, body?: string): Promise<Response> | undefined {
  const list = askedList();
  const key = headersKey(headers);
  const index = list.findIndex((asked) => asked.url === url && asked.headers === key && asked.body === body);
  if (index < 0) return undefined;
  const [asked] = list.splice(index, 1);
  return Date.now() - asked!.askedAt < FRESH_MS ? asked!.response : undefined;
}
