import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a fresh seeded shop */
  dbFile: string;
  /** the built app served at "/" */
  distDir?: string;
  logger?: boolean;
}

export const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(compress, { global: true, threshold: 1024 });
  const dist = options.distDir ?? DEFAULT_DIST;
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: ['index.html'] });
  return app;
}
