import { createHash, randomBytes } from 'node:crypto'
import type { Executor } from './database'
import { userColumns, type User } from './users'

export const DAY_MS = 86_400_000

export interface TokenRecord {
  tokenHash: string
  userId: number
  expiresAt: number
}

/** Only this digest is stored, so a copy of the database yields no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex')
}

/** Issues a fresh token for the user and returns it; the token itself is not stored. */
export async function issueToken(db: Executor, userId: number, now: number, ttlMs = 30 * DAY_MS): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  // Expired tokens are dead weight; sweep the user's while we are writing anyway.
  await db.run('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?', [userId, now])
  await db.run('INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)', [
    hashToken(token),
    userId,
    now + ttlMs,
    now,
  ])
  return token
}

const TOKEN_COLUMNS = 't.token_hash AS "tokenHash", t.user_id AS "userId", t.expires_at AS "expiresAt"'

/** The live record of a token, or undefined when it is unknown or expired. */
export async function findToken(db: Executor, token: string, now: number): Promise<TokenRecord | undefined> {
  return db.get<TokenRecord>(`SELECT ${TOKEN_COLUMNS} FROM tokens t WHERE t.token_hash = ? AND t.expires_at > ?`, [
    hashToken(token),
    now,
  ])
}

/**
 * A live token and its account in one read, as every signed request needs both; `user` is undefined
 * when the account is gone.
 */
export async function findSession(
  db: Executor,
  token: string,
  now: number,
): Promise<{ token: TokenRecord; user?: User } | undefined> {
  const row = await db.get<TokenRecord & User & { found: number }>(
    `SELECT ${TOKEN_COLUMNS}, CASE WHEN u.id IS NULL THEN 0 ELSE 1 END AS found, ${userColumns('u')}
     FROM tokens t LEFT JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
    [hashToken(token), now],
  )
  if (!row) return undefined
  const { tokenHash, userId, expiresAt, found, ...user } = row
  return { token: { tokenHash, userId, expiresAt }, user: found ? user : undefined }
}

/**
 * Replaces a token with a fresh one. The old one keeps working for at most `graceMs`,
 * so requests already sent with it still succeed.
 */
export async function rotate(
  db: Executor,
  old: TokenRecord,
  now: number,
  { ttlMs, graceMs }: { ttlMs: number; graceMs: number },
): Promise<string> {
  const graceEnd = now + graceMs
  await db.run(
    'UPDATE tokens SET expires_at = CASE WHEN expires_at < ? THEN expires_at ELSE ? END WHERE token_hash = ?',
    [graceEnd, graceEnd, old.tokenHash],
  )
  return issueToken(db, old.userId, now, ttlMs)
}

/** Ends every session of the user (after a password reset). */
export async function revokeUserTokens(db: Executor, userId: number): Promise<void> {
  await db.run('DELETE FROM tokens WHERE user_id = ?', [userId])
}
