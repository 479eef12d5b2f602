import { openDatabase, type Db } from './db/database'
import { seedDemo } from './demo/seed'
import { demoPassword, type Settings } from './settings'

/** The service database for these settings (PostgreSQL when a URL is set), with the demo content in demo mode. */
export async function openServiceDatabase(settings: Settings): Promise<Db> {
  const db = await openDatabase(settings.databaseUrl || settings.databaseFile)
  try {
    if (settings.demo) await seedDemo(db, Date.now(), demoPassword(), settings.studyDayUtcOffsetMinutes)
  } catch (err) {
    await db.close()
    throw err
  }
  return db
}
