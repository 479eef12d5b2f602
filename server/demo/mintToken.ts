import type { Executor } from '../db/database'
import { DAY_MS, issueToken } from '../db/tokens'
import { findUserByTelephone } from '../db/users'
import { DEMO_TELEPHONE } from './seed'

/** Issues a token for an existing user, for local use and end-to-end fixtures. */
export async function mintToken(
  db: Executor,
  telephone: string = DEMO_TELEPHONE,
  { now = Date.now(), ttlDays = 30 }: { now?: number; ttlDays?: number } = {},
): Promise<string> {
  const user = await findUserByTelephone(db, telephone)
  if (!user) throw new Error(`No user with telephone ${telephone}`)
  return issueToken(db, user.id, now, ttlDays * DAY_MS)
}
