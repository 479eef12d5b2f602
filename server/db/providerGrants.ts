import { randomBytes } from 'node:crypto'
import { statement, type Db } from './database'
import { hashToken } from './tokens'

export type GrantProvider = 'wechat' | 'oneclick'

export interface NewGrant {
  provider: GrantProvider
  /** The open id the credential is bound to. */
  subject: string
  telephone?: string
  nickName?: string
  gender?: 0 | 1 | 2
  avatarUrl?: string
}

export interface Grant {
  provider: GrantProvider
  subject: string
  telephone: string | null
  nickName: string
  gender: 0 | 1 | 2
  avatarUrl: string
}

/** Issues a one-time credential for the grant and returns it; only its digest is stored. */
export function createGrant(db: Db, grant: NewGrant, now: number, ttlMs: number): string {
  const credential = randomBytes(32).toString('base64url')
  db.transaction(() => {
    statement(db, 'DELETE FROM provider_grants WHERE expires_at <= ?').run(now - 86_400_000)
    statement(
      db,
      `INSERT INTO provider_grants (credential_hash, provider, subject, telephone, nick_name, gender, avatar_url, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      hashToken(credential),
      grant.provider,
      grant.subject,
      grant.telephone ?? null,
      grant.nickName ?? '',
      grant.gender ?? 0,
      grant.avatarUrl ?? '',
      now + ttlMs,
      now,
    )
  })()
  return credential
}

/**
 * Uses up the credential when the provider issued it for this open id and it is unused and
 * unexpired; answers the grant then, and undefined otherwise.
 */
export function useGrant(
  db: Db,
  provider: GrantProvider,
  subject: string,
  credential: string,
  now: number,
): Grant | undefined {
  return db.transaction(() => {
    const hash = hashToken(credential)
    const used = statement(
      db,
      `UPDATE provider_grants SET used_at = ?
       WHERE credential_hash = ? AND provider = ? AND subject = ? AND used_at IS NULL AND expires_at > ?`,
    ).run(now, hash, provider, subject, now)
    if (used.changes !== 1) return undefined
    return statement(
      db,
      `SELECT provider, subject, telephone, nick_name AS nickName, gender, avatar_url AS avatarUrl
       FROM provider_grants WHERE credential_hash = ?`,
    ).get(hash) as Grant
  })()
}

/** Drops what the providers hold for a number (at log-off). */
export function forgetGrantsForTelephone(db: Db, telephone: string): void {
  statement(db, 'DELETE FROM provider_grants WHERE telephone = ?').run(telephone)
}

/** Drops what a provider holds for these open ids (at log-off). */
export function forgetGrantsForSubjects(db: Db, provider: GrantProvider, subjects: string[]): void {
  const drop = statement(db, 'DELETE FROM provider_grants WHERE provider = ? AND subject = ?')
  for (const subject of subjects) drop.run(provider, subject)
}
