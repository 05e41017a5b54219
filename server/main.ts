/*
 * Reads the settings, builds the server from them, and only then starts listening.
 */
import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildServer({ dbFile: settings.dbFile, logger: true, demoSmsCode: settings.demoSmsCode });
await app.listen({ host: settings.host, port: settings.port });
