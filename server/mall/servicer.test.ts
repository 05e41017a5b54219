// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from '../testServer';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer();
});
afterAll(() => app.close());

async function mallLogin(phone: string): Promise<{ token: string; userId: string }> {
  return (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone, userName: '' } })).json().data;
}

const refmsg = async (query: string, appToken?: string) =>
  (await app.inject({ url: `/mall/app/reffer/getRefmsg?${query}`, headers: appToken ? { appToken } : {} })).json();

describe('servicer.servicerDetail', () => {
  it.each([
    ['a service provider', '13800000003', { isReffer: 1, referrerName: '演示服务商', referrerLevel: 1 }],
    ['a buyer', '13800000001', { isReffer: 0, referrerName: '' }],
  ])('answers %s their provider record', async (_, phone, profile) => {
    const { token, userId } = await mallLogin(phone);
    expect((await refmsg(`userId=${userId}`, token)).data).toEqual(profile);
  });

  it('refuses without a token and for another user id', async () => {
    expect((await refmsg('userId=10003')).msg).toBe('无token，请重新登录');
    const { token } = await mallLogin('13800000001');
    expect((await refmsg('userId=10003', token)).code).toBe(403);
  });
});
