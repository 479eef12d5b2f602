import type { Db } from '../db/database'

/** Demo content of the account features (run inside the demo seed's transaction). */
export function seedAccounts(_db: Db, _now: number): void {}
