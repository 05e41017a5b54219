import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/**
 * A fresh seeded shop for one test file, without the built app. Host logins go
 * unchecked and file addresses stay relative unless a test asks otherwise.
 */
export const buildTestServer = (options: Partial<ServerOptions> = {}): Promise<FastifyInstance> =>
  buildServer({ dbFile: ':memory:', distDir: '/nonexistent', hostLoginSecret: '', publicUrl: '', ...options });
