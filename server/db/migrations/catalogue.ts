import type { Migration } from '../migrations'

// Catalogue, collections and history: versions 200 to 299.
export const catalogueMigrations: Migration[] = []
