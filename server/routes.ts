import type { FastifyInstance } from 'fastify';

/** The services of the one process, each under its own path prefix. */
export type Service = 'mall' | 'catalogue' | 'search' | 'upload' | 'files';

export const SERVICE_PREFIXES: Record<Service, string> = {
  mall: '/mall',
  catalogue: '/catalogue',
  search: '/search',
  upload: '/upload',
  files: '/files',
};

/** The routes of one API group, registered under the prefix of its service. */
export interface RouteGroup {
  service: Service;
  register(app: FastifyInstance): void;
}

/**
 * Declares an API group. Paths are written with a leading "/" and without the prefix:
 * the mall's "/app/login/login", the catalogue's "pmmember/uuc/xwlogin" as "/pmmember/uuc/xwlogin".
 */
export const defineRoutes = (service: Service, register: (app: FastifyInstance) => void): RouteGroup => ({ service, register });

/** Their replies carry tokens or a person's data: no cache keeps them. */
const PRIVATE_SERVICES: readonly string[] = ['mall', 'catalogue', 'upload'];

export async function registerRouteGroups(app: FastifyInstance, groups: readonly RouteGroup[]): Promise<void> {
  for (const [service, prefix] of Object.entries(SERVICE_PREFIXES)) {
    await app.register(
      async (scope) => {
        if (PRIVATE_SERVICES.includes(service)) scope.addHook('onRequest', async (_request, reply) => void reply.header('cache-control', 'no-store'));
        for (const group of groups) if (group.service === service) group.register(scope);
      },
      { prefix },
    );
  }
}
