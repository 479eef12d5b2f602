import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { Executor, Transaction } from './database'

const PARAMS = { N: 16384, r: 8, p: 1 } as const
const KEY_LENGTH = 32

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${key.toString('base64')}`

/** A salted scrypt digest of the password, as stored. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS))
}

// Checked against when the number has no password, so both answers take the same time.
const STAND_IN = (() => {
  const salt = randomBytes(16)
  return format(salt, scryptSync(randomBytes(12).toString('hex'), salt, KEY_LENGTH, PARAMS))
})()

/** Whether the password matches the stored digest; with no digest, spends the same work and says no. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? STAND_IN).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  if (N !== PARAMS.N || r !== PARAMS.r || p !== PARAMS.p) return false
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (expected.length !== KEY_LENGTH) return false
  const key = await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p })
  return timingSafeEqual(key, expected) && stored !== undefined
}

export async function findPasswordHash(db: Executor, userId: number): Promise<string | undefined> {
  return (await db.get<{ hash: string }>('SELECT hash FROM passwords WHERE user_id = ?', [userId]))?.hash
}

export async function setPasswordHash(db: Executor, userId: number, hash: string, now: number): Promise<void> {
  await db.run(
    `INSERT INTO passwords (user_id, hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`,
    [userId, hash, now],
  )
}

export interface AttemptLimits {
  windowMs: number
  /** Attempts per number and client within the window. */
  perNumber: number
  /** Attempts per client within the window, whatever the numbers. */
  perClient: number
}

/**
 * Counts an attempt before it is checked, so attempts sent at once cannot slip past the limits: under the client's
 * lock, the attempt is recorded only while that client has fewer than `perNumber` attempts on the number and fewer
 * than `perClient` in all. Counted per client, the lock holds back whoever guesses, never the number's owner
 * elsewhere. False: this client is locked out (of the number, or of every number).
 */
export async function recordPasswordAttempt(
  tx: Transaction,
  telephone: string,
  client: string,
  now: number,
  { windowMs, perNumber, perClient }: AttemptLimits,
): Promise<boolean> {
  await tx.lock(`password:${client}`)
  const since = now - windowMs
  await tx.run('DELETE FROM password_attempts WHERE attempted_at <= ?', [since])
  const row = await tx.get<{ mine: number; all: number }>(
    `SELECT count(*) FILTER (WHERE telephone = ?) AS mine, count(*) AS "all"
     FROM password_attempts WHERE client = ? AND attempted_at > ?`,
    [telephone, client, since],
  )
  if (Number(row?.mine ?? 0) >= perNumber || Number(row?.all ?? 0) >= perClient) return false
  await tx.run('INSERT INTO password_attempts (telephone, client, attempted_at) VALUES (?, ?, ?)', [
    telephone,
    client,
    now,
  ])
  return true
}

/** Forgets one client's attempts on a number (it has shown it knows the password, or reset it). */
export async function clearPasswordAttempts(db: Executor, telephone: string, client: string): Promise<void> {
  await db.run('DELETE FROM password_attempts WHERE telephone = ? AND client = ?', [telephone, client])
}

/** Forgets every attempt on a number (its account is deleted). */
export async function forgetPasswordAttempts(db: Executor, telephone: string): Promise<void> {
  await db.run('DELETE FROM password_attempts WHERE telephone = ?', [telephone])
}
