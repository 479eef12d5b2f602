import type { Migration } from '../migrations'

// Account features: versions 100 to 199.
export const accountMigrations: Migration[] = []
