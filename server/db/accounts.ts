import type { Executor } from './database'
import { listIdentities } from './identities'
import { forgetPasswordAttempts } from './passwords'
import { forgetGrantsForSubjects, forgetGrantsForTelephone } from './providerGrants'
import { forgetSmsCodes } from './smsCodes'
import { deleteUser, findUserById } from './users'

/**
 * Deletes the account and everything kept for it. Rows that reference the user go by
 * ON DELETE CASCADE; rows kept by number or open id are dropped here.
 */
export async function deleteAccount(db: Executor, userId: number): Promise<boolean> {
  const user = await findUserById(db, userId)
  if (!user) return false
  const wechat = (await listIdentities(db, userId)).filter((i) => i.provider === 'wechat').map((i) => i.subject)
  await forgetGrantsForSubjects(db, 'wechat', wechat)
  if (user.telephone) {
    await forgetSmsCodes(db, user.telephone)
    await forgetPasswordAttempts(db, user.telephone)
    await forgetGrantsForTelephone(db, user.telephone)
  }
  return deleteUser(db, userId)
}
