// Host tickets: what turns a phone number into a login. The host app (or our own
// password and SMS login) signs the phone, the user name and the time under a
// secret it shares with the services; a ticket lives five minutes and logs in
// once at each server.
import { createHmac, timingSafeEqual } from 'node:crypto';

const TICKET_LIFETIME_MS = 5 * 60_000;
/** how far a host's clock may run ahead of ours */
const TICKET_CLOCK_SKEW_MS = 60_000;

export const TICKET_INVALID_MSG = '登录凭证无效，请重新登录';
export const TICKET_EXPIRED_MSG = '登录凭证已过期，请重新登录';
export const TICKET_USED_MSG = '登录凭证已使用，请重新登录';

export interface HostTicket {
  /** Unix time in milliseconds, as text */
  ts: string;
  /** lowercase hex HMAC-SHA256 of `${phone}\n${userName}\n${ts}` */
  sign: string;
}

export interface TicketClaim extends HostTicket {
  phone: string;
  userName: string;
}

const TS_PATTERN = /^\d{1,15}$/;
const SIGN_PATTERN = /^[0-9a-f]{64}$/;

const signatureOf = (secret: string, phone: string, userName: string, ts: string): Buffer =>
  createHmac('sha256', secret).update(`${phone}\n${userName}\n${ts}`).digest();

export function signTicket(secret: string, phone: string, userName: string, now: number): HostTicket {
  const ts = String(now);
  return { ts, sign: signatureOf(secret, phone, userName, ts).toString('hex') };
}

/** null for a good ticket, else the text to refuse the login with. */
export function ticketRefusal(secret: string, claim: TicketClaim, now: number): string | null {
  if (!TS_PATTERN.test(claim.ts) || !SIGN_PATTERN.test(claim.sign)) return TICKET_INVALID_MSG;
  if (!timingSafeEqual(Buffer.from(claim.sign, 'hex'), signatureOf(secret, claim.phone, claim.userName, claim.ts))) return TICKET_INVALID_MSG;
  const age = now - Number(claim.ts);
  if (age < -TICKET_CLOCK_SKEW_MS) return TICKET_INVALID_MSG;
  if (age > TICKET_LIFETIME_MS) return TICKET_EXPIRED_MSG;
  return null;
}

/**
 * The tickets each server took, remembered until they would have expired anyway, so
 * that a ticket logs in once at each server however often it is sent.
 */
export class UsedTickets {
  /** service and sign → when the ticket expires */
  private readonly taken = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  /** Takes a good ticket for the service; false when the service took it before. */
  take(service: string, ticket: HostTicket): boolean {
    const now = this.now();
    for (const [key, expiresAt] of this.taken) if (expiresAt < now) this.taken.delete(key);
    const key = `${service}\n${ticket.sign}`;
    if (this.taken.has(key)) return false;
    this.taken.set(key, Number(ticket.ts) + TICKET_LIFETIME_MS);
    return true;
  }
}

/** The host app's launch address of the home tab for a user, ticket included. */
export function launchLink(base: string, secret: string, phone: string, userName: string, now: number): string {
  const { ts, sign } = signTicket(secret, phone, userName, now);
  const query = Object.entries({ phone, userName, ts, sign })
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}#/pages/index/index?${query}`;
}
