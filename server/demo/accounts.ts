import type { Executor } from '../db/database'
import { findPasswordHash, setPasswordHash } from '../db/passwords'
import { findUserByTelephone } from '../db/users'
// Read at call time only, so the cycle with the seed is harmless.
import { DEMO_TELEPHONE } from './seed'

/**
 * Demo content of the account features (run inside the demo seed's transaction). The password comes hashed:
 * hashing is slow work that must not hold a transaction open.
 */
export async function seedAccounts(db: Executor, now: number, passwordHash: string): Promise<void> {
  const user = await findUserByTelephone(db, DEMO_TELEPHONE)
  // A password set later (by a reset) is kept.
  if (!user || (await findPasswordHash(db, user.id))) return
  await setPasswordHash(db, user.id, passwordHash, now)
}
