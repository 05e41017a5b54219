// JSON requests and multipart uploads over fetch. A reply of any HTTP status
// is a reply; only a transport failure or a time-out is "no reply".
import { jsonHeaders, takeAskedAhead } from './askedAhead';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** GET: written into the query string; otherwise the JSON body */
  data?: unknown;
  timeout?: number;
}

export type HttpOutcome = { kind: 'reply'; status: number; body: unknown } | { kind: 'noReply'; reason: 'timeout' | 'network' };

export const DEFAULT_TIMEOUT = 60_000;

/**
 * Read when a request starts, so a change affects later requests and not those under way.
 */
let defaultTimeout = DEFAULT_TIMEOUT;

export function setNetworkTimeout(ms: number): void {
  defaultTimeout = ms;
}

/**
 * Skips undefined, writes null as an empty value and nested values as JSON: { a: 1, b: undefined,
 * c: null, d: [1, 2] } gives a=1&c=&d=%5B1%2C2%5D.
 */
function queryText(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '');
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, data: unknown): string {
  const text = queryText(data);
  if (!text) return url;
  // Joins by what the address already has: with a=1, "x" and "x?" both become "x?a=1", and "x?b=2"
  // becomes "x?b=2&a=1".
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + text;
}

/**
 * An empty reply gives undefined, and text that is not JSON is returned as it is, so a malformed
 * body does not turn a reply into "no reply".
 */
async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Never resolves; it only rejects on abort, to end a race.
 */
const abortion = (signal: AbortSignal): Promise<never> =>
  new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }));

/** `sent`: the reply of the same request sent ahead, which keeps the time-out of this one. */
async function send(url: string, init: RequestInit, timeout: number, sent?: Promise<Response>): Promise<HttpOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // A request sent ahead is not tied to this controller, so the time-out only ends the wait for
    // it; a fetch started here is really aborted, even while its body is being read.
    const response = await (sent ? Promise.race([sent, abortion(controller.signal)]) : fetch(url, { ...init, signal: controller.signal }));
    return { kind: 'reply', status: response.status, body: await parseBody(response) };
  } catch {
    // The error itself is not inspected: an aborted signal means the timer fired, since nothing
    // else aborts this controller.
    return { kind: 'noReply', reason: controller.signal.aborted ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

export function request(options: HttpRequest): Promise<HttpOutcome> {
  const method = options.method ?? 'GET';
  const headers = jsonHeaders(options.headers);
  const isGet = method === 'GET';
  const url = isGet ? withQuery(options.url, options.data) : options.url;
  const body = isGet || options.data === undefined ? undefined : JSON.stringify(options.data);
  // a read index.html's script sent ahead: a GET, or a POST with its JSON body
  const sentAhead = isGet || (method === 'POST' && body !== undefined) ? takeAskedAhead(url, headers, body) : undefined;
  return send(url, { method, headers, body }, options.timeout ?? defaultTimeout, sentAhead);
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  headers?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload with the file under the field "file". */
export function upload(options: UploadRequest): Promise<HttpOutcome> {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  form.append('file', options.file, options.fileName ?? 'image.png');
  // No content type is set here, because the browser must write the multipart boundary into it
  // itself.
  return send(options.url, { method: 'POST', headers: options.headers, body: form }, options.timeout ?? defaultTimeout);
}
