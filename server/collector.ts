import type { WireId } from '../contracts/catalogue'
import type { Executor } from './db/database'
import { findSession } from './db/tokens'

/** An id that may be left out, null or empty: nobody. */
export const optionalId = (value: WireId | null | undefined): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value)

/**
 * Whose collection flags a list without an envelope may carry: the named user's only when the token is live and
 * theirs, so that nobody reads another user's collection by naming an id; otherwise nobody's, and every flag is 0.
 */
export async function collectorOf(
  db: Executor,
  userId: WireId | null | undefined,
  token: string | undefined,
  now: number,
): Promise<number | null> {
  const named = optionalId(userId)
  if (named === null || !token) return null
  const session = await findSession(db, token, now)
  return session?.user && Number(session.token.userId) === named ? named : null
}
