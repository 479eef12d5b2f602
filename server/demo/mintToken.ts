import type { Db } from '../db/database'
import { DAY_MS, issueToken } from '../db/tokens'
import { findUserByTelephone } from '../db/users'
import { DEMO_TELEPHONE } from './seed'

/** Issues a token for an existing user, for local use and end-to-end fixtures. */
export function mintToken(
  db: Db,
  telephone: string = DEMO_TELEPHONE,
  { now = Date.now(), ttlDays = 30 }: { now?: number; ttlDays?: number } = {},
): string {
  const user = findUserByTelephone(db, telephone)
  if (!user) throw new Error(`No user with telephone ${telephone}`)
  return issueToken(db, user.id, now, ttlDays * DAY_MS)
}
