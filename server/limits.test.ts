// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from './testServer';

/**
 * Runs the same two checks on each filing route, one counting by account and one by client
 * address. The server reads its time from clock, so a test ends a window by adding a minute
 * instead of waiting. Each route keeps its own count, which lets the same phones and addresses
 * serve again for the next one.
 */
const MINUTE = 60_000;
let clock = Date.UTC(2025, 0, 1);
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildTestServer({ now: () => clock });
});
afterAll(() => app.close());

const tokenOf = async (phone: string, service: 'mall' | 'catalogue') =>
  service === 'mall'
    ? (await app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone } })).json().data.token
    : (await app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone } })).json().data.token;

/**
 * Each service reads its token from a header of its own name.
 */
const header = { mall: 'appToken', catalogue: 'token' } as const;

// each filing is counted when it arrives, whether its body is good or not
describe.each([
  ['sourcing requests', '/mall/app/productSource/create', 'mall'],
  ['own products', '/mall/app/myProduct/create', 'mall'],
  ['problem reports', '/mall/app/problemReport/create', 'mall'],
  ['invoice titles', '/mall/app/invoice/submit', 'mall'],
  ['after-sales applications', '/mall/app/refunds/submit', 'mall'],
  ['provider registrations', '/mall/app/reffer/refRegist', 'mall'],
  ["the catalogue's provider registrations", '/catalogue/pmreferrer/xwreferreg', 'catalogue'],
] as const)('%s', (_name, url, service) => {
  // The empty body may well be refused, so the tests look only at whether the status is 429.
  const file = (headers: Record<string, string>, remoteAddress = '10.2.0.1') => app.inject({ method: 'POST', url, headers, payload: {}, remoteAddress });

  it('take five a minute from an account; the sixth waits for the minute, another account does not', async () => {
    const mine = { [header[service]]: await tokenOf('13800000005', service) };
    for (let count = 0; count < 5; count++) expect((await file(mine)).statusCode).not.toBe(429);
    // Sent from another address, so the refusal shows that the account is counted and not the
    // address. The other account below then passes from the first address.
    const refused = await file(mine, '10.2.0.2');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, msg: '提交过于频繁，请稍后再试' });
    expect((await file({ [header[service]]: await tokenOf('13800000006', service) })).statusCode).not.toBe(429);
    // A window is over once its end is reached, so exactly 60,000 ms after the first filing a new
    // count starts.
    clock += MINUTE;
    expect((await file(mine)).statusCode).not.toBe(429);
  });

  it('take five a minute from an address without a login', async () => {
    for (let count = 0; count < 5; count++) expect((await file({}, '10.2.1.1')).statusCode).not.toBe(429);
    expect((await file({}, '10.2.1.1')).json()).toEqual({ code: 429, msg: '提交过于频繁，请稍后再试' });
    expect((await file({}, '10.2.1.2')).statusCode).not.toBe(429);
    clock += MINUTE;
  });
});
