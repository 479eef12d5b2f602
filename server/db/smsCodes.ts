import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { statement, type Db } from './database'

const DAY_MS = 86_400_000
/** China has one time zone, UTC+8, without daylight saving. */
const CHINA_OFFSET_MS = 8 * 3_600_000

export interface SmsPolicy {
  ttlMs: number
  resendMs: number
  dailyLimit: number
}

export type IssueOutcome = { issued: true } | { issued: false; reason: 'too-soon' | 'daily-limit' }

/** A fresh six-digit code. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Keyed digest of a code, bound to its number; only this is stored. */
export function hashSmsCode(secret: string, telephone: string, code: string): string {
  return createHmac('sha256', secret).update(`${telephone}:${code}`, 'utf8').digest('hex')
}

/** Midnight (China time) of the day `now` falls in. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** Records a code for the number unless the resend wait or the daily cap forbids it. */
export function issueSmsCode(
  db: Db,
  telephone: string,
  codeHash: string,
  now: number,
  policy: SmsPolicy,
): IssueOutcome {
  return db.transaction((): IssueOutcome => {
    // Nothing older than the daily window is needed any more.
    statement(db, 'DELETE FROM sms_codes WHERE sent_at < ?').run(now - 2 * DAY_MS)
    const last = statement(db, 'SELECT max(sent_at) FROM sms_codes WHERE telephone = ?').pluck().get(telephone) as
      number | null
    if (last !== null && now - last < policy.resendMs) return { issued: false, reason: 'too-soon' }
    const today = statement(db, 'SELECT count(*) FROM sms_codes WHERE telephone = ? AND sent_at >= ?')
      .pluck()
      .get(telephone, chinaDayStart(now)) as number
    if (today >= policy.dailyLimit) return { issued: false, reason: 'daily-limit' }
    statement(db, 'INSERT INTO sms_codes (telephone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
      telephone,
      codeHash,
      now,
      now + policy.ttlMs,
    )
    return { issued: true }
  })()
}

export type CodeCheck = 'ok' | 'wrong' | 'none' | 'expired' | 'used' | 'too-many-tries'

/**
 * Checks a code against the newest one sent to the number. A match uses it up; a mismatch counts
 * a wrong try, and after `maxWrongTries` the code is void.
 */
export function useSmsCode(db: Db, telephone: string, codeHash: string, now: number, maxWrongTries: number): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = statement(
      db,
      `SELECT id, code_hash AS codeHash, expires_at AS expiresAt, wrong_tries AS wrongTries, used_at AS usedAt
       FROM sms_codes WHERE telephone = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    ).get(telephone) as
      { id: number; codeHash: string; expiresAt: number; wrongTries: number; usedAt: number | null } | undefined
    if (!row) return 'none'
    if (row.usedAt !== null) return 'used'
    if (row.wrongTries >= maxWrongTries) return 'too-many-tries'
    if (row.expiresAt <= now) return 'expired'
    if (!sameDigest(row.codeHash, codeHash)) {
      statement(db, 'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
      return row.wrongTries + 1 >= maxWrongTries ? 'too-many-tries' : 'wrong'
    }
    statement(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
    return 'ok'
  })()
}

export function forgetSmsCodes(db: Db, telephone: string): void {
  statement(db, 'DELETE FROM sms_codes WHERE telephone = ?').run(telephone)
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y)
}
