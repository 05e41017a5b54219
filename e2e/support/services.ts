import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import type { Shop } from '../../server/shop';

export interface RunningServices {
  origin: string;
  /** the shop's database and repositories, to set up and inspect records */
  shop: Shop;
  close(): Promise<void>;
}

/** The stand-in services with a fresh in-memory shop on a free loopback port; phone-only logins unchecked unless a secret is given. */
export async function startServices(distDir?: string, hostLoginSecret?: string): Promise<RunningServices> {
  const app = await buildServer({ dbFile: ':memory:', distDir, ...(hostLoginSecret !== undefined && { hostLoginSecret }) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, shop: app.shop, close: () => app.close() };
}
