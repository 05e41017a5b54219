// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NO_TOKEN_MSG } from '../contract/api';
import { currentUser, hashToken, requireUser, TOKEN_LIFETIME_MS } from './auth';
import { launchLink, TICKET_EXPIRED_MSG, TICKET_INVALID_MSG, TICKET_USED_MSG, ticketRefusal } from './hostTicket';
import { ok } from './reply';
import { buildTestServer } from './testServer';

/**
 * The login and ticket replies below show this phone as user 10001 with the user name 演示买家. The
 * unknown-phone cases use 13900000000 instead.
 */
const BUYER = '13800000001';
/**
 * This phone is user 10002, as the catalogue login test shows, so its id serves as the "other
 * user" when BUYER's token is tested.
 */
const OWNER = '13800000002';

/**
 * One server for the tests that need neither a host secret nor a clock of their own. Its database
 * is shared by them, so tokens issued in one test are still stored in the next.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // The two routes have to be added before the first inject, since that makes Fastify ready and a
  // ready server takes no new routes.
  app = await buildTestServer();
  // stand-ins for later endpoints: one that needs a login, one that lets guests in
  app.route({ method: ['GET', 'POST'], url: '/mall/test/mine', handler: async (request) => ok({ userId: requireUser(request, 'mall').id }) });
  // The explicit null matters: an undefined userId would drop out of the JSON, and the guest test
  // could not tell "nobody" from a missing field.
  app.get('/catalogue/test/browse', async (request) => ok({ userId: currentUser(request, 'catalogue')?.id ?? null }));
});
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

const mallLogin = (phone: string) => app.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone, userName: '演示买家' } });
const catalogueLogin = (phone: string) =>
  app.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '' } });
const mallToken = async (phone: string): Promise<string> => (await mallLogin(phone)).json().data.token;
/**
 * A payload turns the request into a POST, which is why the test route takes both methods. Header
 * names reach the server in lower case, so appToken arrives as the apptoken key that currentUser
 * reads.
 */
const asMall = (token: string, query: Record<string, string> = {}, payload?: unknown) =>
  app.inject({ method: payload === undefined ? 'GET' : 'POST', url: '/mall/test/mine', query, payload: payload as object, headers: { appToken: token } });

describe('logins', () => {
  it('the mall login issues a token and the user id as text', async () => {
    const body = (await mallLogin(BUYER)).json();
    expect(body.code).toBe(200);
    // A token is 32 random bytes in base64url, which gives 43 characters without padding, so the
    // floor of 40 leaves some room. The user id is text here, while the test routes answer it as a
    // number.
    expect(body.data).toEqual({ token: expect.stringMatching(/^[\w-]{40,}$/), userId: '10001' });
  });

  it('the catalogue login issues a token of its own server', async () => {
    const { token } = (await catalogueLogin(OWNER)).json().data;
    expect((await app.inject({ url: '/catalogue/test/browse', headers: { token } })).json().data.userId).toBe(10002);
    // The token is good but was issued for the catalogue. The lookup is given the service next to
    // the hash, so the same text in the mall's header finds no user.
    expect((await asMall(token)).json().msg).toBe(NO_TOKEN_MSG);
  });

  // The cases hold functions instead of requests because vitest builds this table while collecting
  // tests, before beforeAll has set app.
  it.each([
    ['mall, unknown phone', () => mallLogin('13900000000')],
    ['mall, no phone', () => app.inject({ method: 'POST', url: '/mall/app/login/login', payload: {} })],
    ['catalogue, unknown phone', () => catalogueLogin('13900000000')],
  ])('%s is refused with the no-token text', async (_case, login) => {
    const body = (await login()).json();
    expect(body.code).not.toBe(200);
    expect(body.msg).toBe(NO_TOKEN_MSG);
    // A refusal must not carry a data field, or a caller might take it for a login.
    expect(body.data).toBeUndefined();
  });

  it('keeps only the hash of a token', async () => {
    const token = await mallToken(BUYER);
    // Reads the table directly, since no endpoint shows what is stored. Earlier tests left tokens
    // too, so the checks look for membership and not for one exact row.
    const stored = app.shop.db
      .prepare<[], { token_hash: string }>('SELECT token_hash FROM tokens')
      .all()
      .map((row) => row.token_hash);
    expect(stored).toContain(hashToken(token));
    expect(stored).not.toContain(token);
  });
});

describe('the token check', () => {
  // The cases leave currentUser at different points: a missing header and the guest placeholder
  // return before the database is asked, while 'made-up' is hashed and not found. All of them end
  // in the same 401.
  it.each([
    ['no token', {}],
    ['an unknown token', { appToken: 'made-up' }],
    ['the guest placeholder', { appToken: 'openGuest' }],
  ])('refuses %s', async (_case, headers) => {
    const body = (await app.inject({ url: '/mall/test/mine', headers })).json();
    expect(body).toEqual({ code: 401, msg: NO_TOKEN_MSG });
  });

  it('lets a catalogue guest read as nobody', async () => {
    const body = (await app.inject({ url: '/catalogue/test/browse', headers: { token: 'openGuest' } })).json();
    expect(body.data.userId).toBeNull();
  });

  // The id in the request is compared as text, so '10001' and 10001 both agree with the token's
  // user. The last call has a payload and so goes out as a POST, which covers the body.
  it('takes the user from the token; a userId of the same user, as text or number, is fine', async () => {
    const token = await mallToken(BUYER);
    expect((await asMall(token)).json().data.userId).toBe(10001);
    expect((await asMall(token, { userId: '10001' })).json().data.userId).toBe(10001);
    expect((await asMall(token, {}, { userId: 10001 })).json().data.userId).toBe(10001);
  });

  // In the array case the first row agrees with the token and the second does not. One differing
  // row is enough to refuse the whole request.
  it.each([
    ['in the query', { userId: '10002' }, undefined],
    ['in the body', {}, { userId: 10002 }],
    ['in a row of an array body', {}, [{ userId: 10001 }, { userId: '10002' }]],
  ])('refuses another user id %s', async (_case, query, payload) => {
    const body = (await asMall(await mallToken(BUYER), query, payload)).json();
    // The code is 403 and not 401: the login itself is good, and logging in again would not help.
    expect(body.code).toBe(403);
    expect(body.msg).toEqual(expect.any(String));
    expect(body.data).toBeUndefined();
  });

  it('refuses a token once its 30 days are over; a new login works again', async () => {
    // The server reads the time through the closure, so adding to clock moves its time without
    // fake timers.
    let clock = Date.UTC(2025, 0, 1);
    const timed = await buildTestServer({ now: () => clock });
    const login = async () => (await timed.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: BUYER } })).json().data.token;
    // Uses a real mall endpoint because the test routes were added to app only, and this server
    // does not have them.
    const mine = async (token: string) =>
      (await timed.inject({ method: 'POST', url: '/mall/qvappuser/detail', headers: { appToken: token }, payload: {} })).json();
    const token = await login();
    // One second before the 30 days end the token still works. The next step adds two seconds,
    // which puts the clock one second past the end.
    clock += TOKEN_LIFETIME_MS - 1000;
    expect((await mine(token)).code).toBe(200);
    clock += 2000;
    expect(await mine(token)).toEqual({ code: 401, msg: NO_TOKEN_MSG });
    // The new login gets its own 30 days counted from the moved clock, so the expiry of the old
    // token does not touch it.
    expect((await mine(await login())).code).toBe(200);
    await timed.close();
  });
});

describe('host tickets', () => {
  const SECRET = 'host-secret';
  const NOW = Date.UTC(2025, 0, 1);
  const MINUTE = 60_000;
  let hosted: FastifyInstance;

  beforeAll(async () => {
    // The clock stands still at NOW, so the age of a ticket is exact to the millisecond and the
    // limits can be tested right at their edge.
    hosted = await buildTestServer({ hostLoginSecret: SECRET, demoSmsCode: '246810', now: () => NOW });
  });
  afterAll(() => hosted.close());

  // Builds the sign by hand: HMAC-SHA256 in lower-case hex over phone, user name and time, joined
  // by line feeds. This pins the format itself, so a change of order or separator in the server
  // shows up here.
  const sign = (phone: string, userName: string, ts: string | number) => createHmac('sha256', SECRET).update(`${phone}\n${userName}\n${ts}`).digest('hex');
  const ticket = (phone: string, userName: string, ts: number) => ({ ts: String(ts), sign: sign(phone, userName, ts) });

  // The two logins differ in the name of the phone field, phone for the mall and memberName for
  // the catalogue. The ticket fields have the same names in both.
  const logins = {
    mall: (phone: string, userName: string, fields: object) =>
      hosted.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone, userName, ...fields } }),
    catalogue: (phone: string, userName: string, fields: object) =>
      hosted.inject({ method: 'POST', url: '/catalogue/pmmember/uuc/xwlogin', payload: { memberName: phone, memberPasswd: '', userName, ...fields } }),
  };
  const both = Object.keys(logins) as (keyof typeof logins)[];

  it.each(both)('the %s login takes a phone with a fresh ticket, its time as text or number', async (login) => {
    // Four minutes old is inside the five allowed, and one minute ahead is the last moment still
    // accepted. The refusal cases below go one millisecond past these limits.
    for (const ts of [NOW - 4 * MINUTE, NOW + MINUTE]) {
      expect((await logins[login](BUYER, '演示买家', ticket(BUYER, '演示买家', ts))).json().data.token).toEqual(expect.any(String));
    }
    // The sign covers the decimal text of the time, so a ts sent as a JSON number must still
    // match. The time differs from the two tickets above because a ticket already taken would be
    // refused.
    const asNumber = { ts: NOW - MINUTE, sign: sign(BUYER, '演示买家', NOW - MINUTE) };
    expect((await logins[login](BUYER, '演示买家', asNumber)).json().code).toBe(200);
  });

  // The table crosses both logins with every bad ticket. It is built at collection time, which
  // works because the signs need only constants and not the running server.
  it.each(
    both.flatMap((login) => [
      [login, 'no ticket', {}, TICKET_INVALID_MSG],
      [
        login,
        'a sign under another secret',
        { ts: String(NOW), sign: createHmac('sha256', 'guess').update(`${BUYER}\n演示买家\n${NOW}`).digest('hex') },
        TICKET_INVALID_MSG,
      ],
      [login, 'the ticket of another phone', ticket(OWNER, '演示买家', NOW), TICKET_INVALID_MSG],
      [login, 'the ticket of another user name', ticket(BUYER, '演示店主', NOW), TICKET_INVALID_MSG],
      [login, 'a sign in capitals', { ts: String(NOW), sign: sign(BUYER, '演示买家', NOW).toUpperCase() }, TICKET_INVALID_MSG],
      [login, 'a ticket of over five minutes', ticket(BUYER, '演示买家', NOW - 5 * MINUTE - 1), TICKET_EXPIRED_MSG],
      [login, 'a ticket of over a minute ahead', ticket(BUYER, '演示买家', NOW + MINUTE + 1), TICKET_INVALID_MSG],
    ]),
  )('the %s login refuses %s', async (login, _case, fields, msg) => {
    // The login always sends BUYER and 演示买家, so a ticket signed for another phone or name differs
    // from the body it comes with and its sign no longer fits.
    const body = (await logins[login as keyof typeof logins](BUYER, '演示买家', fields as object)).json();
    expect(body).toEqual({ code: 401, msg });
  });

  it('a password or SMS login answers a ticket that both phone logins accept', async () => {
    // This endpoint answers a ticket and no token. The caller then exchanges the ticket at each
    // phone login.
    const password = (
      await hosted.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { userName: BUYER, loginType: 1, userPass: 'demo1234' } })
    ).json();
    expect(password.data).toEqual({ userId: '10001', phone: BUYER, userName: '演示买家', ts: String(NOW), sign: sign(BUYER, '演示买家', NOW) });
    const { phone, userName, ts, sign: signed } = password.data;
    // The same ticket is used at both logins. That works because taken tickets are kept per
    // service, so the mall taking it does not use it up for the catalogue.
    for (const login of both) expect((await logins[login](phone, userName, { ts, sign: signed })).json().code).toBe(200);

    const sms = (
      await hosted.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { phone: OWNER, loginType: 2, smsCode: '246810' } })
    ).json();
    // The sign is checked against the user name in the reply, since that is the name the client
    // has to send along with the ticket.
    expect(sms.data).toMatchObject({ phone: OWNER, ts: String(NOW), sign: sign(OWNER, sms.data.userName, NOW) });
  });

  it.each(both)('the %s login takes a ticket once while it lives; the other login takes it once too', async (login) => {
    // Taken tickets outlive a test on this server, so the times are chosen to avoid clashes: each
    // login meets the two-minute-old ticket in its own run and the three-minute-old one in the
    // other login's run.
    const used = ticket(OWNER, '演示店主', NOW - 2 * MINUTE);
    expect((await logins[login](OWNER, '演示店主', used)).json().code).toBe(200);
    // Repeats several times to show that a refused attempt does not release the ticket.
    for (let again = 0; again < 4; again++) expect((await logins[login](OWNER, '演示店主', used)).json()).toEqual({ code: 401, msg: TICKET_USED_MSG });
    const other = login === 'mall' ? 'catalogue' : 'mall';
    expect((await logins[other](OWNER, '演示店主', ticket(OWNER, '演示店主', NOW - 3 * MINUTE))).json().code).toBe(200);
  });

  it('forgets a taken ticket only once it would have expired anyway', async () => {
    let clock = NOW;
    const timed = await buildTestServer({ hostLoginSecret: SECRET, now: () => clock });
    // Shadows the outer mallLogin on purpose of scope: requests here must reach the server whose
    // clock this test moves.
    const mallLogin = async (fields: object) =>
      (await timed.inject({ method: 'POST', url: '/mall/app/login/login', payload: { phone: BUYER, userName: '演示买家', ...fields } })).json();
    const once = ticket(BUYER, '演示买家', NOW);
    expect((await mallLogin(once)).code).toBe(200);
    // At exactly five minutes the ticket still passes the age check, so only the memory of taken
    // tickets can refuse it. One millisecond later the age check, which runs first, answers
    // "expired" instead.
    clock += 5 * MINUTE;
    expect((await mallLogin(once)).msg).toBe(TICKET_USED_MSG);
    clock += 1;
    expect((await mallLogin(once)).msg).toBe(TICKET_EXPIRED_MSG);
    await timed.close();
  });

  it('without a secret a login answers no ticket and the phone alone logs in', async () => {
    const reply = (
      await app.inject({ method: 'POST', url: '/mall/app/login/login2', payload: { userName: BUYER, loginType: 1, userPass: 'demo1234' } })
    ).json();
    // The exact comparison shows that ts and sign are absent, because app was built without a host
    // secret.
    expect(reply.data).toEqual({ userId: '10001', phone: BUYER, userName: '演示买家' });
    expect((await mallLogin(BUYER)).json().code).toBe(200);
  });

  it('a launch link carries the phone, the user name and a ticket the logins accept', async () => {
    // The space and the & in the name test the encoding, and the trailing slash of the address
    // tests that the link does not get a doubled one.
    const link = launchLink('http://m.example/', SECRET, BUYER, '演示 买家&', NOW);
    // An unencoded & would end the userName value early and break the match. The sign is 64 hex
    // digits, the 32 bytes of a SHA-256.
    expect(link).toMatch(/^http:\/\/m\.example\/#\/pages\/index\/index\?phone=13800000001&userName=[^&]+&ts=\d+&sign=[0-9a-f]{64}$/);
    // The parameters stand after the #, so they belong to the fragment and URL.search would be
    // empty. The text after the ? is cut out by hand.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(query.get('userName')).toBe('演示 买家&');
    expect(ticketRefusal(SECRET, { phone: BUYER, userName: '演示 买家&', ts: query.get('ts')!, sign: query.get('sign')! }, NOW)).toBeNull();
  });
});
