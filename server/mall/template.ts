import { ApiError, ok } from '../reply';
import { defineRoutes } from '../routes';
import type { ThemeConfig } from '../repos/storeTemplates';
import { fileAddress } from '../files/address';
import { storeIdOf } from './storeId';

const isAddress = (path: string): boolean => /^([a-z][a-z0-9+.-]*:|\/)/i.test(path);

/**
 * The configuration names its pictures by file-server path; the reply gives
 * whole addresses on the origin asked. A text that is not JSON goes out as it is.
 */
export function withImageAddresses(content: string, toAddress: (path: string) => string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return content;
  }
  const visit = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(visit);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) =>
        key === 'imgUrl' && typeof field === 'string' && field !== '' && !isAddress(field) ? [key, toAddress(field)] : [key, visit(field)],
      ),
    );
  };
  return JSON.stringify(visit(parsed));
}

export default defineRoutes('mall', (app) => {
  // the store's template type, 1 to 4
  app.get('/app/storeMake/getTemid', async (request) => {
    const templeType = request.server.shop.repos.storeTemplates.templeTypeOf(storeIdOf(request.query));
    if (templeType === undefined) throw new ApiError(404, '店铺不存在');
    return ok(templeType);
  });

  // a home configuration of the store by its name ("theme1" to "theme4"); data null when it has none
  app.get('/app/theme/config/index', async (request) => {
    const storeId = storeIdOf(request.query);
    const configName = String((request.query as Record<string, unknown>).configName ?? '');
    const config = request.server.shop.repos.storeTemplates.findConfig(storeId, configName);
    if (!config) return ok(null);
    const reply: ThemeConfig = { ...config, configContent: withImageAddresses(config.configContent, (path) => fileAddress(request, path)) };
    return ok(reply);
  });
});
