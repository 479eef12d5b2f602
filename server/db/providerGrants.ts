import { randomBytes } from 'node:crypto'
import type { Executor } from './database'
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
export async function createGrant(db: Executor, grant: NewGrant, now: number, ttlMs: number): Promise<string> {
  const credential = randomBytes(32).toString('base64url')
  await db.run('DELETE FROM provider_grants WHERE expires_at <= ?', [now - 86_400_000])
  await db.run(
    `INSERT INTO provider_grants (credential_hash, provider, subject, telephone, nick_name, gender, avatar_url, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      hashToken(credential),
      grant.provider,
      grant.subject,
      grant.telephone ?? null,
      grant.nickName ?? '',
      grant.gender ?? 0,
      grant.avatarUrl ?? '',
      now + ttlMs,
      now,
    ],
  )
  return credential
}

/**
 * Uses up the credential when the provider issued it for this open id and it is unused and
 * unexpired; answers the grant then, and undefined otherwise. One conditional statement: of two
 * uses at once, only one finds the credential unused.
 */
export async function useGrant(
  db: Executor,
  provider: GrantProvider,
  subject: string,
  credential: string,
  now: number,
): Promise<Grant | undefined> {
  return db.get<Grant>(
    `UPDATE provider_grants SET used_at = ?
     WHERE credential_hash = ? AND provider = ? AND subject = ? AND used_at IS NULL AND expires_at > ?
     RETURNING provider, subject, telephone, nick_name AS "nickName", gender, avatar_url AS "avatarUrl"`,
    [now, hashToken(credential), provider, subject, now],
  )
}

/** Drops what the providers hold for a number (at log-off). */
export async function forgetGrantsForTelephone(db: Executor, telephone: string): Promise<void> {
  await db.run('DELETE FROM provider_grants WHERE telephone = ?', [telephone])
}

/** Drops what a provider holds for these open ids (at log-off). */
export async function forgetGrantsForSubjects(
  db: Executor,
  provider: GrantProvider,
  subjects: string[],
): Promise<void> {
  for (const subject of subjects) {
    await db.run('DELETE FROM provider_grants WHERE provider = ? AND subject = ?', [provider, subject])
  }
}
