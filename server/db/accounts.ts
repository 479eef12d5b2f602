import type { Db } from './database'
import { listIdentities } from './identities'
import { clearPasswordAttempts } from './passwords'
import { forgetGrantsForSubjects, forgetGrantsForTelephone } from './providerGrants'
import { forgetSmsCodes } from './smsCodes'
import { deleteUser, findUserById } from './users'

/**
 * Deletes the account and everything kept for it. Rows that reference the user go by
 * ON DELETE CASCADE; rows kept by number or open id are dropped here.
 */
export function deleteAccount(db: Db, userId: number): boolean {
  return db.transaction(() => {
    const user = findUserById(db, userId)
    if (!user) return false
    const wechat = listIdentities(db, userId)
      .filter((i) => i.provider === 'wechat')
      .map((i) => i.subject)
    forgetGrantsForSubjects(db, 'wechat', wechat)
    if (user.telephone) {
      forgetSmsCodes(db, user.telephone)
      clearPasswordAttempts(db, user.telephone)
      forgetGrantsForTelephone(db, user.telephone)
    }
    return deleteUser(db, userId)
  })()
}
