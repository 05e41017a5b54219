/*
 * The settings are constants worked out when their module is first imported. Each case therefore
 * stubs the environment before calling load, and the clean-up drops both the stubs and the cached
 * modules so the next import computes them afresh.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const load = () => import('./settings');

it('defaults to the stand-in services on the serving origin', async () => {
  const settings = await load();
  const { origin, pathname } = location;
  expect(settings).toMatchObject({
    API_URL_PROD: `${origin}/mall`,
    VANTRELAPI: `${origin}/catalogue/`,
    REDIECT_ROUTER_PRO: `${origin}${pathname}#/`,
    IMG_URL: `${origin}/files`,
    SEARCH_URL: `${origin}/search`,
    UPLOAD_URL: `${origin}/upload`,
    dev: true,
    local: true,
  });
  expect(settings.openGuest).not.toBe('');
});

it('takes the values set at build time', async () => {
  vi.stubEnv('API_URL_PROD', 'https://mall.example.com');
  vi.stubEnv('VANTRELAPI', 'https://catalogue.example.com/');
  // Flags are read as text: only 'true' and 'false' count, and anything else leaves the default,
  // which is true.
  vi.stubEnv('APP_DEV', 'false');
  vi.stubEnv('APP_LOCAL', 'false');
  vi.stubEnv('APP_WX_APP_ID', 'wx0123');
  const settings = await load();
  expect(settings).toMatchObject({
    API_URL_PROD: 'https://mall.example.com',
    VANTRELAPI: 'https://catalogue.example.com/',
    dev: false,
    local: false,
    appId: 'wx0123',
  });
  // Imported before the modules are reset, so it shares the settings instance loaded above.
  expect((await import('./wechat/sdk')).appId).toBe('wx0123');
});
