import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { statement, type Db } from './database'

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

/** The same, blocking; for the demo seed, which runs inside a synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, PARAMS))
}

// Checked against when the number has no password, so both answers take the same time.
const STAND_IN = hashPasswordSync(randomBytes(12).toString('hex'))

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

export function findPasswordHash(db: Db, userId: number): string | undefined {
  return statement(db, 'SELECT hash FROM passwords WHERE user_id = ?').pluck().get(userId) as string | undefined
}

export function setPasswordHash(db: Db, userId: number, hash: string, now: number): void {
  statement(
    db,
    `INSERT INTO passwords (user_id, hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`,
  ).run(userId, hash, now)
}

/** Counts an attempt before it is checked, so attempts sent at once cannot slip past the limit. */
export function recordPasswordAttempt(db: Db, telephone: string, now: number, windowMs: number): void {
  statement(db, 'DELETE FROM password_attempts WHERE attempted_at <= ?').run(now - windowMs)
  statement(db, 'INSERT INTO password_attempts (telephone, attempted_at) VALUES (?, ?)').run(telephone, now)
}

export function countPasswordAttempts(db: Db, telephone: string, now: number, windowMs: number): number {
  return statement(db, 'SELECT count(*) FROM password_attempts WHERE telephone = ? AND attempted_at > ?')
    .pluck()
    .get(telephone, now - windowMs) as number
}

export function clearPasswordAttempts(db: Db, telephone: string): void {
  statement(db, 'DELETE FROM password_attempts WHERE telephone = ?').run(telephone)
}
