import { createHash, randomBytes } from 'node:crypto'
import { statement, type Db } from './database'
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
export function issueToken(db: Db, userId: number, now: number, ttlMs = 30 * DAY_MS): string {
  const token = randomBytes(32).toString('base64url')
  db.transaction(() => {
    // Expired tokens are dead weight; sweep the user's while we are writing anyway.
    statement(db, 'DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now)
    statement(db, 'INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      userId,
      now + ttlMs,
      now,
    )
  })()
  return token
}

/** The live record of a token, or undefined when it is unknown or expired. */
export function findToken(db: Db, token: string, now: number): TokenRecord | undefined {
  return statement(
    db,
    `SELECT token_hash AS tokenHash, user_id AS userId, expires_at AS expiresAt
     FROM tokens WHERE token_hash = ? AND expires_at > ?`,
  ).get(hashToken(token), now) as TokenRecord | undefined
}

/**
 * A live token and its account in one read, as every signed request needs both; `user` is undefined
 * when the account is gone.
 */
export function findSession(db: Db, token: string, now: number): { token: TokenRecord; user?: User } | undefined {
  const row = statement(
    db,
    `SELECT t.token_hash AS tokenHash, t.user_id AS userId, t.expires_at AS expiresAt, u.id IS NOT NULL AS found,
       ${userColumns('u')}
     FROM tokens t LEFT JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(hashToken(token), now) as (TokenRecord & User & { found: number }) | undefined
  if (!row) return undefined
  const { tokenHash, userId, expiresAt, found, ...user } = row
  return { token: { tokenHash, userId, expiresAt }, user: found ? user : undefined }
}

/**
 * Replaces a token with a fresh one. The old one keeps working for at most `graceMs`,
 * so requests already sent with it still succeed.
 */
export function rotate(
  db: Db,
  old: TokenRecord,
  now: number,
  { ttlMs, graceMs }: { ttlMs: number; graceMs: number },
): string {
  return db.transaction(() => {
    statement(db, 'UPDATE tokens SET expires_at = min(expires_at, ?) WHERE token_hash = ?').run(
      now + graceMs,
      old.tokenHash,
    )
    return issueToken(db, old.userId, now, ttlMs)
  })()
}

/** Ends every session of the user (after a password reset). */
export function revokeUserTokens(db: Db, userId: number): void {
  statement(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId)
}
