import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** "scrypt$<salt>$<key>", both hex; a fresh salt every time. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const key = Buffer.from(keyHex, 'hex');
  // Derives as many bytes as the stored key has, because `timingSafeEqual` throws on buffers of
  // different length.
  return timingSafeEqual(scryptSync(password, Buffer.from(saltHex, 'hex'), key.length), key);
}

/** Checked in place of an unknown account's hash, so that a refusal costs the same either way. */
export const DECOY_PASSWORD_HASH = hashPassword(randomBytes(24).toString('base64url'));
