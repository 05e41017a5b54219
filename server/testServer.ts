import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/** For the tests that file many records as one account; the limit itself is tested at its default. */
export const MANY_FILINGS = { filingsPerMinute: 1000 };

/**
 * A fresh seeded shop for one test file, without the built app. Host logins go
 * unchecked and file addresses stay relative unless a test asks otherwise.
 */
export const buildTestServer = (options: Partial<ServerOptions> = {}): Promise<FastifyInstance> =>
  buildServer({ dbFile: ':memory:', distDir: '/nonexistent', hostLoginSecret: '', publicUrl: '', ...options });
