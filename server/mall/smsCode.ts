import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../reply';

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
/** wrong tries after which a code is void */
const MAX_FAILED_ATTEMPTS = 5;

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const SMS_CODE_PATTERN = /^\d{6}$/;

const codeHash = (phone: string, code: string): Buffer => createHash('sha256').update(`${phone}:${code}`).digest();

/**
 * Sends a new code to the phone. This stand-in has no SMS gateway: the code goes
 * to the service log, which is where a demo reads it.
 */
export function sendSmsCode(request: FastifyRequest, phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(400, '手机号格式错误');
  const { smsCodes } = request.server.shop.repos;
  const now = Date.now();
  const last = smsCodes.find(phone);
  if (last && now - last.sentAt < RESEND_AFTER_MS) throw new ApiError(429, '验证码已发送,请稍后再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  smsCodes.put({ phone, codeHash: codeHash(phone, code).toString('hex'), sentAt: now, expiresAt: now + CODE_LIFETIME_MS });
  request.log.info({ phone }, `SMS code for ${phone}: ${code}`);
}

/** True for the phone's live code, which is then used up, or the demo code of the settings. */
export function acceptSmsCode(request: FastifyRequest, phone: string, code: string): boolean {
  const { shop } = request.server;
  if (!SMS_CODE_PATTERN.test(code)) return false;
  if (shop.demoSmsCode && code === shop.demoSmsCode) return true;
  const sent = shop.repos.smsCodes.find(phone);
  if (!sent || sent.expiresAt <= Date.now() || sent.failedAttempts >= MAX_FAILED_ATTEMPTS) return false;
  if (!timingSafeEqual(Buffer.from(sent.codeHash, 'hex'), codeHash(phone, code))) {
    shop.repos.smsCodes.recordFailure(phone);
    return false;
  }
  shop.repos.smsCodes.remove(phone);
  return true;
}
