// Request limits, counted by @fastify/rate-limit in fixed windows on the shop's clock.
// A route takes one in its `config.rateLimit`; routes of one group share their count.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor, type RateLimitOptions } from '@fastify/rate-limit';
import { DEFAULT_FAILURE_MSG } from '../contract/api';
import { currentUser, type TokenService } from './auth';
import { ApiError } from './reply';

const TOO_MANY_REQUESTS = 429;
const MINUTE_MS = 60_000;
/** Past this many keys, a count also sweeps the windows that are over. */
const SWEEP_ABOVE = 10_000;

const FILING_TOO_OFTEN_MSG = '提交过于频繁，请稍后再试';
const UPLOAD_TOO_OFTEN_MSG = '上传过于频繁，请稍后再试';

interface Window {
  count: number;
  endsAt: number;
}

/** What the plugin hands a route's store: the route's merged limit options. */
interface RouteLimit {
  groupId?: string;
  routeInfo?: { url?: string };
}

/** The plugin's store on the given clock; each route (or group) counts apart. */
function clockStore(now: () => number): FastifyRateLimitStoreCtor {
  const windows = new Map<string, Window>();
  const storeOf = (scope: string): FastifyRateLimitStore => ({
    incr(key, callback, timeWindow) {
      const at = now();
      if (windows.size > SWEEP_ABOVE) for (const [name, window] of windows) if (window.endsAt <= at) windows.delete(name);
      const name = `${scope}\n${key}`;
      let window = windows.get(name);
      if (!window || window.endsAt <= at) {
        window = { count: 0, endsAt: at + timeWindow };
        windows.set(name, window);
      }
      window.count++;
      callback(null, { current: window.count, ttl: window.endsAt - at });
    },
    child: (options) => storeOf((options as RouteLimit).groupId ?? (options as RouteLimit).routeInfo?.url ?? ''),
  });
  // the plugin makes its first store with `new`, which takes the object a constructor returns
  return function ClockStore() {
    return storeOf('');
  } as unknown as FastifyRateLimitStoreCtor;
}

export async function registerLimits(app: FastifyInstance, now: () => number): Promise<void> {
  await app.register(rateLimit, { global: false, store: clockStore(now) });
}

const refusal = (msg: string) => () => new ApiError(TOO_MANY_REQUESTS, msg, TOO_MANY_REQUESTS);

/** The account of the request's token, else its client address. */
const accountOrAddress = (service: TokenService) => (request: FastifyRequest) => {
  const user = currentUser(request, service);
  return user ? `account ${user.id}` : `address ${request.ip}`;
};

/** The login, code and password-reset routes: per client address, whatever they carry. */
export const LOGIN_LIMIT: RateLimitOptions = {
  max: 60,
  timeWindow: MINUTE_MS,
  groupId: 'login',
  keyGenerator: (request) => `address ${request.ip}`,
  errorResponseBuilder: refusal(DEFAULT_FAILURE_MSG),
};

/** Records people file (requests, products, reports, titles, applications, registrations): a few a minute each. */
export const FILINGS_PER_MINUTE = 5;

export const filingLimit = (service: TokenService = 'mall'): RateLimitOptions => ({
  max: (request) => request.server.shop.filingsPerMinute,
  timeWindow: MINUTE_MS,
  keyGenerator: accountOrAddress(service),
  errorResponseBuilder: refusal(FILING_TOO_OFTEN_MSG),
});

/** Picture uploads of one account, at either server. */
export const uploadLimit = (service: TokenService): RateLimitOptions => ({
  max: 30,
  timeWindow: MINUTE_MS,
  groupId: 'upload',
  keyGenerator: accountOrAddress(service),
  errorResponseBuilder: refusal(UPLOAD_TOO_OFTEN_MSG),
});
