import type { Db } from '../db/database'

/** Demo catalogue: categories, materials and lessons (run inside the demo seed's transaction). */
export function seedCatalogue(_db: Db, _now: number): void {}
