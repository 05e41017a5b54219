// Settings of the stand-in services, read once from the environment.

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:" for a fresh seeded shop */
  dbFile: string;
  /** folder of uploaded pictures; "" for `uploads` beside the database (a temporary folder for ":memory:") */
  uploadDir: string;
  /** accepted in place of the SMS code that the log shows, for tests and demos; "" accepts none */
  demoSmsCode: string;
  /** signs and checks host tickets of the phone-only logins; "" leaves them unchecked */
  hostLoginSecret: string;
  /** origin (and path) that file addresses in replies start with, no trailing "/"; "" for relative addresses */
  publicUrl: string;
}

const DEFAULT_DEMO_SMS_CODE = '123456';

/** An http(s) base address without its trailing "/", or "" when none is given. */
export function publicUrlOf(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an http or https address, not "${text}"`);
  if (url.search || url.hash) throw new Error(`PUBLIC_URL takes no query or fragment: "${text}"`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dbFile: env.DB_FILE || 'data/mall.sqlite',
    uploadDir: env.UPLOAD_DIR ?? '',
    // set but empty switches the demo code off
    demoSmsCode: env.DEMO_SMS_CODE ?? DEFAULT_DEMO_SMS_CODE,
    hostLoginSecret: env.HOST_LOGIN_SECRET ?? '',
    publicUrl: publicUrlOf(env.PUBLIC_URL),
  };
}
