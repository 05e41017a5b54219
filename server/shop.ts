import type { Database } from 'better-sqlite3';
import type { UploadStore } from './files/uploads';
import type { Repositories } from './repos';
import type { FailureLock, RateLimit } from './throttle';

/** What every handler reaches through `request.server.shop`. */
export interface Shop {
  db: Database;
  repos: Repositories;
  /** pictures people uploaded, on disk */
  uploads: UploadStore;
  demoSmsCode: string;
  /** "" when phone-only logins go unchecked */
  hostLoginSecret: string;
  /** what file addresses start with before "/files"; "" for relative ones */
  publicUrl: string;
  /** epoch milliseconds; tests give a clock of their own */
  now: () => number;
  /** wrong passwords per account */
  passwordFailures: FailureLock;
  /** login requests per client address */
  loginRequests: RateLimit;
  /** pickup codes that found no order, per staff account */
  pickupCodeFailures: FailureLock;
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: Shop;
  }
}
