import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/** A fresh seeded shop for one test file, without the built app. */
export const buildTestServer = (): Promise<FastifyInstance> => buildServer({ dbFile: ':memory:', distDir: '/nonexistent' });
