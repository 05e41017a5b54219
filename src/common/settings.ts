// Build-time settings, fixed while the app runs. A value left empty at build
// time falls back to the stand-in services on the origin that serves the app,
// so one build works on any host and port.

const env = import.meta.env;
const origin = globalThis.location?.origin ?? '';
const pagePath = globalThis.location?.pathname ?? '/';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  if (value === 'false') return false;
  if (value === 'true') return true;
  return fallback;
}

/** Base address of the mall back end; mall paths are appended to it unchanged. */
export const API_URL_PROD = text(env.API_URL_PROD, `${origin}/mall`);
/** Base address of the catalogue server; ends with "/" because its paths mostly start without one. */
export const VANTRELAPI = text(env.VANTRELAPI, `${origin}/catalogue/`);
/** Web address of the app's pages: a page path such as "pages/index/index?" follows it directly. */
export const REDIECT_ROUTER_PRO = text(env.REDIECT_ROUTER_PRO, `${origin}${pagePath}#/`);
/** Base address of the file server, without a trailing "/". */
export const IMG_URL = text(env.IMG_URL, `${origin}/files`);
/** Base address of the goods search service. */
export const SEARCH_URL = text(env.SEARCH_URL, `${origin}/search`);
/** Base address of the image upload service. */
export const UPLOAD_URL = text(env.UPLOAD_URL, `${origin}/upload`);

/** The host app's download page, offered when the host app does not open. */
export const HOST_APP_DOWNLOAD_URL = text(env.APP_DOWNLOAD_URL, `${origin}/files/download/trabbon.html`);

/** Value of the "token" header while no catalogue token is held. */
export const openGuest = text(env.APP_OPEN_GUEST, 'openGuest');

export const USER_AGREEMENT_URL = text(env.APP_USER_AGREEMENT_URL, `${origin}/files/agreements/user-service.html`);
export const PRIVACY_AGREEMENT_URL = text(env.APP_PRIVACY_AGREEMENT_URL, `${origin}/files/agreements/privacy.html`);

/** Host of WeChat's web authorisation endpoint. */
export const WX_AUTH_HOST = text(env.APP_WX_AUTH_HOST, 'https://open.weixin.qq.com');
/** The WeChat application id. */
export const appId = text(env.APP_WX_APP_ID, '');

/** With both true (the default here) the login page skips the WeChat authorisation. */
export const dev = flag(env.APP_DEV, true);
export const local = flag(env.APP_LOCAL, true);
