import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { NO_TOKEN_MSG } from '../contract/api';
import { fieldValues, textField } from './fields';
import { TICKET_USED_MSG, ticketRefusal, type TicketClaim } from './hostTicket';
import { ApiError } from './reply';
import type { TokenService } from './repos/tokens';
import type { User } from './repos/users';

export type { TokenService };

/** How long a token logs in; past it the login chain logs in again. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600_000;

/** The catalogue "token" header while the app holds no catalogue token. */
const GUEST_TOKEN = 'openGuest';

const TOKEN_HEADERS: Record<TokenService, string> = { mall: 'apptoken', catalogue: 'token' };

const NOT_LOGGED_IN = 401;
export const OTHER_USER = 403;

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Logs a user in by phone and answers a new token of that server. With a host login
 * secret the phone must come with a good host ticket that this server has not taken
 * before; an unknown phone is refused with "无token，请重新登录".
 */
export function loginByPhone(request: FastifyRequest, claim: TicketClaim, service: TokenService): { user: User; token: string } {
  const { repos, hostLoginSecret, usedTickets, now } = request.server.shop;
  if (hostLoginSecret) {
    const refusal = ticketRefusal(hostLoginSecret, claim, now());
    if (refusal) throw new ApiError(NOT_LOGGED_IN, refusal);
    if (!usedTickets.take(service, claim)) throw new ApiError(NOT_LOGGED_IN, TICKET_USED_MSG);
  }
  const { phone } = claim;
  const user = phone ? repos.users.findByPhone(phone) : undefined;
  if (!user) throw new ApiError(NOT_LOGGED_IN, NO_TOKEN_MSG);
  const token = randomBytes(32).toString('base64url');
  const issuedAt = now();
  repos.tokens.deleteExpired(issuedAt);
  repos.tokens.insert({ tokenHash: hashToken(token), userId: user.id, service, expiresAt: issuedAt + TOKEN_LIFETIME_MS });
  return { user, token };
}

/** The phone, user name and host ticket fields of a login body. */
export const ticketClaim = (body: unknown, phoneKey: string): TicketClaim => ({
  phone: textField(body, phoneKey),
  userName: textField(body, 'userName'),
  ts: textField(body, 'ts'),
  sign: textField(body, 'sign'),
});

/** The user of the request's token; null for a guest, a missing, unknown or expired token. */
export function currentUser(request: FastifyRequest, service: TokenService): User | null {
  const token = request.headers[TOKEN_HEADERS[service]];
  if (typeof token !== 'string' || !token || token === GUEST_TOKEN) return null;
  const { repos, now } = request.server.shop;
  const userId = repos.tokens.liveUserId(hashToken(token), service, now());
  return (userId !== undefined && repos.users.findById(userId)) || null;
}

/**
 * The user of the request's token, for endpoints that act for someone. A `userId` in the
 * query or the body only has to agree with the token; it never chooses the user.
 */
export function requireUser(request: FastifyRequest, service: TokenService): User {
  const user = currentUser(request, service);
  if (!user) throw new ApiError(NOT_LOGGED_IN, NO_TOKEN_MSG);
  const claimed = [...fieldValues(request.query, 'userId'), ...fieldValues(request.body, 'userId')];
  if (claimed.some((userId) => String(userId) !== String(user.id))) throw new ApiError(OTHER_USER, '无权操作其他用户的数据');
  return user;
}
