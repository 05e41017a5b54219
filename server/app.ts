// The stand-in services: mall back end (/mall), catalogue server (/catalogue/), goods
// search (/search), upload (/upload) and file server (/files), plus the built app at "/".
//
// Adding an API group: write server/<service>/<group>.ts exporting
//   export default defineRoutes('mall', (app) => { app.post('/app/order/submitStoreOrder', handler) });
// with thin handlers (identity from requireUser / currentUser in ./auth, replies from ok() and
// ApiError in ./reply, SQL in a repository under ./repos, money-moving work in db.transaction),
// then list it in ROUTE_GROUPS of ./groups. Schema changes go at the end of ./db/migrations.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import { openDatabase } from './db/database';
import { openUploadStore, removeUnnamedPictures } from './files/uploads';
import { ROUTE_GROUPS } from './groups';
import { UsedTickets } from './hostTicket';
import { registerIndexPage } from './indexPage';
import { FILINGS_PER_MINUTE, registerLimits } from './limits';
import { clientErrorHandler, frameworkErrors, installReplyHandlers } from './reply';
import { registerRouteGroups } from './routes';
import { publicUrlOf, readSettings } from './settings';
import type { Shop } from './shop';
import { FailureLock } from './throttle';

export interface ServerOptions {
  /** SQLite file, or ":memory:" for a fresh seeded shop */
  dbFile: string;
  /** folder of uploaded pictures; defaults to the UPLOAD_DIR setting, else `uploads` beside the database */
  uploadDir?: string;
  /** the built app served at "/" */
  distDir?: string;
  logger?: boolean;
  /** defaults to the DEMO_SMS_CODE setting */
  demoSmsCode?: string;
  /** defaults to the HOST_LOGIN_SECRET setting */
  hostLoginSecret?: string;
  /** defaults to the PUBLIC_URL setting */
  publicUrl?: string;
  /** records of each kind an account may file a minute; tests that file a lot take more */
  filingsPerMinute?: number;
  /** the clock of the login limits, host tickets and tokens, epoch milliseconds */
  now?: () => number;
}

const PASSWORD_FAILURE_LIMIT = 5;
const PASSWORD_FAILURE_WINDOW_MS = 15 * 60_000;
const PASSWORD_LOCK_MS = 15 * 60_000;
// codes are six digits: a staff account may miss ten times a minute, then waits a minute
const PICKUP_CODE_FAILURE_LIMIT = 10;
const PICKUP_CODE_LOCK_MS = 60_000;

// uploads no record took are looked for at start and then hourly
const SWEEP_EVERY_MS = 3600_000;

// resolved from the module's path, not through the global URL, which a DOM test environment replaces
export const DEFAULT_DIST = resolve(dirname(fileURLToPath(import.meta.url)), '../dist');

const LOGGER: FastifyServerOptions['logger'] = {
  redact: { paths: ['req.headers.apptoken', 'req.headers.token', 'req.headers.authorization'], censor: '[hidden]' },
};

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ? LOGGER : false,
    // the catalogue base ends in "/" and a few of its paths begin with one
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors,
    clientErrorHandler,
  });
  const { db, repos } = openDatabase(options.dbFile);
  const settings = readSettings();
  const now = options.now ?? (() => Date.now());
  const uploads = openUploadStore(options.dbFile, options.uploadDir ?? settings.uploadDir);
  const shop: Shop = {
    db,
    repos,
    uploads,
    demoSmsCode: options.demoSmsCode ?? settings.demoSmsCode,
    hostLoginSecret: options.hostLoginSecret ?? settings.hostLoginSecret,
    publicUrl: publicUrlOf(options.publicUrl ?? settings.publicUrl),
    now,
    usedTickets: new UsedTickets(now),
    filingsPerMinute: options.filingsPerMinute ?? FILINGS_PER_MINUTE,
    passwordFailures: new FailureLock(PASSWORD_FAILURE_LIMIT, PASSWORD_FAILURE_WINDOW_MS, PASSWORD_LOCK_MS, now),
    pickupCodeFailures: new FailureLock(PICKUP_CODE_FAILURE_LIMIT, 60_000, PICKUP_CODE_LOCK_MS, now),
  };
  app.decorate('shop', shop);
  if (!shop.hostLoginSecret) app.log.warn('HOST_LOGIN_SECRET is not set: logins by phone alone are not checked');
  removeUnnamedPictures(shop);
  const sweeper = setInterval(() => removeUnnamedPictures(shop), SWEEP_EVERY_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    db.close();
    uploads.close();
  });
  installReplyHandlers(app);
  await app.register(compress, { global: true, threshold: 1024 });
  // nosniff, a referrer policy and no framing by others on every reply; the pages set their own policies
  await app.register(helmet, { contentSecurityPolicy: false, crossOriginResourcePolicy: false, referrerPolicy: { policy: 'no-referrer' } });
  await registerLimits(app, now);
  await registerRouteGroups(app, ROUTE_GROUPS);
  const dist = options.distDir ?? DEFAULT_DIST;
  if (existsSync(dist)) {
    registerIndexPage(app, dist);
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: false, globIgnore: ['index.html'] });
  }
  return app;
}
