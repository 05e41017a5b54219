/*
 * Holds at most one SMS code per phone, with its expiry and a count of failed attempts. find
 * returns the row as it stands, so checking the hash, the expiry and the attempts is up to the
 * caller, who then calls recordFailure or remove.
 */
import type { Database } from 'better-sqlite3';

/** The last code sent to a phone; only its hash is kept. Times in epoch ms. */
export interface SmsCode {
  phone: string;
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
}

export function createSmsCodeRepo(db: Database) {
  // A new code replaces the old one and sets the failures back to 0, so attempts against the
  // earlier code don't count against it.
  const upsert = db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (@phone, @codeHash, @sentAt, @expiresAt, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
                                       expires_at = excluded.expires_at, failed_attempts = 0`,
  );
  const byPhone = db.prepare<[string], SmsCode>(
    'SELECT phone, code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt, failed_attempts AS failedAttempts FROM sms_codes WHERE phone = ?',
  );
  // Counts up inside SQL, so parallel failures are all counted; a phone without a code is left
  // alone.
  const failed = db.prepare<[string]>('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?');
  const remove = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');
  return {
    put: (code: Omit<SmsCode, 'failedAttempts'>): void => void upsert.run(code),
    find: (phone: string): SmsCode | undefined => byPhone.get(phone),
    recordFailure: (phone: string): void => void failed.run(phone),
    remove: (phone: string): void => void remove.run(phone),
  };
}
