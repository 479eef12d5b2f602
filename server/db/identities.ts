/*
 * Links accounts at an outside sign-in provider to users, and reads those links in both
 * directions: subject to user, and user to subjects.
 */
import type { Executor } from './database'

export type IdentityProvider = 'wechat'

/** The user an outside account signs in as, if it has signed in before. */
export async function findIdentityUserId(
  db: Executor,
  provider: IdentityProvider,
  subject: string,
): Promise<number | undefined> {
  const row = await db.get<{ userId: number }>(
    'SELECT user_id AS "userId" FROM identities WHERE provider = ? AND subject = ?',
    [provider, subject],
  )
  return row?.userId
}

export async function addIdentity(
  db: Executor,
  provider: IdentityProvider,
  subject: string,
  userId: number,
  now: number,
): Promise<void> {
  // The table's primary key is (provider, subject), so adding a subject that is already linked
  // rejects instead of moving it to another user.
  await db.run('INSERT INTO identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)', [
    provider,
    subject,
    userId,
    now,
  ])
}

export async function listIdentities(
  db: Executor,
  userId: number,
): Promise<{ provider: IdentityProvider; subject: string }[]> {
  return db.all('SELECT provider, subject FROM identities WHERE user_id = ? ORDER BY provider, subject', [userId])
}
