import { openDatabase, type Db } from './db/database'
import { seedDemo } from './demo/seed'
import type { Settings } from './settings'

/** The service database for these settings, with the demo content in demo mode. */
export function openServiceDatabase(settings: Settings): Db {
  const db = openDatabase(settings.databaseFile)
  if (settings.demo) seedDemo(db)
  return db
}
