import type { Database } from 'better-sqlite3';
import type { Repositories } from './repos';

/** What every handler reaches through `request.server.shop`. */
export interface Shop {
  db: Database;
  repos: Repositories;
  demoSmsCode: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: Shop;
  }
}
