import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildServer } from './app';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const dbFile = process.env.DB_FILE || 'data/mall.sqlite';

if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
const app = await buildServer({ dbFile, logger: true });
await app.listen({ host, port });
