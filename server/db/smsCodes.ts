import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Executor, Transaction } from './database'

const DAY_MS = 86_400_000
/** China has one time zone, UTC+8, without daylight saving. */
const CHINA_OFFSET_MS = 8 * 3_600_000

export interface SmsPolicy {
  ttlMs: number
  resendMs: number
  dailyLimit: number
}

export type IssueOutcome = { issued: true; id: number } | { issued: false; reason: 'too-soon' | 'daily-limit' }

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

/**
 * Records a code for the number unless the resend wait or the daily cap forbids it. Locks the number, so that
 * two instances answering at once cannot both pass the checks.
 */
export async function issueSmsCode(
  tx: Transaction,
  telephone: string,
  codeHash: string,
  now: number,
  policy: SmsPolicy,
): Promise<IssueOutcome> {
  await tx.lock(`sms:${telephone}`)
  // Nothing older than the daily window is needed any more.
  await tx.run('DELETE FROM sms_codes WHERE sent_at < ?', [now - 2 * DAY_MS])
  const last = await tx.get<{ sentAt: number | null; today: number }>(
    `SELECT max(sent_at) AS "sentAt", count(CASE WHEN sent_at >= ? THEN 1 END) AS today
     FROM sms_codes WHERE telephone = ?`,
    [chinaDayStart(now), telephone],
  )
  if (last?.sentAt != null && now - last.sentAt < policy.resendMs) return { issued: false, reason: 'too-soon' }
  if ((last?.today ?? 0) >= policy.dailyLimit) return { issued: false, reason: 'daily-limit' }
  const row = await tx.get<{ id: number }>(
    'INSERT INTO sms_codes (telephone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?) RETURNING id',
    [telephone, codeHash, now, now + policy.ttlMs],
  )
  return { issued: true, id: row!.id }
}

/** Withdraws an issued code (its delivery failed): it neither works nor counts. */
export async function withdrawSmsCode(db: Executor, id: number): Promise<void> {
  await db.run('DELETE FROM sms_codes WHERE id = ?', [id])
}

export type CodeCheck = 'ok' | 'wrong' | 'none' | 'expired' | 'used' | 'too-many-tries'

/**
 * Checks a code against the newest one sent to the number. A match uses it up; a mismatch counts
 * a wrong try, and after `maxWrongTries` the code is void. Locks the number, so that one code is used once
 * however many instances are asked at the same moment.
 */
export async function useSmsCode(
  tx: Transaction,
  telephone: string,
  codeHash: string,
  now: number,
  maxWrongTries: number,
): Promise<CodeCheck> {
  await tx.lock(`sms:${telephone}`)
  const row = await tx.get<{
    id: number
    codeHash: string
    expiresAt: number
    wrongTries: number
    usedAt: number | null
  }>(
    `SELECT id, code_hash AS "codeHash", expires_at AS "expiresAt", wrong_tries AS "wrongTries", used_at AS "usedAt"
     FROM sms_codes WHERE telephone = ? ORDER BY sent_at DESC, id DESC LIMIT 1`,
    [telephone],
  )
  if (!row) return 'none'
  if (row.usedAt !== null) return 'used'
  if (row.wrongTries >= maxWrongTries) return 'too-many-tries'
  if (row.expiresAt <= now) return 'expired'
  if (!sameDigest(row.codeHash, codeHash)) {
    await tx.run('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?', [row.id])
    return row.wrongTries + 1 >= maxWrongTries ? 'too-many-tries' : 'wrong'
  }
  // Conditional as well, so a use can never be counted twice.
  const used = await tx.run('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL', [now, row.id])
  return used.changes === 1 ? 'ok' : 'used'
}

export async function forgetSmsCodes(db: Executor, telephone: string): Promise<void> {
  await db.run('DELETE FROM sms_codes WHERE telephone = ?', [telephone])
}

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y)
}
