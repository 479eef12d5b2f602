// Fresh PostgreSQL databases for the server tests' PostgreSQL run, cloned from one migrated template.
import { openDatabase } from '../db/database'
import { freshDatabase, prepareTemplate } from './postgres'
import { testPostgres } from './sharedCluster'

let template: Promise<string> | undefined

export async function freshTestDatabaseUrl(): Promise<string> {
  const cluster = testPostgres()
  template ??= prepareTemplate(cluster, 'zelbora_template', async (url) => {
    // Opening migrates.
    await (await openDatabase(url)).close()
  })
  return freshDatabase(cluster, await template)
}
