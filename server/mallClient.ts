// Test helper: one user's calls to the mall back end of a stand-in server, by inject.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { ApiReply } from '../contract/api';
import type { ServerOptions } from './app';
import { buildTestServer } from './testServer';

// the tests read replies as loose JSON, as a client of the real back end would
/* eslint-disable @typescript-eslint/no-explicit-any */
export interface MallClient {
  token: string;
  post<T = any>(path: string, body?: object): Promise<ApiReply<T>>;
  get<T = any>(path: string, query?: Record<string, string>): Promise<ApiReply<T>>;
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Logs the phone's user in and calls mall paths ("/app/order/getOrder") with the user's token. */
export async function mallClient(app: FastifyInstance, phone: string): Promise<MallClient> {
  const login = await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } });
  const token: string = login.json().data.token;
  return {
    token,
    post: async (path, body = {}) => (await app.inject({ method: 'POST', url: `/mall${path}`, headers: { appToken: token }, payload: body })).json(),
    get: async (path, query = {}) => (await app.inject({ url: `/mall${path}`, headers: { appToken: token }, query })).json(),
  };
}

export const DEMO_BUYER = { id: 10001, phone: '13800000001' };
const ANOTHER_USER_PHONE = '13800000003';

export interface BuyerShop {
  app: FastifyInstance;
  /** the demo buyer */
  buyer: MallClient;
  /** a user who owns none of the buyer's orders */
  other: MallClient;
}

/** A fresh shop for the tests of one file, with the demo buyer and another user logged in. */
export function useBuyerShop(options: Partial<ServerOptions> = {}): BuyerShop {
  const shop = {} as BuyerShop;
  beforeAll(async () => {
    shop.app = await buildTestServer(options);
    shop.buyer = await mallClient(shop.app, DEMO_BUYER.phone);
    shop.other = await mallClient(shop.app, ANOTHER_USER_PHONE);
  });
  afterAll(() => shop.app.close());
  return shop;
}
