import type { Db } from '../db/database'
import { findPasswordHash, hashPasswordSync, setPasswordHash } from '../db/passwords'
import { findUserByTelephone } from '../db/users'
import { demoPassword } from '../settings'
// Read at call time only, so the cycle with the seed is harmless.
import { DEMO_TELEPHONE } from './seed'

/** Demo content of the account features (run inside the demo seed's transaction). */
export function seedAccounts(db: Db, now: number, password: string = demoPassword()): void {
  const user = findUserByTelephone(db, DEMO_TELEPHONE)
  // A password set later (by a reset) is kept.
  if (!user || findPasswordHash(db, user.id)) return
  setPasswordHash(db, user.id, hashPasswordSync(password), now)
}
