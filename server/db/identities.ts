import { statement, type Db } from './database'

export type IdentityProvider = 'wechat'

/** The user an outside account signs in as, if it has signed in before. */
export function findIdentityUserId(db: Db, provider: IdentityProvider, subject: string): number | undefined {
  return statement(db, 'SELECT user_id FROM identities WHERE provider = ? AND subject = ?')
    .pluck()
    .get(provider, subject) as number | undefined
}

export function addIdentity(db: Db, provider: IdentityProvider, subject: string, userId: number, now: number): void {
  statement(db, 'INSERT INTO identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
    provider,
    subject,
    userId,
    now,
  )
}

export function listIdentities(db: Db, userId: number): { provider: IdentityProvider; subject: string }[] {
  return statement(db, 'SELECT provider, subject FROM identities WHERE user_id = ? ORDER BY provider, subject').all(
    userId,
  ) as { provider: IdentityProvider; subject: string }[]
}
