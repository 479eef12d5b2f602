// The Vitest side of the throwaway cluster: the one the test run's global setup started, and fresh databases
// in it cloned from one migrated template.
import { inject } from 'vitest'
import { openDatabase } from '../db/database'
import { clusterHandle, freshDatabase, prepareTemplate, type PostgresCluster } from './postgres'

/** The running cluster that the test run's global setup started (see postgresSetup.ts). */
export function testPostgres(): PostgresCluster {
  const adminUrl = inject('postgresAdminUrl')
  if (!adminUrl) {
    throw new Error('No PostgreSQL cluster for this test: it runs in the postgres Vitest project only')
  }
  return clusterHandle(adminUrl)
}

declare module 'vitest' {
  export interface ProvidedContext {
    postgresAdminUrl: string
  }
}

let template: Promise<string> | undefined

export async function freshTestDatabaseUrl(): Promise<string> {
  const cluster = testPostgres()
  template ??= prepareTemplate(cluster, 'zelbora_template', async (url) => {
    // Opening migrates.
    await (await openDatabase(url)).close()
  })
  return freshDatabase(cluster, await template)
}
