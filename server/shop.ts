import type { Database } from 'better-sqlite3';
import type { UploadStore } from './files/uploads';
import type { Repositories } from './repos';
import type { UsedTickets } from './hostTicket';
import type { FailureLock } from './throttle';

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
  /** host tickets each server has logged in with */
  usedTickets: UsedTickets;
  /** records one account (or address) may file of each kind a minute */
  filingsPerMinute: number;
  /** wrong passwords per account */
  passwordFailures: FailureLock;
  /** pickup codes that found no order, per staff account */
  pickupCodeFailures: FailureLock;
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: Shop;
  }
}
