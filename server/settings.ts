// Settings of the stand-in services, read once from the environment.

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a fresh seeded shop */
  dbFile: string;
  /** accepted in place of the SMS code that the log shows, for tests and demos */
  demoSmsCode: string;
}

export const DEFAULT_DEMO_SMS_CODE = '123456';

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dbFile: env.DB_FILE || 'data/mall.sqlite',
    demoSmsCode: env.DEMO_SMS_CODE || DEFAULT_DEMO_SMS_CODE,
  };
}
